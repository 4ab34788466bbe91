/*
 * Checks how overlapping page moves are handled: which are carried out, which are dropped, and
 * what settled() waits for. A fake main stack holds every transition open until the test ends it,
 * so a second move can be started while the first is still under way. Page loaders come from a
 * small table provided in place of the real one, and settle() lets a frame and a timer pass so
 * that pending steps can run before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import type { PlatformPorts } from '../../platform/ports';
import { PLATFORM } from '../../platform/platform.token';
import { framePainted } from './after-paint';
import { NavigationService } from './navigation.service';
import { PAGE_LOADERS, type PageLoader, type PageName } from './page-map';

/**
 * Plain strings can stand for page classes here because the fake stack only records what it is
 * given and never renders it.
 */
const FirstPage = 'first page';
const SecondPage = 'second page';

/** A main stack whose page transitions the test ends by hand, recording what arrived. */
class FakeNav {
  readonly arrived: unknown[] = [];
  /**
   * Resolvers of the transitions under way, oldest first.
   */
  private readonly ends: (() => void)[] = [];

  push(page: unknown): Promise<boolean> {
    return this.transition(page);
  }
  setRoot(page: unknown): Promise<boolean> {
    return this.transition(page);
  }
  /** Ends the oldest transition still under way. */
  endOne(): void {
    // With nothing under way this does nothing, so a test may call it more often than there are
    // transitions.
    this.ends.shift()?.();
  }

  private transition(page: unknown): Promise<boolean> {
    return new Promise((resolve) =>
      this.ends.push(() => {
        // A page counts as arrived when its transition ends, not when the push is requested.
        this.arrived.push(page);
        resolve(true);
      }),
    );
  }
}

const loader =
  (page: unknown): PageLoader =>
  async () =>
    page as never;
/** A tap's move begins once the next frame is drawn; its steps then follow at once. */
const settle = () => framePainted().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Two pages, and one whose code cannot be loaded. */
const loaders: Partial<Record<PageName, PageLoader>> = {
  home: loader(FirstPage),
  setting: loader(SecondPage),
  // Rejects on each call, like a page whose code chunk fails to load.
  contact: () => Promise.reject(new Error('chunk missing')),
};

describe('NavigationService', () => {
  function setup() {
    // The platform's app port is an empty object, so these tests must not reach a move that would
    // minimize the app.
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: { app: {} } as PlatformPorts },
        { provide: PAGE_LOADERS, useValue: loaders },
      ],
    });
    const navigation = TestBed.inject(NavigationService);
    const nav = new FakeNav();
    navigation.attachMain(nav as unknown as IonNav);
    return { navigation, nav };
  }

  it('readies a page without opening it, and a page whose code fails is quiet until it is opened', async () => {
    const { navigation, nav } = setup();
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    // The service was given this same table object, so replacing its entry is seen there; the spy
    // still calls the real loader.
    const loaded = vi.spyOn(loaders, 'setting');
    navigation.preload('setting');
    navigation.preload('contact');
    await settle();
    // Removed only after settle(), which gives the browser time to report a rejection that nobody
    // handled.
    window.removeEventListener('unhandledrejection', unhandled);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(nav.arrived).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
    // The table is shared by all tests in the file, so the original loader has to be put back.
    loaded.mockRestore();
  });

  it.each([
    {
      moves: 'a second tap push',
      // Without options a push counts as a tap and is dropped during another tap's move; the next
      // row passes byTap false and goes through.
      second: (n: NavigationService) => n.push('setting'),
      arrives: [FirstPage],
    },
    {
      moves: "the app's own push",
      second: (n: NavigationService) => n.push('setting', {}, { byTap: false }),
      arrives: [FirstPage, SecondPage],
    },
    {
      moves: "the app's own new root",
      // For setRoot the default is the other way round: it goes through unless byTap is true.
      second: (n: NavigationService) => n.setRoot('setting'),
      arrives: [FirstPage, SecondPage],
    },
    {
      moves: "the menu's new root",
      second: (n: NavigationService) => n.setRoot('setting', {}, { byTap: true }),
      arrives: [FirstPage],
    },
  ])('while a tap push is under way, $moves', async ({ second, arrives }) => {
    const { navigation, nav } = setup();
    const before = vi.fn(async () => undefined);
    const first = navigation.push('home', {}, { before });
    await settle();
    // Not awaited, since its transition is still held open by the fake stack at this point.
    void second(navigation);
    await settle();
    // Both calls run back to back, so a second page can only be recorded if its transition had
    // already started beside the first. When the second move was dropped, the extra call finds an
    // empty queue.
    nav.endOne();
    nav.endOne();
    await first;
    await settle();
    expect(nav.arrived).toEqual(arrives);
    expect(before).toHaveBeenCalledOnce();
  });

  it('does the work of a refused tap not at all, and takes a tap after the page arrived', async () => {
    const { navigation, nav } = setup();
    const stored: string[] = [];
    // Builds a `before` step that records its label, which shows whether the work attached to a
    // tap was run.
    const store = (piece: string) => async () => void stored.push(piece);
    const first = navigation.push('home', {}, { before: store('first') });
    // Made in the same turn as the first push, before a frame has been drawn, so the refusal
    // cannot depend on the first transition having begun.
    void navigation.push('home', {}, { before: store('second') });
    await settle();
    nav.endOne();
    await first;
    const later = navigation.push('setting', {}, { before: store('later') });
    await settle();
    nav.endOne();
    await later;
    // 'second' is missing because a refused tap skips its `before` step as well as its page.
    expect(stored).toEqual(['first', 'later']);
    expect(nav.arrived).toEqual([FirstPage, SecondPage]);
  });

  it('lets the back key wait for the page coming in, not for a refused tap', async () => {
    const { navigation, nav } = setup();
    void navigation.push('home');
    void navigation.push('setting');
    const answered = vi.fn();
    // Asked after the refused tap, so the promise would resolve too early if that tap had replaced
    // the first move as the one to wait for.
    void navigation.settled().then(answered);
    await settle();
    expect(answered).not.toHaveBeenCalled();
    nav.endOne();
    await settle();
    expect(answered).toHaveBeenCalledOnce();
  });

  it('takes the next tap when the page could not be loaded', async () => {
    const { navigation, nav } = setup();
    // The loader's error reaches the caller, and no transition has to be ended because the page
    // never got to the stack.
    await expect(navigation.push('contact')).rejects.toThrow('chunk missing');
    // Would be refused if the failed push still counted as under way.
    const next = navigation.push('home');
    await settle();
    nav.endOne();
    await next;
    expect(nav.arrived).toEqual([FirstPage]);
  });
});
