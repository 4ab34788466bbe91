/*
 * Checks that a test can make chosen plug-in calls of the simulated phone fail, and that such a
 * failure has no side effect. Each test creates a fresh phone, takes its ports and the control
 * object published on the window, and compares what the ports answer with what that object
 * recorded.
 */
import { SIMULATED_CALLS, type SimulatedCall } from './simulated-failures';
import { createSimulatedPhone } from './simulated-phone';

const SHARED = { title: 'Rose Serum', url: 'https://shop.example/products/1' };

function phone() {
  const ports = createSimulatedPhone('android');
  const sim = window.deviceSim;
  if (!sim) throw new Error('The simulated phone was not published');
  return { ports, sim };
}

describe('the simulated phone failing on demand', () => {
  afterEach(() => document.body.replaceChildren());

  it('names only operations its ports have', () => {
    const { ports } = phone();
    // Collecting the names, rather than asserting one by one, makes a failure list every entry
    // that matches no port method.
    const missing = Object.entries(SIMULATED_CALLS)
      .filter(([, [port, operation]]) => typeof Reflect.get(ports[port], operation) !== 'function')
      .map(([call]) => call);
    expect(missing).toEqual([]);
  });

  it('fails as many next calls as it was told, each without doing anything', async () => {
    const { ports, sim } = phone();
    // Failures add up per call: two are pending here, so the third share goes through.
    sim.fail('share');
    sim.fail('share');
    await expect(ports.share.share(SHARED)).rejects.toThrow('share failed');
    await expect(ports.share.share(SHARED)).rejects.toThrow('share failed');
    await expect(ports.share.share(SHARED)).resolves.toBe('shared');
    // A single entry shows that the two rejected shares recorded nothing.
    expect(sim.shared).toEqual([SHARED]);

    sim.fail('browser.openExternal');
    await expect(ports.browser.openExternal(SHARED.url)).rejects.toThrow();
    expect([sim.opened, sim.browser.open]).toEqual([[], null]);
    sim.fail('scanner.permission');
    await expect(ports.scanner.prepare()).rejects.toThrow();
    await expect(ports.scanner.prepare()).resolves.toBe('granted');
  });

  it('refuses a name no plug-in call has', () => {
    const { sim } = phone();
    // The cast gets an unlisted name past the compiler, so that the runtime check is reached.
    expect(() => sim.fail('browser.open' as SimulatedCall)).toThrow(/No plug-in call/);
  });
});
