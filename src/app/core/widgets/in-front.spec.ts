/*
 * Checks when `watchInFront` reports a change, by firing Ionic's event names on plain elements in
 * the test document. `changes` collects the reports in order, and since the watcher starts out in
 * front and reports only changes, the first entry is `false`.
 */
import { watchInFront } from './in-front';

describe('watchInFront', () => {
  let page: HTMLElement;
  let carousel: HTMLElement;
  let changes: boolean[];
  let stop: () => void;

  /** An element of the app's DOM that Ionic would fire its events on. */
  const add = (tag: string): HTMLElement => document.body.appendChild(document.createElement(tag));
  // Covering events have to bubble, since the watcher listens for them on `document`; page events
  // are heard on the page itself.
  const fire = (target: EventTarget, type: string, bubbles = true) =>
    target.dispatchEvent(new CustomEvent(type, { bubbles }));

  beforeEach(() => {
    page = add('page-home');
    page.classList.add('ion-page');
    carousel = page.appendChild(document.createElement('swiper-container'));
    changes = [];
    stop = watchInFront(carousel, (inFront) => changes.push(inFront));
  });

  afterEach(() => {
    // The listeners on `document` outlive the removed elements, so a watcher left running would
    // react to the next test's events.
    stop();
    document.body.replaceChildren();
  });

  it('is out of front from a pushed page until the page has entered again', () => {
    fire(page, 'ionViewWillLeave', false);
    fire(page, 'ionViewWillEnter', false);
    expect(changes).toEqual([false]);
    fire(page, 'ionViewDidEnter', false);
    expect(changes).toEqual([false, true]);
  });

  it('comes back only when the last of several covers has gone, whatever their order', () => {
    const menu = add('ion-menu');
    const cart = add('ion-modal');
    const login = add('ion-modal');
    fire(menu, 'ionWillOpen');
    fire(menu, 'ionDidClose');
    fire(cart, 'ionModalWillPresent');
    fire(login, 'ionModalWillPresent');
    fire(cart, 'ionModalDidDismiss');
    fire(page, 'ionViewWillLeave', false);
    // No cover remains now, but the page has left, so nothing is reported until it has entered
    // again.
    fire(login, 'ionModalDidDismiss');
    expect(changes).toEqual([false, true, false]);
    fire(page, 'ionViewDidEnter', false);
    expect(changes).toEqual([false, true, false, true]);
  });

  it('is not covered by the modal it is in, nor by the events of other pages', () => {
    const modal = add('ion-modal');
    const inside = modal.appendChild(document.createElement('div'));
    const stopInside = watchInFront(inside, (inFront) => changes.push(inFront));
    fire(modal, 'ionModalWillPresent');
    // This one `false` comes from the carousel's watcher; the one inside the modal writes to the
    // same list and stays silent.
    expect(changes).toEqual([false]);
    fire(add('ion-page'), 'ionViewWillLeave');
    fire(modal, 'ionModalDidDismiss');
    expect(changes).toEqual([false, true]);
    stopInside();
  });

  it('tells nothing more once stopped', () => {
    stop();
    fire(add('ion-modal'), 'ionModalWillPresent');
    fire(page, 'ionViewWillLeave', false);
    expect(changes).toEqual([]);
  });
});
