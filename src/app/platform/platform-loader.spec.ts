/*
 * Checks the two decisions behind a start: whether a page object shows a native shell, and which
 * platform set follows from that answer and the query string. Both functions take plain arguments,
 * so no real phone is needed.
 */
import { inNativeShell, platformKind, type ShellWindow } from './platform-loader';

describe('the platform set of a start', () => {
  // Each row holds a label, the page object and the expected answer. A custom platform outranks
  // the bridges, so the name 'web' wins over Android's object, while null falls through to it.
  const shells: [string, ShellWindow, boolean][] = [
    ['a browser', {}, false],
    ['Android, its bridge object', { androidBridge: {} }, true],
    ['iOS, its message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['iOS Safari, message handlers without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform named web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
    ['an empty custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ];
  for (const [name, win, native] of shells) {
    it(`${name}: ${native ? 'the native shell' : 'no native shell'}`, () => {
      expect(inNativeShell(win)).toBe(native);
    });
  }

  it('the native shell uses the device set whatever the address asks; a browser uses what it asks', () => {
    expect(platformKind('?device=ios', true)).toBe('device');
    expect(platformKind('?device=ios', false)).toBe('ios');
    expect(platformKind('?device=android', false)).toBe('android');
    expect(platformKind('?device=tablet', false)).toBe('desktop');
    expect(platformKind('', false)).toBe('desktop');
  });
});
