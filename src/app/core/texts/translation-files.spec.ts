/*
 * Checks that a table read ahead of time is handed over once, whether the reading succeeded or
 * failed.
 */
import { firstValueFrom } from 'rxjs';
import { TranslationFiles, readTableEarly } from './translation-files';

describe('TranslationFiles', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes a table read early once, reads anew afterwards, and fails as the early read did', async () => {
    // One answer per fetch, in order, so the text received tells which reading served it.
    const answers = [
      new Response('{"HOME_MENU":"early"}'),
      new Response('{"HOME_MENU":"later"}'),
      new Response('', { status: 404 }),
    ];
    const fetch = vi.fn(() => Promise.resolve(answers.shift()));
    // Must precede `readTableEarly`, which fetches at once.
    vi.stubGlobal('fetch', fetch);
    const files = new TranslationFiles();
    readTableEarly('th');
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/th.json');
    await expect(firstValueFrom(files.getTranslation('th'))).resolves.toEqual({
      HOME_MENU: 'early',
    });
    await expect(firstValueFrom(files.getTranslation('th'))).resolves.toEqual({
      HOME_MENU: 'later',
    });
    readTableEarly('cn');
    await expect(firstValueFrom(files.getTranslation('cn'))).rejects.toThrow('"cn" (404)');
    // Two readings for "th" and one for "cn": the failed early reading was passed on, not retried.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
