import { type DestroyRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PageLoadings } from './loading-indicator';

describe('PageLoadings', () => {
  const events: string[] = [];
  let leavePage: () => void;

  function onPage(): PageLoadings {
    events.length = 0;
    const loadings = {
      create: async () => ({
        present: async () => void events.push('present'),
        dismiss: async () => Boolean(events.push('dismiss')),
      }),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: loadings }],
    });
    const destroyRef = {
      onDestroy: (callback: () => void) => {
        leavePage = callback;
        return () => undefined;
      },
    } as unknown as DestroyRef;
    return new PageLoadings(TestBed.inject(Injector), destroyRef);
  }

  const later = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('closes what the page showed when the page goes, and shows nothing after', async () => {
    const page = onPage();
    const loading = page.create();
    await loading.present();
    leavePage();
    await later();
    await page.create().present();
    await loading.present();
    expect(events).toEqual(['present', 'dismiss']);
    expect(page.gone).toBe(true);
  });

  it('leaves an indicator handed over on screen when the page goes', async () => {
    const page = onPage();
    const kept = page.create();
    const closed = page.create();
    await kept.present();
    await closed.present();
    page.handOver(kept);
    leavePage();
    await later();
    expect(events).toEqual(['present', 'present', 'dismiss']);
    await kept.dismiss();
    expect(events).toEqual(['present', 'present', 'dismiss', 'dismiss']);
  });

  it('passes an outcome on while the page is there and drops one that comes after', async () => {
    const page = onPage();
    await expect(page.outcome(Promise.resolve(1))).resolves.toBe(1);
    await expect(page.outcome(Promise.reject(new Error('no')))).rejects.toThrow('no');

    let answer: (value: number) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const settled = vi.fn();
    void page.outcome(new Promise<number>((resolve) => (answer = resolve))).then(settled, settled);
    void page.outcome(new Promise<number>((_, reject) => (fail = reject))).then(settled, settled);
    leavePage();
    answer(2);
    fail(new Error('late'));
    await later();
    expect(settled).not.toHaveBeenCalled();
  });
});
