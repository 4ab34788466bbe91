/*
 * Plays pack verification from the home page's scan button to the verified record, with a
 * simulated camera and the development server answering. The usual path opens the scanner, waits
 * until a scan runs, delivers a code and, if the code needs it, submits a price. The tests then
 * compare the page the customer lands on, the calls the server logged, and the scanner's state
 * with the camera marker on the root element. Faults and held answers are set up before the
 * scanner opens, so that the first check already meets them.
 */
import { VERIFICATION_CODES } from '../server/app';
import { expect, test, type AppDriver } from './support/app';
import { addFault, requests, type LoggedRequest } from './support/server-control';
import { STORED_LANGUAGE } from './support/settings';
import {
  cameraMarkers,
  deliver,
  enterScanner,
  expectScanning,
  FULL_RECORD_ROWS,
  openScanner,
  expectResultRows,
  scannerState,
  toast,
} from './support/verification';

const { priceNeeded, priceNeededWithoutOptionalRows } = VERIFICATION_CODES;

/**
 * Takes the bodies from the server's log, oldest first, so they are what really arrived. The path
 * must match exactly: "verify" does not pick up the calls to "verify/scan". The log is read once
 * without retrying, so callers first wait for a screen that shows the answer, or for the app to
 * settle.
 */
async function verifyCalls(app: AppDriver, path: string): Promise<LoggedRequest[]> {
  return (await requests(app.serverURL)).filter((request) => request.path === path);
}

function pricePage(app: AppDriver) {
  return app.activePage('page-scan-success');
}

/**
 * Filling replaces what the field holds, so a second attempt does not append to the price kept
 * from the first.
 */
async function submitPrice(app: AppDriver, price: string): Promise<void> {
  const input = pricePage(app).locator('ion-input input');
  await input.fill(price);
  await pricePage(app).locator('.verify-button').click();
}

async function expectHomeAgain(app: AppDriver): Promise<void> {
  await expect(app.activePage('page-home')).toBeVisible();
  // A visible home page does not prove that the others were removed, since pages can stay in the
  // document beneath or behind it. Their count must reach zero.
  await expect(
    app.page.locator('page-scanner, page-scan-success, page-verify-success'),
  ).toHaveCount(0);
}

test.describe('scan outcomes', () => {
  test('a code that needs the price leads through the price page to the result, and back home', async ({
    app,
  }) => {
    await openScanner(app, 'android');
    await expectScanning(app, true);
    // The markers are read once, without retrying, so the polling wait for the scan has to come
    // first.
    expect(await cameraMarkers(app)).toEqual(['camera-view-en']);

    await deliver(app, priceNeeded.code);
    await expect(pricePage(app)).toBeVisible();
    // The scan has to stop once a code is read, or the camera would keep running behind the price
    // page.
    await expectScanning(app, false);
    expect(await cameraMarkers(app)).toEqual([]);
    expect((await verifyCalls(app, 'verify/scan')).map((call) => call.body)).toEqual([
      { code: priceNeeded.code },
    ]);

    await submitPrice(app, priceNeeded.wrongPrice);
    await expect(app.alert()).toContainText('Failed!');
    await expect(app.alert()).toContainText(
      'The price could not be verified, please check it and try again.',
    );
    await app.closeAlerts();
    // The rejected price stays in the field, so the customer can correct it instead of typing it
    // again.
    await expect(pricePage(app).locator('ion-input input')).toHaveValue(priceNeeded.wrongPrice);

    // The blanks around the price must not reach the server: the second body checked below holds
    // the bare price.
    await submitPrice(app, ` ${priceNeeded.price} `);
    await expectResultRows(app, FULL_RECORD_ROWS);
    await expect(app.activePage('page-verify-success').locator('.awards img')).toHaveCount(2);
    // The whole list is compared, so an extra call, a missing one or a swapped order fails too.
    expect((await verifyCalls(app, 'verify')).map((call) => call.body)).toEqual([
      { code: priceNeeded.code, price: priceNeeded.wrongPrice },
      { code: priceNeeded.code, price: priceNeeded.price },
    ]);

    await app.activePage('page-verify-success').locator('.back-button').click();
    await expectHomeAgain(app);
    expect(await scannerState(app)).toEqual({ previewShown: false, scanning: false });
  });

  test('a code with its record at once skips the price page; the back key returns home', async ({
    app,
  }) => {
    await openScanner(app, 'ios');
    await expectScanning(app, true);
    await deliver(app, VERIFICATION_CODES.verifiedAtOnceWithEmptyOptionalRows);
    await expectResultRows(app, [
      ['Mint Foam Cleanser', 'Product Name'],
      ['250.00', 'Product Price'],
      ['2025-05-21 18:30:00', 'Verified Date'],
    ]);
    await expect(app.page.locator('page-scan-success')).toHaveCount(0);

    await app.pressBack();
    await expectHomeAgain(app);
    // At home a further back press sends the app to the background, which shows that no scanner or
    // result page was left to go back to.
    await app.pressBack();
    await expect.poll(() => app.sim((sim) => sim.inBackground)).toBe(true);
  });

  test('a price record without optional fields shows name, price and date only', async ({
    app,
  }) => {
    await openScanner(app, 'android');
    await expectScanning(app, true);
    await deliver(app, priceNeededWithoutOptionalRows.code);
    await submitPrice(app, priceNeededWithoutOptionalRows.price);
    // Whole lists of rows are compared, so an empty row for a missing lot number or date would
    // fail the test.
    await expectResultRows(app, [
      ['Pearl Essence Lotion', 'Product Name'],
      ['1,234.50', 'Product Price'],
      ['2025-06-02 14:40:00', 'Verified Date'],
    ]);
  });

  test('another status says the code cannot be verified now, with a way to scan again', async ({
    app,
  }) => {
    // Holding the answer keeps the loading indicator up until it has been seen; a quick answer
    // could remove it before the check looked.
    const check = await app.holdAnswers('verify/scan');
    await openScanner(app, 'android');
    await expectScanning(app, true);
    await deliver(app, VERIFICATION_CODES.otherStatus);
    await expect(app.page.locator('ion-loading')).toBeVisible();
    check.release();
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    const scanner = app.activePage('page-scanner');
    const notice = scanner.locator('.cannot-verify');
    await expect(notice).toContainText('This code cannot be verified at the moment.');
    await expect(notice).toContainText('Please contact us by phone or e-mail');
    await expectScanning(app, false);
    expect(await cameraMarkers(app)).toEqual([]);
    await expect(app.page.locator('page-scan-success, page-verify-success')).toHaveCount(0);

    await notice.locator('.scan-again').click();
    await expectScanning(app, true);
    await expect(notice).toHaveCount(0);
    // The earlier release also lets later requests through, so this second check is answered
    // without another hold.
    await deliver(app, VERIFICATION_CODES.otherStatus);
    await scanner.locator('.cannot-verify .contact-us').click();
    await expect(app.activePage('page-contact')).toBeVisible();
  });

  // The unknown code needs no fault, as the server's own answer makes it fail. The other two
  // deliver a code that otherwise works, so only the fault can be the cause: a status of 500, or
  // JSON cut off after "data", which cannot be parsed.
  const failures = [
    { name: 'an unknown code', code: VERIFICATION_CODES.unknown },
    { name: 'a server error', code: priceNeeded.code, fault: { status: 500 } },
    { name: 'an unreadable answer', code: priceNeeded.code, fault: { body: '{"data":' } },
  ];
  for (const { name, code, fault } of failures) {
    test(`${name} says "Failed!" and scanning resumes behind the alert`, async ({ app }) => {
      if (fault) await addFault(app.serverURL, { path: 'verify/scan', ...fault });
      await openScanner(app, 'android');
      await expectScanning(app, true);
      await deliver(app, code);
      await expect(app.alert()).toContainText('Failed!');
      await expect(app.alert()).toContainText('This code may invalid');
      // Nothing has closed the alert at this point, so the scan must have restarted while it is
      // still open.
      await expectScanning(app, true);
      expect(await cameraMarkers(app)).toEqual(['camera-view-en']);
      await expect(app.page.locator('ion-loading')).toHaveCount(0);
    });
  }

  // Status 3 leads to the price page, and the text "3" must count as the same. The array [3] must
  // not, although a plain Number() conversion would turn it into 3; like an answer without data,
  // it leaves the customer on the scanner.
  const oddAnswers = [
    { name: 'no data', body: '{}', lands: 'page-scanner' },
    {
      name: 'a status of the wrong type',
      body: '{"data":{"status_id":[3]}}',
      lands: 'page-scanner',
    },
    {
      name: 'the status as numeric text',
      body: '{"data":{"status_id":"3"}}',
      lands: 'page-scan-success',
    },
  ];
  for (const { name, body, lands } of oddAnswers) {
    test(`a scan answer with ${name} is read as its status`, async ({ app }) => {
      await addFault(app.serverURL, { path: 'verify/scan', body });
      await openScanner(app, 'android');
      await expectScanning(app, true);
      await deliver(app, priceNeeded.code);
      await expect(app.page.locator('ion-loading')).toHaveCount(0);
      await expect(app.activePage(lands)).toBeVisible();
      // An odd status is not a failed call, so it must not raise the "Failed!" alert that a broken
      // answer does.
      await expect(app.alert()).toHaveCount(0);
    });
  }

  test('a record without its product shows the rows it has', async ({ app }) => {
    // The fault supplies the whole answer, so the code delivered below can be any text. With no
    // product in the record the name row is left out, and the number 120 appears as "120", without
    // added decimals.
    const record = { status_id: 4, verify_price: 120, verified_at: '2025-07-01', lot_no: 'L-1' };
    await addFault(app.serverURL, { path: 'verify/scan', body: JSON.stringify({ data: record }) });
    await openScanner(app, 'android');
    await expectScanning(app, true);
    await deliver(app, 'any');
    await expectResultRows(app, [
      ['120', 'Product Price'],
      ['2025-07-01', 'Verified Date'],
      ['L-1', 'Lot Number'],
    ]);
  });

  test('an odd code is sent unchanged, once per scan', async ({ app }) => {
    // Quotes, a backslash, a line break and 4000 further characters would show any trimming,
    // cutting or faulty escaping on the way to the server.
    const code = `"quoted" \\ line\nnext ${'x'.repeat(4000)}`;
    await openScanner(app, 'android');
    await expectScanning(app, true);
    // Both codes are delivered within one call in the page, so the second arrives before the first
    // can have been answered. Only the first may be sent.
    await app.sim((sim, text) => {
      sim.scanner.deliver(text);
      sim.scanner.deliver('second');
    }, code);
    await expect(app.alert()).toContainText('Failed!');
    expect((await verifyCalls(app, 'verify/scan')).map((call) => call.body)).toEqual([{ code }]);
  });
});

test.describe('camera permission', () => {
  // Each case names the notice its permission should bring up: "denied" has one that points to the
  // phone's settings, "neither" one for a camera not allowed this time. The constant types let the
  // values serve as openScanner's arguments and as keys of STORED_LANGUAGE.
  const refusals = [
    {
      permission: 'denied',
      device: 'android',
      language: 'en',
      notice: '.camera-denied',
      text: "The app may not use the camera, so it cannot scan the code. You can allow the camera for this app in your phone's settings.",
    },
    {
      permission: 'denied',
      device: 'ios',
      language: 'th',
      notice: '.camera-denied',
      text: 'แอปไม่ได้รับอนุญาตให้ใช้กล้อง',
    },
    {
      permission: 'neither',
      device: 'android',
      language: 'cn',
      notice: '.camera-not-asked',
      text: '本次未允许使用相机，因此无法扫码。',
    },
  ] as const;
  for (const { permission, device, language, notice, text } of refusals) {
    test(`permission ${permission} on ${device} in ${language} says why and starts no scan`, async ({
      app,
    }) => {
      // The language is in the store before the app starts, while openScanner sets the permission
      // after the start but before it enters the scanner page.
      await openScanner(app, device, {
        permission,
        store: { language: STORED_LANGUAGE[language] },
      });
      await expect(app.activePage('page-scanner').locator(notice)).toContainText(text);
      await expect(toast(app)).toHaveCount(0);
      expect(await scannerState(app)).toEqual({ previewShown: false, scanning: false });
      expect(await cameraMarkers(app)).toEqual([]);
    });
  }

  test('a refused camera offers the settings, and scans once it is allowed', async ({ app }) => {
    await openScanner(app, 'ios', { permission: 'denied' });
    const notice = app.activePage('page-scanner').locator('.camera-denied');
    await notice.locator('.open-settings').click();
    await expect.poll(() => app.sim((sim) => sim.scanner.settingsOpened)).toBe(1);
    // The test changes the permission itself, in place of the customer doing so in the settings.
    // Scanning must then start from the notice's own button, without leaving the page.
    await app.sim((sim) => (sim.scanner.permission = 'granted'));
    await notice.locator('.scan-again').click();
    await expectScanning(app, true);
    await expect(notice).toHaveCount(0);
  });

  test('a scanner that cannot be prepared leaves the page idle and quiet', async ({ app }) => {
    await openScanner(app, 'android', { permission: 'error' });
    // Nothing is expected to appear, so there is no element to wait for. Waiting for the app to go
    // quiet gives a toast the time to show up before its absence is checked.
    await app.settled();
    await expect(app.page.locator('ion-toast')).toHaveCount(0);
    expect(await scannerState(app)).toEqual({ previewShown: false, scanning: false });
  });
});

test.describe('marker language', () => {
  // This sets the browser's locale, which the app has to fall back on when no language is stored:
  // "th-TH" must give the marker ending in "th".
  test.use({ locale: 'th-TH' });

  test('with no stored language a Thai phone marks the root with th', async ({ app }) => {
    await openScanner(app, 'ios');
    await expectScanning(app, true);
    expect(await cameraMarkers(app)).toEqual(['camera-view-th']);
    await expect(app.activePage('page-scanner').locator('ion-title')).toHaveText('สแกน');
  });
});

test.describe('price page', () => {
  // Goes through a real scan, because the price page needs the scanned code to send along with the
  // price.
  async function openPricePage(app: AppDriver): Promise<void> {
    await openScanner(app, 'android');
    await expectScanning(app, true);
    await deliver(app, priceNeeded.code);
    await expect(pricePage(app)).toBeVisible();
  }

  test('an empty price sends nothing, shows its error and takes the focus', async ({ app }) => {
    await openPricePage(app);
    const input = pricePage(app).locator('ion-input input');
    await expect(input).toBeFocused();
    await expect(pricePage(app).locator('.price-row')).not.toHaveClass(/error/);

    // The field has the focus from the page's opening, so it is taken away first; otherwise the
    // focus check after the empty submit would prove nothing.
    await input.blur();
    await pricePage(app).locator('.verify-button').click();
    await expect(pricePage(app).locator('.price-row')).toHaveClass(/error/);
    await expect(input).toBeFocused();
    // A call sent late would escape a log read right after the tap, so the app has to go quiet
    // first.
    await app.settled();
    expect(await verifyCalls(app, 'verify')).toEqual([]);
    await expect(app.alert()).toHaveCount(0);

    // Typing a single character clears the error, before anything is submitted again.
    await input.fill('8');
    await expect(pricePage(app).locator('.price-row')).not.toHaveClass(/error/);
  });

  test('the go key sends the typed price as the number the server reads', async ({ app }) => {
    await openPricePage(app);
    // The blanks and the thousands comma are dropped before sending, so " 1,234 " must reach the
    // server as "1234". It is not this code's price, and the alert that follows shows that the
    // call has been answered.
    await pricePage(app).locator('ion-input input').fill(' 1,234 ');
    await pricePage(app).locator('ion-input input').press('Enter');
    await expect(app.alert()).toContainText(
      'The price could not be verified, please check it and try again.',
    );
    expect((await verifyCalls(app, 'verify')).map((call) => call.body)).toEqual([
      { code: priceNeeded.code, price: '1234' },
    ]);
  });

  test('going back from the price page restarts scanning', async ({ app }) => {
    await openPricePage(app);
    await pricePage(app).locator('.back-button').click();
    await expect(app.activePage('page-scanner')).toBeVisible();
    // The first scan ended when its code was read, so coming back has to start a new one and put
    // the marker back on the root.
    await expectScanning(app, true);
    expect(await cameraMarkers(app)).toEqual(['camera-view-en']);
  });
});

test.describe('leaving the scanner', () => {
  const ways = [
    {
      name: 'the back control',
      leave: (app: AppDriver) => app.activePage('page-scanner').locator('.back-button').click(),
    },
    { name: 'the back key', leave: (app: AppDriver) => app.pressBack() },
  ];
  for (const { name, leave } of ways) {
    test(`${name} ends the scan, hides the preview and removes the marker`, async ({ app }) => {
      await openScanner(app, 'android');
      await expectScanning(app, true);
      await leave(app);
      await expectHomeAgain(app);
      // This polls, because the scanner may take a moment longer to stop than the page takes to
      // go.
      await expectScanning(app, false);
      expect(await cameraMarkers(app)).toEqual([]);
    });
  }

  test('leaving while the check runs opens nothing afterwards', async ({ app }) => {
    const check = await app.holdAnswers('verify/scan');
    await openScanner(app, 'android');
    await expectScanning(app, true);
    // This code opens the result page as soon as its answer is accepted, so an answer still obeyed
    // after leaving would be plain to see.
    await deliver(app, VERIFICATION_CODES.verifiedAtOnce);
    // Without this wait the back press could come before the request was sent, and no check would
    // be running when the customer leaves.
    await check.sent;
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    check.release();
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    // The late answer gets time to do its work before the final check, so a page that opened after
    // all would be found.
    await app.settled();
    await expectHomeAgain(app);
    expect(await scannerState(app)).toEqual({ previewShown: false, scanning: false });
  });
});

test('on the desktop a typed code stands in for the camera', async ({ app }) => {
  // The listener has to be in place before the scanner opens, since Playwright dismisses a dialog
  // nobody listens for. Accepting it with a text types that code into the prompt.
  app.page.on('dialog', (dialog) => void dialog.accept(VERIFICATION_CODES.verifiedAtOnce));
  await openScanner(app, 'desktop');
  await expect(app.activePage('page-verify-success').locator('.row-value').first()).toHaveText(
    'Golden Night Cream',
  );
});

test.describe('the phone asking for the camera', () => {
  // The same refusal ends differently: iOS goes to "denied", Android to "neither". The resulting
  // permission decides below whether a scan runs and which notice is shown.
  const answers = [
    { device: 'ios', answer: 'refuse', after: 'denied' },
    { device: 'android', answer: 'refuse', after: 'neither' },
    { device: 'android', answer: 'allow', after: 'granted' },
  ] as const;
  for (const { device, answer, after } of answers) {
    test(`${device}: a customer asked for the first time who answers ${answer}`, async ({
      app,
    }) => {
      await openScanner(app, device, { permission: 'prompt', answer });
      await expect.poll(() => app.sim((sim) => sim.scanner.permission)).toBe(after);
      await expectScanning(app, after === 'granted');
      // An allowed camera shows no notice, so the remaining checks are for refusals only.
      if (after === 'granted') return;
      const notice = after === 'denied' ? '.camera-denied' : '.camera-not-asked';
      await expect(app.activePage('page-scanner').locator(notice)).toBeVisible();
      if (device !== 'ios') return;
      // On iOS the refusal is for good: the phone does not ask again.
      await app.sim((sim) => (sim.scanner.answer = 'allow'));
      // The scanner page has to be left and entered anew to give it another chance to ask. The
      // simulated customer would now allow the camera, so a second question would start a scan; an
      // idle scanner shows that none was put.
      await app.pressBack();
      await enterScanner(app);
      await app.settled();
      expect(await scannerState(app)).toEqual({ previewShown: false, scanning: false });
    });
  }
});
