/*
 * Exercises the form for a delivery address, opened from the checkout by a guest or a member, with
 * its country and province pickers. The tests fill or change the form, save it, and then compare
 * three places: the address line at checkout, the value stored on the device, and the requests the
 * test server recorded. A recurring rule is that Thailand gets a province picker while other
 * countries get a typed state field, whatever language the country was saved in. Faults set on the
 * server show what happens when a save or a picker's list fails.
 */
import { SAMPLE_MEMBER, THAILAND } from '../server/fixtures';
import { expect, test } from './support/app';
import { GUEST_RECIPIENT, checkout, openCheckout, storedValue } from './support/checkout';
import { addFault, requests } from './support/server-control';

/**
 * Asks only for an object with activePage, and borrows its return type from checkout so that the
 * two cannot drift apart.
 */
const form = (app: { activePage: (s: string) => ReturnType<typeof checkout> }) =>
  app.activePage('page-add-recipient');

test.describe('recipient form', () => {
  test('a guest enters a recipient with the pickers and sees it at checkout', async ({ app }) => {
    await openCheckout(app, 'android');
    await checkout(app).locator('.add-recipient').click();
    const page = form(app);
    await expect(page.locator('ion-title')).toHaveText('Add New Address');
    await expect(page.locator('.field-country .picker-value')).toHaveText(THAILAND.en);
    await expect(page.locator('.field-tel-code input')).toHaveValue('+66');
    // With Thailand preselected the picker takes the place of the typed state field, and it shows
    // its label until a province is chosen.
    await expect(page.locator('.field-state-picker')).toHaveText('Province');
    await expect(page.locator('.field-state')).toHaveCount(0);
    const save = page.locator('.save');
    // Without a value, toHaveAttribute checks only that the attribute is present.
    await expect(save).toHaveAttribute('disabled');

    await page.locator('.field-recipient-name input').fill('Araya Boonmee');
    // A half-typed address brings up the message, while an emptied field takes it away again, so
    // empty does not count as malformed.
    await page.locator('.field-email input').fill('araya');
    await expect(page.locator('.email-message')).toHaveText('Please enter valid email address.');
    await page.locator('.field-email input').fill('');
    await expect(page.locator('.email-message')).toHaveCount(0);
    await page.locator('.field-email input').fill('araya@example.com');
    await expect(page.locator('.email-message')).toHaveCount(0);
    await page.locator('.field-tel input').fill('891112222');
    await page.locator('.field-address input').fill('9 Charoen Krung Road');
    await page.locator('.field-city input').fill('Bang Rak');
    await page.locator('.field-zipcode input').fill('10500');
    // Every text field is filled by now. Only the province is missing, and that alone must keep
    // the button disabled.
    await expect(save).toHaveAttribute('disabled');

    await page.locator('.field-state-picker').click();
    const picker = app.page.locator('page-select-state');
    // The whole list has to be in before the search, so that the single match below is the work of
    // the filter.
    await expect(picker.locator('.picker-entry')).toHaveCount(77);
    await picker.locator('ion-searchbar input').fill('BANG');
    await expect(picker.locator('.picker-entry')).toHaveText(['Bangkok']);
    await picker.locator('.picker-entry ion-radio').first().click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('.field-state-picker .picker-value')).toHaveText('Bangkok');
    await expect(save).not.toHaveAttribute('disabled');

    await save.click();
    await expect(checkout(app).locator('.recipient-name')).toHaveText('Araya Boonmee');
    // The line joins address, city, province, country and postal code with single spaces, in that
    // order.
    await expect(checkout(app).locator('.recipient-address')).toHaveText(
      '9 Charoen Krung Road Bang Rak Bangkok Thailand 10500',
    );
    await expect
      .poll(() => storedValue(app.page, 'android', 'default_address'))
      .toEqual(GUEST_RECIPIENT);
    // The recipient is personal data: on the phone it goes to the secure store, never a backup.
    const where = await app.sim((sim) => ['default_address', 'cart'].map(sim.store.where));
    // The answers follow the order of the keys asked for: the address is in the secure store, the
    // cart in the plain one.
    expect(where).toEqual(['secure', 'plain']);
  });

  test('the country picker searches, hands back its entry, and closes without a choice', async ({
    app,
    serverURL,
  }) => {
    // A recipient stored beforehand makes the checkout open the form for editing, with its fields
    // filled in.
    await openCheckout(app, 'desktop', { recipient: GUEST_RECIPIENT });
    await checkout(app).locator('.recipient').click();
    const page = form(app);
    await expect(page.locator('ion-title')).toHaveText('Edit Recipient Address');
    await expect(page.locator('.field-recipient-name input')).toHaveValue('Araya Boonmee');

    await page.locator('.field-country').click();
    const picker = app.page.locator('page-select-country');
    // Either the loading overlay or the first entry will do, because a quick answer may remove the
    // overlay before it is seen.
    await expect(picker.locator('ion-loading, .picker-entry').first()).toBeAttached();
    await expect(picker.locator('.picker-entry')).toHaveCount(16);
    await picker.locator('ion-searchbar input').fill('tHa');
    await expect(picker.locator('.picker-entry')).toContainText([THAILAND.en]);
    await picker.locator('ion-searchbar input').fill('');
    await expect(picker.locator('.picker-entry')).toHaveCount(16);
    // Closing the picker without a choice must leave both the country and the province as they
    // were.
    await picker.locator('.close-button').click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('.field-country .picker-value')).toHaveText(THAILAND.en);
    await expect(page.locator('.field-state-picker .picker-value')).toHaveText('Bangkok');

    await page.locator('.field-country').click();
    await expect(picker.locator('.picker-entry')).toHaveCount(16);
    await picker.locator('ion-searchbar input').fill('camb');
    // Waiting for a single entry matters: without it the click on the first radio could land on
    // the unfiltered list and choose another country.
    await expect(picker.locator('.picker-entry')).toHaveCount(1);
    await picker.locator('.picker-entry ion-radio').first().click();
    await expect(page.locator('.field-country .picker-value')).toHaveText('Cambodia');
    // Leaving Thailand swaps the province picker for a typed field. The old province is not reused
    // here; a new state is typed in.
    await expect(page.locator('.field-state-picker')).toHaveCount(0);
    await page.locator('.field-state input').fill('Phnom Penh');
    // Moving the focus away makes the input send its change and blur events before the form is
    // saved.
    await page.locator('.field-state input').press('Tab');
    await page.locator('.save').click();
    await expect(checkout(app).locator('.recipient-address')).toHaveText(
      '9 Charoen Krung Road Bang Rak Phnom Penh Cambodia 10500',
    );
    const stored = await storedValue(app.page, 'desktop', 'default_address');
    expect(stored).toMatchObject({
      country: 'Cambodia',
      country_name: 'Cambodia',
      isThailand: false,
    });
    // The picker was opened twice, which gives two country requests, both without a _t parameter.
    // The filter takes in everything under shippings/, so a request for the provinces would fail
    // this check too.
    const lists = (await requests(serverURL)).filter((r) => r.path.startsWith('shippings/'));
    expect(lists.map((r) => [r.path, r.query['_t']])).toEqual([
      ['shippings/countries', undefined],
      ['shippings/countries', undefined],
    ]);
  });

  // Thailand in any of the three tables, or the stored flag, keeps the province picker.
  const thailandRecords = [
    { saved: 'in Thai', opened: 'en', record: { country: THAILAND.th, isThailand: true } },
    { saved: 'in English', opened: 'th', record: { country: THAILAND.en, isThailand: true } },
    { saved: 'in Chinese, without the flag', opened: 'en', record: { country: '泰国' } },
    { saved: 'before the flag', opened: 'cn', record: { country: THAILAND.en } },
    { saved: 'with the flag only', opened: 'th', record: { country: 'Siam', isThailand: true } },
  ] as const;
  // Each record becomes a test of its own. The languages of saving and opening are mixed on
  // purpose: a Thai name opened in English must still count as Thailand, and "Siam" must do so by
  // its flag alone.
  for (const { saved, opened, record } of thailandRecords) {
    test(`a Thai address saved ${saved} opens with the province picker in ${opened}`, async ({
      app,
    }) => {
      // The record is spread last so that its fields win over the guest's, and both name fields
      // carry the same text.
      const stored = { ...GUEST_RECIPIENT, ...record, country_name: record.country };
      await openCheckout(app, 'ios', { recipient: stored, language: opened });
      await checkout(app).locator('.recipient').click();
      const page = form(app);
      await expect(page.locator('.field-state-picker .picker-value')).toHaveText('Bangkok');
      await expect(page.locator('.field-state input')).toHaveCount(0);
      // The country is shown as it was saved and not translated into the language the app was
      // opened in.
      await expect(page.locator('.field-country .picker-value')).toHaveText(record.country);
      await page.locator('.save').click();
      await expect(checkout(app)).toBeVisible();
      // Saving without a change keeps the country's text, so "Siam" stays "Siam", and the stored
      // address is marked as Thai.
      await expect
        .poll(() => storedValue(app.page, 'ios', 'default_address'))
        .toMatchObject({ country: record.country, state: 'Bangkok', isThailand: true });
    });
  }

  test('an address in another country keeps its typed state', async ({ app }) => {
    const laos = { ...GUEST_RECIPIENT, country: 'Laos', country_name: 'Laos', isThailand: false };
    // For a country other than Thailand the stored state must return as free text in the input,
    // with no picker beside it.
    await openCheckout(app, 'android', { recipient: { ...laos, state: 'Vientiane' } });
    await checkout(app).locator('.recipient').click();
    await expect(form(app).locator('.field-state input')).toHaveValue('Vientiane');
    await expect(form(app).locator('.field-state-picker')).toHaveCount(0);
  });

  test('a member saves on the server and the phone; a refused save keeps the entries', async ({
    app,
    serverURL,
  }) => {
    await openCheckout(app, 'android', { member: SAMPLE_MEMBER });
    await checkout(app).locator('.recipient').click();
    const page = form(app);
    await page.locator('.field-city input').fill('Watthana');
    // Only the first POST is refused, so the second save goes through without the fault having to
    // be cleared.
    await addFault(serverURL, { path: 'members/address', method: 'POST', status: 500, times: 1 });
    await page.locator('.save').click();
    // The save must be over before the next checks; storage below is read just once, without
    // polling.
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.field-city input')).toHaveValue('Watthana');
    // A refused save must not reach the device either, or phone and server would hold different
    // addresses.
    expect(await storedValue(app.page, 'android', 'default_address')).toBeNull();

    await page.locator('.save').click();
    await expect(checkout(app).locator('.recipient-address')).toContainText('Watthana');
    const posts = (await requests(serverURL)).filter((r) => r.path === 'members/address');
    // The server's record includes the refused request, so the accepted one is the second, at
    // index 1.
    expect(posts).toHaveLength(2);
    expect(posts[1]?.body).toMatchObject({ city: 'Watthana', recipient_name: SAMPLE_MEMBER.name });
    await expect
      .poll(() => storedValue(app.page, 'android', 'default_address'))
      .toMatchObject({ city: 'Watthana' });
  });

  test('a picker whose list fails says so, offers to try again, and still closes empty', async ({
    app,
    serverURL,
  }) => {
    // Listens from before the app opens, so that errors Ionic logs during start-up are caught as
    // well.
    const ionicErrors: string[] = [];
    app.page.on('console', (message) => {
      if (message.text().includes('[Ionic Error]')) ionicErrors.push(message.text());
    });
    // Two failures cover the picker's first load and the first retry; the third request succeeds
    // and brings the 77 entries.
    await addFault(serverURL, { path: 'shippings/states', status: 500, times: 2 });
    await openCheckout(app, 'android');
    await checkout(app).locator('.add-recipient').click();
    await form(app).locator('.field-state-picker').click();
    const picker = app.page.locator('page-select-state');
    await expect(picker.locator('.picker-failed')).toHaveText(/The list could not be loaded\./);
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    await expect(picker.locator('.picker-entry')).toHaveCount(0);

    const stateCalls = async () =>
      (await requests(serverURL)).filter((r) => r.path === 'shippings/states').length;
    await picker.locator('.picker-failed .retry-button').click();
    // The message from the first failure may still be on screen, so the request count is what
    // proves that the retry was sent before the message is checked again.
    await expect.poll(stateCalls).toBe(2);
    await expect(picker.locator('.picker-failed')).toBeVisible();
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    await picker.locator('.picker-failed .retry-button').click();
    await expect(picker.locator('.picker-entry')).toHaveCount(77);
    await expect(picker.locator('.picker-failed')).toHaveCount(0);
    await picker.locator('.close-button').click();
    await expect(picker).toHaveCount(0);
    // Closing after a late success, with nothing chosen, leaves the picker at its label.
    await expect(form(app).locator('.field-state-picker')).toHaveText('Province');
    expect(ionicErrors).toEqual([]);
  });
});
