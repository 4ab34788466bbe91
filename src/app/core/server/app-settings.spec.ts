/*
 * Checks how the configured settings and the page's address combine: the base URL gets its final
 * form, the query can switch on debug or set a time limit, and the payment limit never falls below
 * the standard one.
 */
import { TEST_SETTINGS } from '../../testing/fake-platform';
import { resolveSettings } from './app-settings';

describe('resolveSettings', () => {
  // A `URL` stands in for the browser's `Location`, as both offer the address parts under the same
  // names.
  const at = (href: string) => new URL(href) as unknown as Location;

  // An empty base falls back to the page's own address without its query; a base lacking the final
  // slash gains one.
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
    const settings = resolveSettings({ ...TEST_SETTINGS, baseUrl }, at(href));
    expect(settings.baseUrl).toBe(expectedBase);
    expect(settings.debug).toBe(debug);
  });

  // A positive whole number replaces both limits, as 1500 does; zero, negative, fractional and
  // non-numeric values leave the configured ones.
  it.each([
    ['http://localhost/', 20_000, 45_000],
    ['http://localhost/?timeoutMs=1500', 1500, 1500],
    ['http://localhost/?timeoutMs=0', 20_000, 45_000],
    ['http://localhost/?timeoutMs=-5', 20_000, 45_000],
    ['http://localhost/?timeoutMs=1.5', 20_000, 45_000],
    ['http://localhost/?timeoutMs=abc', 20_000, 45_000],
  ])('time limits at %s', (href, standard, payment) => {
    const settings = resolveSettings(TEST_SETTINGS, at(href));
    expect([settings.requestTimeoutMs, settings.paymentTimeoutMs]).toEqual([standard, payment]);
  });

  it('never gives the payment calls a shorter limit than the others', () => {
    const settings = { ...TEST_SETTINGS, requestTimeoutMs: 30_000, paymentTimeoutMs: 10_000 };
    // The configured 10,000 is raised to the standard 30,000.
    expect(resolveSettings(settings, at('http://localhost/')).paymentTimeoutMs).toBe(30_000);
  });
});
