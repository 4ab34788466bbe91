/*
 * Checks where the simulated phone keeps its values: secret keys in the secure store, the others
 * in the plain one, with an older plain secret moved when it is read.
 */
import { createSimulatedPhone } from './simulated-phone';

describe("the simulated phone's stores", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => document.body.replaceChildren());

  it('keep the secret keys apart, and move an older plain value once', async () => {
    // Encoded twice because the stored value is itself text: the read must return the string
    // '{"id":1}', not an object.
    localStorage.setItem('device.user', JSON.stringify('{"id":1}'));
    const { store } = createSimulatedPhone('ios');
    const sim = window.deviceSim;
    expect(sim?.store.where('user')).toBe('plain');
    expect(await store.get('user')).toBe('{"id":1}');
    await store.set('default_address', { recipient_name: 'Nok' });
    await store.set('cart', [{ id: 1 }]);
    expect(
      ['user', 'default_address', 'cart', 'language'].map((key) => sim?.store.where(key)),
    ).toEqual(['secure', 'secure', 'plain', null]);
    expect(localStorage.getItem('device.user')).toBeNull();
    expect(sim?.store.get('default_address')).toEqual({ recipient_name: 'Nok' });
    expect(sim?.store.keys().sort()).toEqual(['cart', 'default_address', 'user']);
  });
});
