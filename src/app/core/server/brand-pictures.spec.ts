/*
 * Checks the picture filter for server content from both ends: single addresses against a set of
 * allowed sources, then whole HTML fragments. The first two tests share one source set parsed from
 * a policy text, so a parsing slip would surface in them too.
 */
import { isAllowedPicture, pictureSources, withAllowedPictures } from './brand-pictures';

const POLICY =
  "default-src 'self'; img-src 'self' data: https://shop.brand.example https://media.brand.example; connect-src 'self'";
const APP = 'https://localhost';
const sources = pictureSources(POLICY, APP);

describe('pictures in server content', () => {
  // Whole origins are compared, scheme included, so http on an allowed host fails, and so does a
  // host that merely begins with an allowed name. The blob address is refused although its inner
  // origin is the app's, because its scheme is neither listed nor http(s).
  it.each([
    ['/files/rose.svg', true],
    ['https://localhost/files/rose.svg', true],
    ['https://shop.brand.example/files/rose.png', true],
    ['https://media.brand.example/a/b.jpg?w=300', true],
    ['data:image/png;base64,AAAA', true],
    ['https://tracker.example/pixel.gif', false],
    ['http://shop.brand.example/files/rose.png', false],
    ['https://shop.brand.example.tracker.example/p.gif', false],
    ['//tracker.example/pixel.gif', false],
    ['blob:https://localhost/1', false],
    ['javascript:alert(1)', false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(isAllowedPicture(address, `${APP}/`, sources)).toBe(allowed);
  });

  it('keep only the allowed pictures, and no srcset', () => {
    // The source element goes because it has only a srcset and thus no src to check; the bare img
    // goes for the same reason.
    const html =
      '<p>Rose<img src="https://media.brand.example/r.jpg" srcset="https://tracker.example/x.gif 2x"></p>' +
      '<img src="https://tracker.example/pixel.gif"><picture><source srcset="https://tracker.example/y.gif">' +
      '<img src="/files/rose.svg"></picture><img>';
    expect(withAllowedPictures(html, `${APP}/`, sources, document)).toBe(
      '<p>Rose<img src="https://media.brand.example/r.jpg"></p><picture><img src="/files/rose.svg"></picture>',
    );
  });

  it('read a policy without img-src from its default-src', () => {
    // Here 'self' comes from default-src and must still become the app's origin.
    const fallback = pictureSources("default-src 'self'", APP);
    expect([...fallback.origins]).toEqual([APP]);
    expect(withAllowedPictures('<b>no pictures</b>', `${APP}/`, fallback, document)).toBe(
      '<b>no pictures</b>',
    );
  });
});
