/*
 * Checks which back-key handler a press runs, and what is left once a handler has been removed.
 * Handlers push their name onto a list instead of acting, so the list shows both the winner and
 * that nothing else ran.
 */
import { BackButtonRegistry } from './back-button.registry';

describe('BackButtonRegistry', () => {
  function setup(): {
    registry: BackButtonRegistry;
    ran: string[];
    add: (name: string, priority?: number) => () => void;
  } {
    const registry = new BackButtonRegistry();
    const ran: string[] = [];
    // An undefined priority falls to the default 0, so 'root' ties with 'result' in the last row
    // and the later registration wins.
    const add = (name: string, priority?: number) =>
      registry.register(() => ran.push(name), priority);
    return { registry, ran, add };
  }

  it.each([
    { entries: [['root', 0]], winner: 'root' },
    {
      entries: [
        ['root', 0],
        ['page', 101],
      ],
      winner: 'page',
    },
    {
      entries: [
        ['page', 101],
        ['root', 0],
      ],
      winner: 'page',
    },
    {
      entries: [
        ['root', 0],
        ['page', 101],
        ['modal', 101],
      ],
      winner: 'modal',
    },
    {
      entries: [
        ['root', undefined],
        ['result', 0],
      ],
      winner: 'result',
    },
  ] as const)('runs exactly one handler: $winner of $entries', ({ entries, winner }) => {
    const { registry, ran, add } = setup();
    entries.forEach(([name, priority]) => add(name, priority));
    registry.handle();
    expect(ran).toEqual([winner]);
  });

  it('falls back to the next handler once the winner is removed, and removal is idempotent', () => {
    const { registry, ran, add } = setup();
    add('root');
    const removePage = add('page', 101);
    removePage();
    // The second call filters out an entry that is already gone, so 'root' has to survive it.
    removePage();
    registry.handle();
    expect(ran).toEqual(['root']);
  });

  it('does nothing without handlers', () => {
    expect(new BackButtonRegistry().handle()).toBe(false);
  });
});
