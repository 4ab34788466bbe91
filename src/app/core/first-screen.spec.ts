/*
 * Checks that `whenDrawn` waits for both signals, whichever comes first.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  // Ends in a task after an animation frame, once that frame's callbacks have run.
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  it('comes once the content is shown and the splash has lifted, in either order', async () => {
    for (const order of [
      ['contentShown', 'splashLifted'],
      ['splashLifted', 'contentShown'],
    ] as const) {
      // A new injector for each order, because a FirstScreen that has resolved once stays
      // resolved.
      TestBed.resetTestingModule();
      const screen = TestBed.inject(FirstScreen);
      const drawn = vi.fn();
      void screen.whenDrawn().then(drawn);
      screen[order[0]]();
      await frame();
      expect(drawn).not.toHaveBeenCalled();
      screen[order[1]]();
      // Repeating a signal must do no harm: the promise is already settled or settles once.
      screen[order[1]]();
      await frame();
      await frame();
      expect(drawn).toHaveBeenCalledTimes(1);
    }
  });
});
