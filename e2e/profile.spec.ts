/*
 * Checks a signed-in user's profile page: loading the record, editing it, recovering from failed
 * or empty answers, signing out, and what the two ways back do. Most tests sign in with stored
 * data, wait for the dashboard, then open the Profile tab, whose request for the record can be
 * scripted in between because it is made when the tab opens. Updates are checked twice, as the
 * fields sent to the backend and as the values shown after the reload. Route stacks show which
 * shell is open, and a leading slash sets apart a shell opened from the sign-in screen or the
 * drawer from the splash's own.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { ASHA_STORED, back, journal, routes, screen, script, signInWith, start, tab, toasts, top } from './app';

/** A signed-in user's start: the splash pushes the shell at its Home tab. */
async function startAs(page: Page, request: APIRequestContext, user: Record<string, string>) {
  await start(page, request, user);
  // Waiting for the dashboard lets the splash finish first, so that a tab tapped next belongs to
  // the shell.
  await expect(screen(page, 'home_services')).toBeVisible();
}

/**
 * Searched within the top screen, because two shells can be open at once, as in the last test, and
 * a match in both would make the locator ambiguous.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/**
 * Returns when the form is on screen, so callers can type straight away. Tests that look at the
 * spinner or at a failed load tap the tab themselves, since this wait would hide or outlast what
 * they check.
 */
async function openProfile(page: Page) {
  await tab(page, 'Profile').click();
  await expect(field(page, 'First Name')).toBeVisible();
}

test.describe('the profile', () => {
  test("opens on the spinner, then shows the user's record", async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    // The 800 ms delay keeps the spinner up long enough to be seen; a quick answer could replace
    // it before the first look.
    await script(request, '/api/user_info', { delayMs: 800 });
    await tab(page, 'Profile').click();
    await expect(top(page).locator('[data-screen="user_profile"] [role="progressbar"]')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue('Asha');
    // `inputValue` does not wait for a particular value, so these reads follow the retrying check
    // of the first name, which shows that the record has arrived.
    const shown = await Promise.all(
      ['Last Name', 'Email Address', 'Mobile Number', 'Pan Card', 'Dmt Pin', 'Birth Date'].map((l) => field(page, l).inputValue()),
    );
    expect(shown).toEqual(['Verma', 'asha.verma@example.com', '9876543210', 'ABCPV1234K', '1234', '1992-04-18']);
    await expect(field(page, 'Dmt Pin')).toHaveAttribute('type', 'password');
    // `readonly` is a boolean attribute: it is present with an empty value, hence the empty
    // string.
    await expect(field(page, 'Email Address')).toHaveAttribute('readonly', '');
    await expect(field(page, 'Mobile Number')).toHaveAttribute('readonly', '');
    await expect(top(page).getByRole('radio', { name: 'Female' })).toBeChecked();
    // `exact` is needed because names otherwise match by part and without regard to case, and
    // "Female" contains "male".
    await expect(top(page).getByRole('radio', { name: 'Male', exact: true })).not.toBeChecked();
  });

  test('an update is sent in the order of the request, accepted and shown after the reload', async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await openProfile(page);
    await field(page, 'First Name').fill('Ashwini');
    await field(page, 'Last Name').fill('');
    await top(page).getByRole('radio', { name: 'Male', exact: true }).check();
    await field(page, 'Birth Date').click();
    // Tapping the field opens no dialog in the page. The date goes in through a separate input,
    // and the visible field has to follow it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await top(page).getByTestId('date-input').fill('1990-03-05');
    await expect(field(page, 'Birth Date')).toHaveValue('1990-03-05');
    // Emptied just before the update, so the first `update_profile` entry is this one and any
    // `user_info` entry found later comes from the reload, not from opening the page.
    await request.delete('/__sandbox/journal');
    await top(page).getByRole('button', { name: 'Update Profile' }).click();

    await expect(page.getByRole('status')).toHaveText('Profile Updated Successfully');
    const [sent] = await journal(request, '/api/update_profile');
    // A cleared field sends the record's value; the PIN goes unchanged.
    expect(sent.fields).toEqual([
      ['first_name', 'Ashwini'],
      ['last_name', 'Verma'],
      ['email_address', 'asha.verma@example.com'],
      ['gender', 'Male'],
      ['bdate', '1990-03-05'],
      ['mobile', '9876543210'],
      ['pan_no', 'ABCPV1234K'],
      ['user_id', '101'],
      ['pin', '1234'],
    ]);
    // This could already pass on the typed text. It is the last name turning from blank to "Verma"
    // below that shows the reload is done, which is why the journal is read after it.
    await expect(field(page, 'First Name')).toHaveValue('Ashwini');
    // The cleared field shows the reloaded record's value, not the blank typed.
    await expect(field(page, 'Last Name')).toHaveValue('Verma');
    await expect(top(page).getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
    const reloaded = await journal(request, '/api/user_info');
    expect(reloaded.length).toBeGreaterThan(0);
    // The record as the backend holds it now: a new page shows it without loading again.
    await tab(page, 'Home').click();
    await tab(page, 'Profile').click();
    await expect(field(page, 'First Name')).toHaveValue('Ashwini');
    await expect(field(page, 'Last Name')).toHaveValue('Verma');
    await expect(field(page, 'Birth Date')).toHaveValue('1990-03-05');
  });

  test('after a failed load, the profile shown again loads again', async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await script(request, '/api/user_info', { status: 500 });
    await tab(page, 'Profile').click();
    await expect(page.getByRole('status')).toHaveText('Could not reach Tavrel. Please try again.');
    // Without a record there is no form, so blank fields cannot be sent as an update.
    await expect(top(page).getByRole('button', { name: 'Update Profile' })).toHaveCount(0);
    // Leaving the tab and returning is what triggers the second load. The scripted failure
    // answered one request, so this one succeeds.
    await tab(page, 'Home').click();
    await openProfile(page);
    await expect(field(page, 'First Name')).toHaveValue('Asha');
  });

  test('after a failed load, the page says so beside the toast, and "Try again" shows the record', async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await script(request, '/api/user_info', { status: 500 });
    await tab(page, 'Profile').click();
    const failed = screen(page, 'user_profile').locator('[data-part="load-failed"]');
    await expect(failed).toContainText('Could not reach Tavrel. Please try again.');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(field(page, 'First Name')).toHaveValue('Asha');
    await expect(failed).toHaveCount(0);
  });

  // Three shapes of answer without a record: no `data`, an empty `data` list, and a refusal. None
  // counts as a failed load, so the page shows "nothing-to-show" and not "load-failed".
  for (const body of ['{}', '{"data":[]}', '{"status":"failure","message":"User not found"}']) {
    test(`an answer without the user's entry (${body}) says so, and "Try again" shows the record`, async ({ page, request }) => {
      await startAs(page, request, ASHA_STORED);
      // Taken before the tab opens, so toasts left from the start do not matter. Comparing with it
      // later shows that these answers add none, unlike an order's details, where the status is
      // shown as a toast.
      const before = await toasts(page);
      await script(request, '/api/user_info', { body, contentType: 'application/json' });
      await tab(page, 'Profile').click();
      const nothing = screen(page, 'user_profile').locator('[data-part="nothing-to-show"]');
      await expect(nothing).toContainText('Tavrel could not show this page. Please try again.');
      await expect(screen(page, 'user_profile').locator('[data-part="load-failed"]')).toHaveCount(0);
      expect(await toasts(page)).toEqual(before);
      await nothing.getByRole('button', { name: 'Try again' }).click();
      await expect(field(page, 'First Name')).toHaveValue('Asha');
      await expect(nothing).toHaveCount(0);
    });
  }

  test("a refusal shows the server's message and keeps what was typed; a failed request tells the user", async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await openProfile(page);
    await field(page, 'Dmt Pin').fill('12');
    await top(page).getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.getByRole('status')).toHaveText('Dmt Pin must be 4 digits');
    // The refused value stays in the field: no reload may put back the record's 1234 over what the
    // user typed.
    await expect(field(page, 'Dmt Pin')).toHaveValue('12');

    await script(request, '/api/update_profile', { status: 500 });
    // Four digits this time, so the length rule is met and the scripted 500 is the reason for the
    // failure.
    await field(page, 'Dmt Pin').fill('4321');
    await top(page).getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not reach Tavrel. Please try again.');
    await expect(field(page, 'Dmt Pin')).toHaveValue('4321');
  });

  test('"Logout" shows the sign-in screen at once and forgets the user', async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await openProfile(page);
    await top(page).getByRole('button', { name: 'Logout' }).click();
    await expect(screen(page, 'home_screen')).toBeVisible();
    // The shell is gone from the stack, not just covered, so going back cannot return to the
    // signed-out user's pages.
    expect(await routes(page)).toEqual(['Splash', 'home_screen']);
    // Polled because the stored keys may be removed shortly after the sign-in screen appears.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tavrel.')))).toEqual([]);
    // The next start finds nobody signed in.
    await page.reload();
    // After a reload the app's test hook has to exist again before the clock is moved; otherwise
    // time could pass before the app has set its timers.
    await page.waitForFunction(() => window.__tavrel !== undefined);
    // Moves the page's clock 5 seconds on to get past the splash without waiting in real time.
    // With a stored user left behind, the dashboard would come up instead.
    await page.clock.runFor(5000);
    await expect(screen(page, 'home_screen')).toBeVisible();
  });

  test('the next user sees their own record; in the shell that sign-in opened, the back arrow shows the sign-in screen', async ({
    page,
    request,
  }) => {
    await startAs(page, request, ASHA_STORED);
    await openProfile(page);
    await expect(field(page, 'First Name')).toHaveValue('Asha');
    await top(page).getByRole('button', { name: 'Logout' }).click();
    await signInWith(page, 'Rohan Mehta');
    await expect(screen(page, 'home_services')).toBeVisible();
    await openProfile(page);
    // A loaded record is kept between visits to the tab, so this also shows that signing out drops
    // it and the second user does not see the first one's.
    await expect(field(page, 'First Name')).toHaveValue('Rohan');
    await expect(field(page, 'Email Address')).toHaveValue('rohan.mehta@example.com');
    // Here the shell lies on top of the sign-in screen, so closing it uncovers that screen.
    expect(await routes(page)).toEqual(['Splash', 'home_screen', '/mainservices']);
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash', 'home_screen']);
    await expect(screen(page, 'home_screen')).toBeVisible();
  });

  test("the back arrow: in the splash's shell the profile stays; in a shell that go-to opened, that shell closes", async ({ page, request }) => {
    await startAs(page, request, ASHA_STORED);
    await openProfile(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(field(page, 'First Name')).toHaveValue('Asha');

    // The drawer's "Profile" opens a shell by go-to navigation.
    await tab(page, 'Home').click();
    // More than one button can match "Menu", and a click on an ambiguous locator is an error,
    // hence `first()`.
    await top(page).getByRole('button', { name: 'Menu' }).first().click();
    await top(page).getByRole('dialog').getByRole('button', { name: 'Profile' }).click();
    // The drawer puts a second shell over the splash's one. The arrow then closes the upper shell
    // and leaves the lower at its Home tab.
    expect(await routes(page)).toEqual(['Splash', 'mainservices', '/mainservices']);
    await expect(field(page, 'First Name')).toHaveValue('Asha');
    await top(page).getByRole('button', { name: 'Back' }).click();
    expect(await routes(page)).toEqual(['Splash', 'mainservices']);
    await expect(screen(page, 'home_services')).toBeVisible();

    // The back key on the profile follows the shell's rule: a tab other than Home closes the shell.
    await tab(page, 'Profile').click();
    await back(page);
    // Unlike the arrow, which left this same shell open above, the key closes it and leaves the
    // splash alone on the stack.
    expect(await routes(page)).toEqual(['Splash']);
  });
});
