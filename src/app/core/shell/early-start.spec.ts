import { FakePlatform } from '../../testing/fake-platform';
import { startEarly } from './early-start';
import { StoreKey } from '../stored-values';

const KEPT = {
  products: [
    {
      id: 1,
      name: 'Serum',
      featured_image: 's.jpg',
      price: 990,
      promotion_price: 890,
      category_name: '',
      description: '',
      ingredient: '',
      min_required_item: '',
    },
  ],
};
const USER = JSON.stringify({ id: 7, name: 'Nan', username: 'nan@example.com', token: 't' });

/** A phone (or the desktop page) with the given store, its splash screen's hiding recorded. */
function phone(onDevice: boolean, stored: Record<string, unknown>) {
  const platform = new FakePlatform(onDevice);
  for (const [key, value] of Object.entries(stored)) platform.values.set(key, value);
  const hideSplash = vi.spyOn(platform.ports.screen, 'hideSplash');
  return { ports: platform.ports, hideSplash };
}

describe('startEarly', () => {
  afterEach(() => document.querySelectorAll('.kept-home').forEach((layer) => layer.remove()));

  it.each([
    ['no stored session: painted, and the splash lifts', true, { user: null }, true, true],
    ['a stored session: painted beneath the splash', true, { user: USER }, true, false],
    ['a session that cannot be read counts as none', true, { user: '{oops' }, true, true],
    ['nothing kept: the app lifts the splash', true, { kept: null }, false, false],
    ['kept content that cannot be read', true, { kept: 'garbage' }, false, false],
    ['the desktop page starts with the framework', false, {}, false, false],
  ])('%s', async (_name, onDevice, state, painted, lifted) => {
    const { kept = KEPT, user = null } = state as { kept?: unknown; user?: unknown };
    const { ports, hideSplash } = phone(onDevice, {
      [StoreKey.featuredContent]: kept,
      [StoreKey.user]: user,
    });
    const early = await startEarly(ports);
    expect(document.querySelector('.kept-home .product-price')?.textContent ?? null).toBe(
      painted ? '฿ 890.00' : null,
    );
    expect(hideSplash).toHaveBeenCalledTimes(lifted ? 1 : 0);
    early.handOver();
    expect(document.querySelector('.kept-home')).toBeNull();
  });

  it('a store that fails paints nothing and leaves the splash to the app', async () => {
    const { ports, hideSplash } = phone(true, {});
    vi.spyOn(ports.store, 'get').mockRejectedValue(new Error('store down'));
    await startEarly(ports);
    expect(document.querySelector('.kept-home')).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
  });
});
