/*
 * Registers browser tests of how the app starts and how its top-level navigation behaves: first
 * launch, a launch with a stored session, and the side menu with the back controls. Each road
 * opens the app afresh, then compares three sources: the page, the simulated phone reached through
 * `app.sim`, and the server's request log.
 */
import assert from 'node:assert/strict';
import { SAMPLE_MEMBER } from '../../server/app';
import { storedMember } from '../support/app';
import { requests } from '../support/server-control';
import type { IosApp } from './ios-app';
import { webkitLane } from './lane';

const { road } = webkitLane();

/**
 * Returns the labels in menu order and leaves the menu open.
 */
async function menuEntries(app: IosApp): Promise<string[]> {
  await app.openMenu();
  return app.texts('ion-menu .menu-entry-label');
}

road(
  'first launch: the splash goes, the phone is prepared, the menu offers Sign In',
  async (app) => {
    await app.open();
    await app.expectSplashGone();
    // As the splash lifted, not later: the bar never shows unstyled over the page.
    assert.deepEqual(await app.sim((sim) => sim.statusBarAtSplashLift), {
      overlaysWebView: true,
      style: 'light',
    });
    // The keyboard bar and the orientation are set up once the app is ready, after the splash.
    await app.expectValue(
      'the keyboard bar hidden and the orientation locked',
      () => app.sim((sim) => [sim.accessoryBarHidden, sim.orientationLock]),
      [true, 'portrait'],
    );
    // The whole list is compared, so an extra, missing or reordered entry fails, including a
    // Profile entry for a visitor without a session.
    assert.deepEqual(await menuEntries(app), [
      'Home',
      'Sign In',
      'Products',
      'Favourites',
      'Promotions',
      'Settings',
      'Contact Us',
    ]);
    // Read last, after the splash and the menu, so a session check sent during startup would
    // already be in the log.
    const paths = (await requests(app.serverURL)).map((request) => request.path);
    assert.ok(!paths.includes('verifyToken'));
  },
);

road('a stored session is checked with the server and the menu offers Profile', async (app) => {
  await app.open({ store: { user: storedMember() } });
  await app.expectSplashGone();
  assert.ok((await menuEntries(app)).includes('Profile'));
  // If no check was sent, `check?.body` is undefined and the comparison fails.
  const check = (await requests(app.serverURL)).find((request) => request.path === 'verifyToken');
  assert.deepEqual(check?.body, { username: SAMPLE_MEMBER.email, token: SAMPLE_MEMBER.token });
});

road('the side menu sets the root; the back control and the back key go home', async (app) => {
  await app.open();
  await app.openFromMenu('products');
  // A page opened from the menu is a root, so it shows the menu button where a page pushed from
  // home shows a back button.
  await app.shown('page-product-list .menu-button');
  await app.pressBack();
  await app.shown('page-home');
  await app.expectGone('page-product-list');

  await app.click('page-home .more-products');
  await app.click('page-product-list .back-button');
  await app.shown('page-home');
  await app.expectGone('page-product-list');

  // With home as the only page left, the back key sends the app to the background; resuming must
  // bring home back.
  await app.pressBack();
  assert.equal(await app.sim((sim) => sim.inBackground), true);
  await app.sim((sim) => sim.resume());
  assert.equal(await app.sim((sim) => sim.inBackground), false);
  await app.shown('page-home');
});
