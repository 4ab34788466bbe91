/*
 * Checks that `FirstScreen` resolves only after all three of its marks, whatever their order,
 * using real frames and a fresh instance per order because its promise can resolve only once.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  it('comes once the content is shown, the splash has lifted and the texts are in, in any order', async () => {
    for (const order of [
      ['contentShown', 'splashLifted', 'textsShown'],
      ['textsShown', 'splashLifted', 'contentShown'],
      ['splashLifted', 'textsShown', 'contentShown'],
    ] as const) {
      TestBed.resetTestingModule();
      const screen = TestBed.inject(FirstScreen);
      const drawn = vi.fn();
      void screen.whenDrawn().then(drawn);
      screen[order[0]]();
      screen[order[1]]();
      // A repeated mark must not stand in for the one still awaited.
      screen[order[1]]();
      await frame();
      expect(drawn).not.toHaveBeenCalled();
      screen[order[2]]();
      await frame();
      await frame();
      expect(drawn).toHaveBeenCalledTimes(1);
    }
  });
});
