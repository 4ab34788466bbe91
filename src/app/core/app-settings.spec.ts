/*
 * Runs `resolveSettings` on the test settings with only the base URL changed, against several
 * start addresses.
 */
import { TEST_SETTINGS } from '../testing/fake-platform';
import { resolveSettings } from './app-settings';

describe('resolveSettings', () => {
  // A URL has the `origin` and `search` that are read from the location, which is all the cast
  // relies on.
  const at = (href: string) => new URL(href) as unknown as Location;

  it.each([
    ['', 'http://localhost:8100/?device=ios', 'http://localhost:8100/', false],
    ['https://brand.example', 'http://localhost:8100/', 'https://brand.example/', false],
    [
      'https://brand.example/shop/',
      'http://localhost/?debug=1',
      'https://brand.example/shop/',
      true,
    ],
  ])('base %j at %s', (baseUrl, href, expectedBase, debug) => {
    // The rows expecting false also need TEST_SETTINGS.debug to be off, as the address can only
    // turn it on.
    const settings = resolveSettings({ ...TEST_SETTINGS, baseUrl }, at(href));
    expect(settings.baseUrl).toBe(expectedBase);
    expect(settings.debug).toBe(debug);
  });
});
