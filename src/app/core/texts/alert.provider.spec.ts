import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakePlatform, provideTestApp } from '../../testing/fake-platform';
import { AlertProvider, PAGE_LEFT_ROLE, replaceFirstPlaceholder } from './alert.provider';
import { BackButtonRegistry, PAGE_BACK_PRIORITY } from '../navigation/back-button.registry';
import { PageLeaves } from '../navigation/page-leaves';
import { LANGUAGES } from './languages';
import { LanguageProvider } from './language.provider';

describe('replaceFirstPlaceholder', () => {
  it.each([
    [
      'Successfully used coupon discount to {0} Baht',
      250,
      'Successfully used coupon discount to 250 Baht',
    ],
    ['{0} and {0}', 'x', 'x and {0}'],
    ['no placeholder', 1, 'no placeholder'],
    ['{1} {0}', '$&', '{1} $&'],
  ])('%s with %j', (text, value, expected) => {
    expect(replaceFirstPlaceholder(text, value)).toBe(expected);
  });
});

describe('AlertProvider', () => {
  const shown: AlertOptions[] = [];
  /** Closes the alert at that place, as its button would. */
  const closers: (() => void)[] = [];

  async function inLanguage(language: 'english' | 'thai'): Promise<AlertProvider> {
    shown.length = 0;
    closers.length = 0;
    const alerts = {
      create: async (options: AlertOptions) => {
        shown.push(options);
        const closed = new Promise<void>((resolve) => closers.push(resolve));
        return { present: async () => undefined, onWillDismiss: () => closed };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApp(new FakePlatform(), {
          en: {
            OK: 'OK',
            YES: 'Yes',
            NO: 'No',
            ALERT_SORRY_TITLE: 'Sorry!',
            ALERT_SORRY_MESSAGE: 'Something went wrong, please try again.',
            CANNOT_USE_COUPON: 'Not now',
            ALERT_SUCCESS_TITLE: 'Successful!',
            USE_COUPON_SUCCESSFUL: 'Down to {0} Baht {0}',
          },
          th: {
            YES: 'ใช่',
            NO: 'ไม่ใช่',
            OK: 'ตกลง',
            ALERT_SIGN_OUT_TITLE: 'ออกจากระบบ',
            ALERT_FAILED_TITLE: 'Failed',
          },
        }),
        { provide: AlertController, useValue: alerts },
      ],
    });
    await TestBed.inject(LanguageProvider).setLanguage(LANGUAGES[language]);
    return TestBed.inject(AlertProvider);
  }

  /** Taps the button at that place, as the alert would. */
  const tap = (options: AlertOptions, index: number) => {
    const button = options.buttons?.[index];
    if (typeof button === 'object') void button.handler?.(undefined);
  };

  const buttons = (options: AlertOptions) =>
    (options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));

  it('asks with No first and Yes second, translated; each button runs its callback', async () => {
    const alerts = await inLanguage('thai');
    const yes = vi.fn();
    const no = vi.fn();
    await alerts.confirmTranslateBox('ALERT_SIGN_OUT_TITLE', 'UNKNOWN_KEY', yes, no);
    expect(shown[0]).toMatchObject({
      header: 'ออกจากระบบ',
      message: 'UNKNOWN_KEY',
      backdropDismiss: false,
    });
    expect(buttons(shown[0])).toEqual(['ไม่ใช่', 'ใช่']);
    tap(shown[0], 0);
    tap(shown[0], 1);
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([1, 1]);
  });

  it('reads "OK" in the current language, and a plain text message shows unchanged', async () => {
    const alerts = await inLanguage('thai');
    const done = vi.fn();
    await alerts.alertFailed('Server says no.', done);
    expect(shown[0]).toMatchObject({ header: 'Failed', subHeader: 'Server says no.' });
    expect(buttons(shown[0])).toEqual(['ตกลง']);
    tap(shown[0], 0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'Something went wrong, please try again.'],
    ['CANNOT_USE_COUPON', 'Not now'],
  ])('apologises with %j', async (key, message) => {
    const alerts = await inLanguage('english');
    await alerts.alertSorry(key);
    expect(shown[0]).toMatchObject({ header: 'Sorry!', subHeader: message });
  });

  it('puts the value in place of the first placeholder only', async () => {
    const alerts = await inLanguage('english');
    await alerts.alertReplaceMessageSuccessful('USE_COUPON_SUCCESSFUL', 250);
    expect(shown[0]).toMatchObject({ header: 'Successful!', subHeader: 'Down to 250 Baht {0}' });
  });

  it('stacks no second alert of the same title and text while one is shown', async () => {
    const alerts = await inLanguage('english');
    const first = vi.fn();
    const second = vi.fn();
    await Promise.all([
      alerts.alertSorry(),
      alerts.alertSorry(),
      alerts.alertBox('Sorry!', 'Something went wrong, please try again.', first),
    ]);
    await alerts.alertBox('Sorry!', 'Something went wrong, please try again.', second);
    await alerts.alertSorry('CANNOT_USE_COUPON');
    expect(shown.map((options) => options.subHeader)).toEqual([
      'Something went wrong, please try again.',
      'Not now',
    ]);
    tap(shown[0], 0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    closers[0]();
    await Promise.resolve();
    await alerts.alertSorry();
    expect(shown).toHaveLength(3);
  });
});

describe('an alert belongs to its page', () => {
  interface FakeAlert {
    options: AlertOptions;
    role?: string;
  }
  const opened: FakeAlert[] = [];

  async function setup(): Promise<{
    alerts: AlertProvider;
    leaves: PageLeaves;
    backKey: BackButtonRegistry;
  }> {
    opened.length = 0;
    const controller = {
      create: async (options: AlertOptions) => {
        const fake: FakeAlert = { options };
        let closed: (role?: string) => void = () => undefined;
        const dismissed = new Promise<{ role?: string }>((resolve) => {
          closed = (role) => resolve({ role });
        });
        return {
          present: async () => void opened.push(fake),
          dismiss: async (_data: unknown, role?: string) => {
            fake.role ??= role;
            closed(role);
            return true;
          },
          onWillDismiss: () => dismissed,
          onDidDismiss: () => dismissed,
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApp(new FakePlatform(), { en: { YES: 'Yes', NO: 'No' } }),
        { provide: AlertController, useValue: controller },
      ],
    });
    await TestBed.inject(LanguageProvider).setLanguage(LANGUAGES.english);
    return {
      alerts: TestBed.inject(AlertProvider),
      leaves: TestBed.inject(PageLeaves),
      backKey: TestBed.inject(BackButtonRegistry),
    };
  }

  const press = (alert: FakeAlert, index: number) => {
    const button = alert.options.buttons?.[index];
    return typeof button === 'object' ? button.handler?.(undefined) : undefined;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('closes when its page is left, and its Yes then acts no more', async () => {
    const { alerts, leaves } = await setup();
    const yes = vi.fn();
    await alerts.confirmTranslateBox('DELETE', 'SURE', yes);
    leaves.leave();
    expect(opened[0]?.role).toBe(PAGE_LEFT_ROLE);
    if (opened[0]) press(opened[0], 1);
    expect(yes).not.toHaveBeenCalled();
  });

  it('is not shown when its page was left before it could show', async () => {
    const { alerts, leaves } = await setup();
    const answer = alerts.ask('DELETE', 'SURE');
    leaves.leave();
    expect(await answer).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('takes the back key before the page, as its cancel button', async () => {
    const { alerts, backKey } = await setup();
    const page = vi.fn();
    backKey.register(page, PAGE_BACK_PRIORITY);
    const no = vi.fn();
    await alerts.confirmTranslateBox('DELETE', 'SURE', vi.fn(), no);
    backKey.handle();
    expect([no.mock.calls.length, page.mock.calls.length]).toEqual([1, 0]);
    expect(opened[0]?.role).toBe('cancel');
    await settle();
    backKey.handle();
    expect(page).toHaveBeenCalledTimes(1);

    const answer = alerts.ask('REMOVE', 'SURE');
    await settle();
    backKey.handle();
    expect(await answer).toBe(false);
  });
});
