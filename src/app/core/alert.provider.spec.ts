/*
 * Checks the alert provider against a fake controller that records each alert's options instead of
 * drawing it. A test gets its provider from `inLanguage`, opens alerts, reads them back from
 * `shown`, and plays the customer with `tap` for a button and `closers` for the closing. Both
 * arrays are shared by the tests and emptied by `inLanguage`, so it has to run before anything is
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakePlatform, provideTestApp } from '../testing/fake-platform';
import { AlertProvider, replaceFirstPlaceholder } from './alert.provider';
import { LANGUAGES } from './languages';
import { LanguageProvider } from './language.provider';

describe('replaceFirstPlaceholder', () => {
  // The "$&" row is there for the replacer function: passed to `replace` as a plain string, "$&"
  // would stand for the matched text and the result would still read "{1} {0}".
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
        // The executor runs at once, so an alert has the same index in `closers` as in `shown`.
        // The promise stays pending until a test calls its closer, and until then the provider
        // counts the alert as on screen.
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
    // Runs the handler alone and closes nothing, so several buttons of one alert can be tapped and
    // its title and text stay taken. A button given as a plain string has no handler to run.
    if (typeof button === 'object') void button.handler?.(undefined);
  };

  const buttons = (options: AlertOptions) =>
    (options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));

  it('asks with No first and Yes second, translated; each button runs its callback', async () => {
    const alerts = await inLanguage('thai');
    const yes = vi.fn();
    const no = vi.fn();
    // UNKNOWN_KEY is missing from the Thai table, so the message is expected to show the key
    // itself.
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
    // An undefined argument takes the parameter's default, ALERT_SORRY_MESSAGE, so the first row
    // covers the general apology.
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
    // The two `alertSorry` calls first wait for their translations, while `alertBox` takes its
    // title and text as given and claims their key before its first await. So the third call opens
    // the alert, with `first` in its list, and the other two find the key taken and add nothing.
    await Promise.all([
      alerts.alertSorry(),
      alerts.alertSorry(),
      alerts.alertBox('Sorry!', 'Something went wrong, please try again.', first),
    ]);
    // By now the alert is already presented, so `second` has to join the list its OK button reads
    // when tapped.
    await alerts.alertBox('Sorry!', 'Something went wrong, please try again.', second);
    // The key is made of title and text together, so the same title with another text opens an
    // alert of its own.
    await alerts.alertSorry('CANNOT_USE_COUPON');
    expect(shown.map((options) => options.subHeader)).toEqual([
      'Something went wrong, please try again.',
      'Not now',
    ]);
    // One tap runs both callbacks, the one that opened the alert and the one that joined it later.
    tap(shown[0], 0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    // Closing, not tapping OK, frees the title and text for a new alert.
    closers[0]();
    // The provider forgets the alert in a promise callback that the closer has just queued; this
    // turn lets it run, so the next apology opens as the third alert.
    await Promise.resolve();
    await alerts.alertSorry();
    expect(shown).toHaveLength(3);
  });
});
