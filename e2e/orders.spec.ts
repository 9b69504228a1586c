/*
 * Drives the app in a browser to check the list of past transactions and the page of a single
 * order, through loading, filtering, failures and the PDF invoice. Tests start with a stored user
 * and reach an order by tapping its `data-entry` row, in the History tab or on the dashboard.
 * Failures and odd answers are scripted by path before the request they are meant for, and the
 * journal shows what was then sent. Locator assertions retry until the page settles, while
 * `historyIds`, `routes` and similar reads are compared once, so a retrying assertion has to come
 * before them wherever the page is still changing.
 */
import { readFileSync } from 'node:fs';
import { expect, type Download, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { historyAnswer } from '../fixtures/history_answer';
import { pdfText } from '../fixtures/pdf_text';
import { ASHA_STORED, back, journal, open, reset, routes, screen, script, start, tab, toasts } from './app';

const history = (page: Page) => screen(page, 'history');
/**
 * Reads the ids once, in document order, without waiting for rows to appear. On a list that has
 * not rendered yet it gives an empty array, so callers first wait for a row count or for the sheet
 * to close.
 */
const historyIds = (page: Page) =>
  history(page)
    .locator('[data-entry]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-entry')));
const sheet = (page: Page) => page.locator('[data-part="filter"]');

test.describe('the transaction history', () => {
  test("lists all eight of the user's transactions, newest first, and filters them by kind", async ({ page, request }) => {
    await start(page, request, ASHA_STORED);
    await tab(page, 'History').click();
    await expect(history(page).getByRole('heading', { name: 'All Transaction' })).toBeVisible();
    await expect(history(page).locator('[data-entry]')).toHaveCount(8);
    // Compared as an ordered array, so a right set of ids in the wrong order fails too.
    expect(await historyIds(page)).toEqual(['1008', '1007', '1006', '1005', '1004', '1003', '1002', '1001']);

    await history(page).getByRole('button', { name: 'Filter' }).click();
    // Without `exact`, a label lookup matches any label that contains the text, whatever its case.
    await sheet(page).getByLabel('Recharge', { exact: true }).check();
    await sheet(page).getByLabel('Electricity', { exact: true }).check();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Ticked kinds add up: the result is the union of both, still newest first. Dropping the
    // others from the full list leaves 1006, 1005, 1002 in that order.
    expect(await historyIds(page)).toEqual(['1006', '1005', '1002']);

    // The back key closes a sheet before anything else.
    await history(page).getByRole('button', { name: 'Filter' }).click();
    // The sheet has to reopen with the choice applied before. Both old kinds are then unticked,
    // because they would add their three entries to the result and the empty text would never
    // show.
    await expect(sheet(page).getByLabel('Recharge', { exact: true })).toBeChecked();
    await sheet(page).getByLabel('Recharge', { exact: true }).uncheck();
    await sheet(page).getByLabel('Electricity', { exact: true }).uncheck();
    await sheet(page).getByLabel('Gas', { exact: true }).check();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(history(page).getByText('No Data Found In History')).toBeVisible();
    await history(page).getByRole('button', { name: 'Filter' }).click();
    await back(page);
    await expect(sheet(page)).toHaveCount(0);
    // The route stack is as it was, so the back key was used up by the sheet and did not also
    // close the shell.
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });
});

test.describe('a history that failed to load', () => {
  test('the page says so and "Try again" loads it; the dashboard keeps "No Data Found In History"', async ({ page, request }) => {
    await reset(request);
    // Scripted before the page opens, because the history is already requested for the dashboard,
    // ahead of any tap on the History tab.
    await script(request, '/api/orders_history', { status: 500 });
    await open(page, ASHA_STORED);
    await expect.poll(() => toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
    await expect(screen(page, 'home_services').getByText('No Data Found In History')).toBeVisible();
    await tab(page, 'History').click();
    await expect(history(page).locator('[data-part="load-failed"]')).toHaveText(/Could not reach Tavrel\. Please try again\./);
    // A failed load must not look like an empty history: here the page offers a retry, while the
    // dashboard above shows the empty text for the same failure.
    await expect(history(page).getByText('No Data Found In History')).toHaveCount(0);
    await history(page).getByRole('button', { name: 'Try again' }).click();
    await expect(history(page).locator('[data-entry]')).toHaveCount(8);
    await expect(history(page).locator('[data-part="load-failed"]')).toHaveCount(0);
    // Two requests: the scripted failure and the one "Try again" sent. Opening the History tab on
    // its own must not add a third, and the second is answered normally because the script covered
    // a single request.
    expect(await journal(request, '/api/orders_history')).toHaveLength(2);
  });
});

test.describe('a long history', () => {
  test('keeps its place: the entry opened last shows where it was after the order details close', async ({ page, request }) => {
    await reset(request);
    await script(request, '/api/orders_history', { body: historyAnswer(1000), contentType: 'application/json' });
    await open(page, ASHA_STORED);
    await tab(page, 'History').click();
    // The shell's page area is what scrolls.
    const scroller = history(page).locator('xpath=..');
    await expect(history(page).locator('[data-entry]').first()).toBeVisible();
    // `isVisible` answers at once instead of waiting, so the loop polls by hand. Each round jumps
    // to the current bottom and gives the list 50 ms to render more, which may move the bottom
    // further down. Twenty rounds cap the wait; if the entry is still not there, the assertion
    // below reports it.
    for (let i = 0; i < 20 && !(await history(page).locator('[data-entry="1001"]').isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(50);
    }
    // A locator is looked up anew at each use, so this one still works after the details page
    // closes, even if the row has been rendered again.
    const last = history(page).locator('[data-entry="1001"]');
    await expect(last).toBeVisible();
    // `boundingBox` gives null for an element that is not visible; the assertion above is what
    // makes the `!` hold.
    const before = (await last.boundingBox())!.y;
    // The tap comes while the scroll is still settling, so the list's
    // end-of-scroll timer fires under the details page.
    await scroller.evaluate((el) => {
      // Both steps run in one call inside the page, so nothing can come between the scroll event
      // and the tap. A Playwright click would first scroll the row into view and wait for it to
      // hold still, which would lose the very overlap being tested.
      el.dispatchEvent(new Event('scroll'));
      el.querySelector<HTMLElement>('[data-entry="1001"]')!.click();
    });
    await expect(details(page).locator('[data-part="order-id"]')).toHaveText('Order id:TVR240001');
    // Time for that timer to run while the details are on top. Going back sooner would let it fire
    // over the visible list and miss the case.
    await page.waitForTimeout(300);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(last).toBeVisible();
    // A late scroll correction could still move the list after the row is visible, so the position
    // is measured after a pause.
    await page.waitForTimeout(300);
    // Zero digits of precision allows a difference below half a pixel: 400 against 400.4 passes,
    // 400 against 401 fails.
    expect((await last.boundingBox())!.y).toBeCloseTo(before, 0);
    expect(await history(page).locator('[data-entry]').last().getAttribute('data-entry')).toBe('1001');
  });
});

/**
 * Used by the long-history test further up as well. That works because test bodies run after the
 * whole module has been evaluated; a call while the tests are being declared up there would throw.
 */
const details = (page: Page) => screen(page, 'orderdetials');
const part = (page: Page, name: string) => details(page).locator(`[data-part="${name}"]`);
const snackbar = (page: Page) => page.locator('.tv-snackbar');

/** Stops the page's clock now, so that a notice stays until the test moves time on. */
async function pauseClock(page: Page) {
  // The time is read in the page, whose clock may differ from the test's own. `pauseAt` cannot go
  // backwards, and the clock runs on between the two calls, so the target lies 500 ms ahead. That
  // jump uses up some of the life of a notice already showing.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

async function invoiceOf(download: Download) {
  // `path()` waits until the download has finished and rejects if it failed, so the file is
  // complete when it is read.
  return pdfText(new Uint8Array(readFileSync(await download.path())));
}

test.describe('the order details', () => {
  test('open from the history: the order in full, and the back arrow returns to the list', async ({ page, request }) => {
    await start(page, request, ASHA_STORED);
    await tab(page, 'History').click();
    await history(page).locator('[data-entry="1006"]').click();
    await expect(part(page, 'title')).toHaveText('Recharge of Airtel9812345678 is failure');
    await expect(part(page, 'amount')).toHaveText('₹ 199.00');
    await expect(part(page, 'outcome')).toHaveAttribute('src', /cancel/);
    // These two captions depend on the order: entry 1008 in the next test shows "Added to" and "To
    // Your" instead.
    await expect(details(page).getByText('Paid for')).toBeVisible();
    await expect(details(page).getByText('From Your')).toBeVisible();
    await expect(part(page, 'balance')).toHaveText('Closing Balance:₹3000.00');
    // A string given to `toHaveText` has its white space normalised on both sides, so the double
    // blank and the trailing one are not themselves checked.
    await expect(part(page, 'date')).toHaveText('07-01-2025  01:30:00 ');
    await expect(part(page, 'order-id')).toHaveText('Order id:TVR240006');
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/orderdetials']);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(history(page).locator('[data-entry]')).toHaveCount(8);
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
  });

  test('open from the dashboard; the invoice downloads as the type\'s file, "View Pdf" opens it, "Cancel" closes the notice', async ({
    page,
    request,
  }) => {
    await start(page, request, ASHA_STORED);
    await screen(page, 'home_services').locator('[data-entry="1008"]').click();
    await expect(part(page, 'title')).toHaveText('Insurance Bill of Paytm is success');
    await expect(details(page).getByText('Added to')).toBeVisible();
    await expect(details(page).getByText('To Your')).toBeVisible();

    // The wait for the download is set up together with the tap; awaiting the tap first could miss
    // an event that fires at once.
    const [download] = await Promise.all([page.waitForEvent('download'), details(page).getByRole('button', { name: 'Download Pdf' }).click()]);
    // Reading the PDF and the checks below take real time. With the clock stopped, the notice
    // cannot run out before its buttons are used.
    await pauseClock(page);
    expect(download.suggestedFilename()).toBe('Paytm.pdf');
    const invoice = await invoiceOf(download);
    expect(invoice.count).toBe(1);
    // One A4 page, measured in points.
    expect(invoice.sizes).toEqual([[595.28, 841.89]]);
    // Cells that sit side by side come out as one line, such as "Invoiced To: Pay To:". The whole
    // array is compared, so an extra, missing or moved line on the page fails.
    expect(invoice.pages[0]).toEqual([
      'Tavrel Invoice',
      'Invoice Number -TVR240008',
      'Invoiced To: Pay To:',
      'Asha Verma Tavrel',
      '9876543210 Private Limited',
      'Payment Method: Order Date:',
      'Tavrel Wallet 09/01/2025',
      'Recharge Summary',
      'Description Operator Amount',
      '9876543210 PaytmRecharge Paytm 500.00',
      'Total 500.00',
      'Transaction Date Gateway Transaction ID Amount',
      '09/01/2025 Tavrel wallet TVR240008 500.00',
    ]);

    await expect(snackbar(page).getByText('Open Pdf')).toBeVisible();
    // The viewer opens as a new page of the browser context, so the wait is on the context and not
    // on `page`.
    const [viewer] = await Promise.all([page.context().waitForEvent('page'), snackbar(page).getByRole('button', { name: 'View Pdf' }).click()]);
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    // The notice stays after "View Pdf" until its time runs out or "Cancel".
    await expect(snackbar(page)).toBeVisible();
    // The clock is still paused, so it is this tap that removes the notice, not its timeout.
    await snackbar(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(snackbar(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/orderdetials']);

    // A second invoice goes to the same name; the notice goes after 3 seconds.
    await page.clock.resume();
    const [again] = await Promise.all([page.waitForEvent('download'), details(page).getByRole('button', { name: 'Download Pdf' }).click()]);
    await pauseClock(page);
    expect(again.suggestedFilename()).toBe('Paytm.pdf');
    expect((await invoiceOf(again)).count).toBe(1);
    await expect(snackbar(page)).toBeVisible();
    // However much of its time the notice had already used before the pause, 3000 ms more is
    // enough to bring it to its end.
    await page.clock.runFor(3000);
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('a refused storage permission writes nothing and says so', async ({ page, request }) => {
    await start(page, request, ASHA_STORED);
    await screen(page, 'home_services').locator('[data-entry="1007"]').click();
    await expect(part(page, 'title')).toHaveText('Send Money By DMT is success');
    // Set once the order is on screen and before the tap, so the refusal meets the download and
    // not the loading of the page.
    await page.evaluate(() => window.__tavrel!.storagePermission('denied'));
    let downloads = 0;
    page.on('download', () => downloads++);
    await details(page).getByRole('button', { name: 'Download Pdf' }).click();
    // Waiting for the toast marks the point where the attempt has ended. A zero download count
    // read before that would prove nothing.
    await expect.poll(() => toasts(page)).toContain('Please Give Stroage Permission to application');
    await expect(snackbar(page)).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('an invoice whose writer cannot be fetched says so, writes nothing and leaves the order on screen', async ({ page, request }) => {
    // Registered before the app starts, so the request is caught whenever it is made. The `*`
    // stands for the part of the file name that can change between builds. The automatic policy
    // watch also fails this test if the app reports the blocked file as an unexpected fault.
    await page.route('**/assets/pdf_engine-*.js', (route) => route.abort());
    await start(page, request, ASHA_STORED);
    await screen(page, 'home_services').locator('[data-entry="1008"]').click();
    await expect(part(page, 'title')).toHaveText('Insurance Bill of Paytm is success');
    let downloads = 0;
    page.on('download', () => downloads++);
    await details(page).getByRole('button', { name: 'Download Pdf' }).click();
    await expect.poll(() => toasts(page)).toContain('Tavrel could not save the invoice. Please try again.');
    await expect(snackbar(page)).toHaveCount(0);
    await expect(part(page, 'title')).toBeVisible();
    expect(downloads).toBe(0);
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/orderdetials']);
  });

  test.describe('a load that brings no order', () => {
    // `as const` keeps the literal types, so `what` can be just "fails" or "is refused". For the
    // refusal, the expected toast is the answer's `status`, not its `message`.
    for (const [what, answer, toast] of [
      ['fails', { status: 500 }, 'Could not reach Tavrel. Please try again.'],
      ['is refused', { body: '{"status":"failure","message":"Order not found"}', contentType: 'application/json' }, 'failure'],
    ] as const) {
      test(`${what}: the user is told, and no card shows`, async ({ page, request }) => {
        await reset(request);
        await open(page, ASHA_STORED);
        // The 204 confirms that the script was accepted; without it, a rejected script would let
        // the real order load and the later checks would fail for a misleading reason.
        expect((await request.post('/__sandbox/script', { data: { path: '/api/orders_history_details', ...answer } })).status()).toBe(204);
        await screen(page, 'home_services').locator('[data-entry="1008"]').click();
        await expect.poll(() => toasts(page)).toContain(toast);
        // The spinner has to be gone first, as a missing card during loading says nothing about
        // the result.
        await expect(details(page).getByRole('progressbar')).toHaveCount(0);
        await expect(part(page, 'order')).toHaveCount(0);
        // Each says what happened: a failure to reach the backend, or an answer with nothing to show.
        await expect(part(page, 'load-failed')).toHaveCount(what === 'fails' ? 1 : 0);
        await expect(part(page, 'nothing-to-show')).toHaveCount(what === 'fails' ? 0 : 1);
      });
    }

    for (const body of ['{}', '{"status":"failure","message":"Order not found"}']) {
      test(`is answered without an order (${body}): the page says so beside the toast, and "Try again" then shows the order`, async ({
        page,
        request,
      }) => {
        await reset(request);
        await open(page, ASHA_STORED);
        await script(request, '/api/orders_history_details', { body, contentType: 'application/json' });
        await screen(page, 'home_services').locator('[data-entry="1008"]').click();
        const nothing = part(page, 'nothing-to-show');
        await expect(nothing).toContainText('Tavrel could not show this page. Please try again.');
        // The toast carries the answer's `status` as text, so `{}`, which has none, gives "null".
        // The exact array also rules out a second toast.
        expect(await toasts(page)).toEqual([body === '{}' ? 'null' : 'failure']);
        await nothing.getByRole('button', { name: 'Try again' }).click();
        await expect(part(page, 'title')).toHaveText('Insurance Bill of Paytm is success');
        await expect(nothing).toHaveCount(0);
        expect(await journal(request, '/api/orders_history_details')).toHaveLength(2);
      });
    }

    test('fails: the page says so beside the toast, and "Try again" then shows the order', async ({ page, request }) => {
      await reset(request);
      await open(page, ASHA_STORED);
      await script(request, '/api/orders_history_details', { status: 500 });
      await screen(page, 'home_services').locator('[data-entry="1008"]').click();
      const failed = part(page, 'load-failed');
      await expect(failed).toContainText('Could not reach Tavrel. Please try again.');
      expect(await toasts(page)).toEqual(['Could not reach Tavrel. Please try again.']);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(part(page, 'title')).toHaveText('Insurance Bill of Paytm is success');
      await expect(failed).toHaveCount(0);
      // The retry has to ask for the same order again: both requests carry the single field
      // `order_id` with 1008.
      expect((await journal(request, '/api/orders_history_details')).map((r) => r.fields)).toEqual([[['order_id', '1008']], [['order_id', '1008']]]);
      expect(await routes(page)).toEqual(['Splash', 'mainservices', '/orderdetials']);
    });
  });
});
