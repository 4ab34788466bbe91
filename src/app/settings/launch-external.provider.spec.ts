/*
 * Checks which address the launcher hands to the phone for the Facebook page and for mail, and how
 * it treats repeated taps. `setup` puts a fake platform and fixed settings into the injector, and
 * the fake records each app check and each opened address. The tests compare those two lists, so
 * both the choice and the number of calls count.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, type AppSettings } from '../core/server/app-settings';
import type { OsName, PlatformPorts } from '../platform/ports';
import { PLATFORM } from '../platform/platform.token';
import { HAND_OVER_REPEAT_MS, LaunchExternalProvider } from './launch-external.provider';

const PAGE_ID = '100064827315904';
const WEB = `https://www.facebook.com/${PAGE_ID}`;
const IN_APP = `fb://page/${PAGE_ID}`;

interface Phone {
  onDevice: boolean;
  os: OsName;
  /** What the installed-app check answers; an Error makes it fail. */
  installed: boolean | Error;
}

function setup(phone: Phone): {
  launcher: LaunchExternalProvider;
  asked: string[];
  opened: string[];
} {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const asked: string[] = [];
  const opened: string[] = [];
  // The cast hides that only these members exist: a launcher that used another port would compile
  // and then fail when the test runs.
  const platform = {
    device: { onDevice: phone.onDevice, os: phone.os },
    browser: {
      isAppInstalled: async (id: string) => {
        asked.push(id);
        if (phone.installed instanceof Error) throw phone.installed;
        return phone.installed;
      },
      openExternal: async (url: string) => void opened.push(url),
    },
  } as unknown as PlatformPorts;
  const settings = {
    contact: {
      facebookPageId: PAGE_ID,
      facebookShortLink: '',
      mobile: '',
      email: 'care@nalira.example',
    },
  } as AppSettings;
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: platform },
      { provide: APP_SETTINGS, useValue: settings },
    ],
  });
  // Both arrays are the ones the fake pushes to, so a test sees later calls in them without asking
  // again.
  return { launcher: TestBed.inject(LaunchExternalProvider), asked, opened };
}

describe('LaunchExternalProvider', () => {
  // A check that throws counts as not installed and leads to the web address. In the web row
  // `installed` is true but `looksFor` is empty, because off the device the check must not be made
  // at all.
  it.each<Phone & { looksFor: string[]; opens: string }>([
    {
      onDevice: true,
      os: 'android',
      installed: true,
      looksFor: ['com.facebook.katana'],
      opens: IN_APP,
    },
    {
      onDevice: true,
      os: 'android',
      installed: false,
      looksFor: ['com.facebook.katana'],
      opens: WEB,
    },
    { onDevice: true, os: 'ios', installed: true, looksFor: ['fb://'], opens: IN_APP },
    { onDevice: true, os: 'ios', installed: false, looksFor: ['fb://'], opens: WEB },
    {
      onDevice: true,
      os: 'ios',
      installed: new Error('no answer'),
      looksFor: ['fb://'],
      opens: WEB,
    },
    { onDevice: false, os: 'web', installed: true, looksFor: [], opens: WEB },
  ])(
    'on $os (on the device: $onDevice, installed: $installed) opens $opens',
    async ({ looksFor, opens, ...phone }) => {
      const { launcher, asked, opened } = setup(phone);
      await launcher.openFacebook(PAGE_ID);
      expect(asked).toEqual(looksFor);
      expect(opened).toEqual([opens]);
    },
  );

  it('keeps the page id inside the address it hands over', async () => {
    const { launcher, opened } = setup({ onDevice: false, os: 'web', installed: false });
    await launcher.openFacebook('12/../x?y');
    // Each slash turns into `%2F` and the question mark into `%3F`, so the id remains a single
    // path segment and starts no query.
    expect(opened).toEqual(['https://www.facebook.com/12%2F..%2Fx%3Fy']);
  });

  it('hands over a mail link to the configured address only', async () => {
    const { launcher, opened } = setup({ onDevice: true, os: 'android', installed: false });
    await launcher.openMail();
    expect(opened).toEqual(['mailto:care@nalira.example']);
  });

  it('hands a double-tapped link over once, and again on a later tap', async () => {
    // With a fake clock no time passes between the taps, however slowly the test runs.
    vi.useFakeTimers();
    try {
      const { launcher, opened } = setup({ onDevice: false, os: 'web', installed: false });
      await launcher.openFacebook(PAGE_ID);
      await launcher.openFacebook(PAGE_ID);
      await launcher.openMail();
      await launcher.openMail();
      // The mail link goes through right after the Facebook one, so only a repeat of the same
      // address is held back.
      expect(opened).toEqual([WEB, 'mailto:care@nalira.example']);
      // Moves the clock by exactly the limit, which must already be enough for the same link to
      // open again.
      vi.advanceTimersByTime(HAND_OVER_REPEAT_MS);
      await launcher.openMail();
      expect(opened).toEqual([WEB, 'mailto:care@nalira.example', 'mailto:care@nalira.example']);
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit the stopped clock.
      vi.useRealTimers();
    }
  });
});
