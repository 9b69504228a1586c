import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './policy_watch';
import { back, exits, journal, logs, openChooser, routes, screen, script, signInWith, start, stored, toasts, top } from './app';

const REQUEST_FAILED = 'Could not reach Tavrel. Please try again.';

type GooglePage = { google?: { accounts?: { oauth2?: { initTokenClient?: unknown } } } };

/**
 * A new user's first-login form, sent with a number the backend refuses: the
 * refusal shows, the form keeps what was typed, and the Google account is
 * signed out, its token revoked (opening the sign-in screen had none to revoke).
 */
async function refusedFirstLogin(page: Page, request: APIRequestContext) {
  await start(page, request);
  await signInWith(page, 'Neha Kapoor');
  const form = screen(page, 'just_after');
  await form.getByLabel('Mobile No').fill('98111');
  await form.getByRole('button', { name: 'Click To Login' }).click();
  await expect(page.getByRole('status')).toHaveText('Please enter a valid 10 digit mobile number');
  await expect(form.getByLabel('Mobile No')).toHaveValue('98111');
  await expect.poll(async () => (await journal(request, '/google/signout')).length).toBe(1);
  return form;
}

test.describe('the sign-in screen', () => {
  test('shows three swipeable pages, each with its texts and the Google button', async ({ page, request }) => {
    await start(page, request);
    const pages = screen(page, 'home_screen').locator('section');
    await expect(pages).toHaveCount(3);
    const texts = await pages.evaluateAll((els) =>
      els.map((el) => {
        const [h2, p] = [el.querySelector('h2')!, el.querySelector('p')!];
        const marker = [...el.querySelectorAll('[data-current]')].map((bar) => getComputedStyle(bar).backgroundColor);
        return [h2.textContent, getComputedStyle(h2).fontSize, getComputedStyle(h2).color, p.textContent, getComputedStyle(p).color, marker];
      }),
    );
    const [on, off] = ['rgb(0, 163, 255)', 'rgb(223, 243, 255)'];
    expect(texts).toEqual([
      [
        'Fast. Simple. Secure.',
        '28px',
        'rgb(33, 150, 243)',
        'Enjoy together,happy to share and \n save your time with transaction.',
        'rgb(148, 148, 148)',
        [on, off, off],
      ],
      [
        'Making digital transactions easy.',
        '28px',
        'rgb(33, 150, 243)',
        'Pay With Wallet And Secure \n Save time and cashless..',
        'rgb(148, 148, 148)',
        [off, on, off],
      ],
      [
        'Digital wallet just got even better.',
        '28px',
        'rgb(33, 150, 243)',
        'Make your transactions quick and easy \n Transact with peace of mind.',
        'rgb(148, 148, 148)',
        [off, off, on],
      ],
    ]);
    await expect(pages.getByRole('button', { name: 'Sign in With Google' })).toHaveCount(3);
    // A swipe brings the next page into view.
    await screen(page, 'home_screen').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(pages.nth(1).getByRole('button', { name: 'Sign in With Google' })).toBeInViewport();
    // Opening the screen loaded Google's script for the first tap. Nobody is
    // signed in and no token is held, so its sign-out had nothing to revoke.
    await expect.poll(() => page.evaluate(() => typeof (window as GooglePage).google?.accounts?.oauth2?.initTokenClient)).toBe('function');
    expect(await journal(request, '/google/signout')).toEqual([]);
  });

  test('back asks the system to close the application and keeps the screen', async ({ page, request }) => {
    await start(page, request);
    await expect(screen(page, 'home_screen')).toBeVisible();
    await back(page);
    await expect.poll(() => exits(page)).toEqual([{ kind: 'systemClose' }]);
    expect(await routes(page)).toEqual(['Splash', 'home_screen']);
  });

  test('a returning user goes straight to the shell, with the backend record stored', async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'Asha Verma');
    await expect(screen(page, 'home_services').locator('[data-part="balance"]')).toHaveText('2500.0');
    expect(await routes(page)).toEqual(['Splash', 'home_screen', '/mainservices']);
    expect(await stored(page)).toEqual({
      first: 'Asha',
      last: 'Verma',
      imageprofile: '',
      emails: 'asha.verma@example.com',
      userid: '101',
      dateof: '1992-04-18',
      genders: 'Female',
      wallet: '2500.00',
      'mobile no': '9876543210',
    });
    const [sent] = await journal(request, '/api/social_register');
    const photo = new URL('/google/photo/asha.svg', page.url()).href;
    expect(sent.fields).toEqual([
      ['first_name', 'Asha Verma'],
      ['last_name', 'Asha Verma'],
      ['email_address', 'asha.verma@example.com'],
      ['profile_picture', photo],
      ['login_oauth_uid', 'null'],
    ]);
    expect(await logs(page)).toContain('101');
  });

  test('a new user fills the first-login form and reaches the dashboard', async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'Meera Nair');
    const form = screen(page, 'just_after');
    await expect(form.getByText('Please Verfiy To Continue')).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'home_screen', '/just_after']);
    expect((await stored(page))['mobile no']).toBeUndefined();
    expect((await stored(page)).userid).toBe('105');

    const mobile = form.getByLabel('Mobile No');
    await mobile.pressSequentially('98-111 2223x3');
    await expect(mobile).toHaveValue('9811122233');
    await mobile.press('4');
    await expect(mobile).toHaveValue('9811122233');
    await form.getByLabel('DOB').click();
    await form.getByTestId('date-input').fill('1990-03-05');
    await expect(form.getByLabel('DOB')).toHaveValue('1990-03-05');
    await form.getByLabel('Male', { exact: true }).check();
    await form.getByLabel('Female').check();
    await expect(form.getByLabel('Male', { exact: true })).not.toBeChecked();
    await form.getByRole('button', { name: 'Click To Login' }).click();

    const home = screen(page, 'home_services');
    await expect(home.locator('[data-part="balance"]')).toHaveText('0.0');
    await expect(home.getByText('No Data Found In History')).toBeVisible();
    await expect(home.getByRole('button', { name: 'Upgrade plan' })).toBeVisible();
    expect(await routes(page)).toEqual(['Splash', 'home_screen', '/just_after', '/mainservices']);
    const [sent] = await journal(request, '/api/update_info');
    expect(sent.fields).toEqual([
      ['gender', 'Female'],
      ['bdate', '1990-03-05'],
      ['mobile', '9811122233'],
      ['user_id', '105'],
    ]);
    expect((await stored(page))['mobile no']).toBe('9811122233');
  });

  test('the first-login form shows a refusal and keeps its values; back signs out of Google and closes', async ({ page, request }) => {
    await refusedFirstLogin(page, request);
    const [sent] = await journal(request, '/api/update_info');
    expect(sent.fields).toEqual([
      ['gender', ''],
      ['bdate', ''],
      ['mobile', '98111'],
      ['user_id', '103'],
    ]);

    await back(page);
    await expect.poll(() => exits(page)).toEqual([{ kind: 'systemClose' }]);
    // The refusal's sign-out revoked the token: back finds none left to revoke.
    expect(await journal(request, '/google/signout')).toHaveLength(1);
    expect(await routes(page)).toEqual(['Splash', 'home_screen', '/just_after']);
  });

  test('a failed Google sign-out on back from the first-login form ends the back press', async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'Neha Kapoor');
    await expect(screen(page, 'just_after')).toBeVisible();
    await script(request, '/google/signout', { status: 500 });
    await back(page);
    await expect.poll(async () => (await journal(request, '/google/signout')).length).toBe(1);
    expect(await exits(page)).toEqual([]);
    await expect(screen(page, 'just_after')).toBeVisible();
  });

  test("a refused registration shows the server's message and stores nothing of the backend", async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'Vikas Rao');
    await expect(page.getByRole('status')).toHaveText('Your account has been blocked. Please contact Tavrel support.');
    await expect(screen(page, 'home_screen').getByRole('button', { name: 'Sign in With Google' }).first()).toBeVisible();
    expect(Object.keys(await stored(page)).sort()).toEqual(['emails', 'first', 'imageprofile', 'last']);
    expect(await routes(page)).toEqual(['Splash', 'home_screen']);
  });

  test('a failed registration tells the user and brings the pages back', async ({ page, request }) => {
    await start(page, request);
    await script(request, '/api/social_register', { status: 500 });
    await signInWith(page, 'Asha Verma');
    await expect(page.getByRole('status')).toHaveText(REQUEST_FAILED);
    await expect(screen(page, 'home_screen').getByRole('button', { name: 'Sign in With Google' }).first()).toBeVisible();
    expect((await stored(page)).userid).toBeUndefined();
  });

  test('a registration whose connection breaks mid-answer is sent once and tells the user', async ({ page, request }) => {
    await start(page, request);
    await script(request, '/api/social_register', { drop: true });
    await signInWith(page, 'Asha Verma');
    await expect(page.getByRole('status')).toHaveText(REQUEST_FAILED);
    expect(await journal(request, '/api/social_register')).toHaveLength(1);
    expect((await stored(page)).userid).toBeUndefined();
  });

  test('a refused or failed registration is no dead end: the next tap offers the chooser, and another account gets in', async ({ page, request }) => {
    await start(page, request);
    const signOuts = async () => (await journal(request, '/google/signout')).length;
    // The refused user, with a revoke that Google fails: the account is forgotten all the same.
    await script(request, '/google/signout', { status: 500 });
    await signInWith(page, 'Vikas Rao');
    await expect(page.getByRole('status')).toHaveText('Your account has been blocked. Please contact Tavrel support.');
    await expect.poll(signOuts).toBe(1);
    await expect.poll(async () => (await logs(page)).some((line) => line.startsWith('GoogleSignInError: server_error: HTTP 500'))).toBe(true);
    // A failed registration of the next account picked.
    await script(request, '/api/social_register', { status: 500 });
    await signInWith(page, 'Asha Verma');
    await expect(page.getByRole('status')).toHaveText(REQUEST_FAILED);
    await expect.poll(signOuts).toBe(2);
    // And then a good one.
    await signInWith(page, 'Asha Verma');
    await expect(screen(page, 'home_services').locator('[data-part="balance"]')).toHaveText('2500.0');
    expect((await journal(request, '/api/social_register')).map((sent) => Object.fromEntries(sent.fields).email_address)).toEqual([
      'vikas.rao@example.com',
      'asha.verma@example.com',
      'asha.verma@example.com',
    ]);
    expect(await signOuts()).toBe(2);
  });

  test('a refused first login signs the Google account out and keeps the form; the mended form gets in', async ({ page, request }) => {
    const form = await refusedFirstLogin(page, request);
    await form.getByLabel('Mobile No').fill('9811122233');
    await form.getByLabel('DOB').click();
    await form.getByTestId('date-input').fill('1990-03-05');
    await form.getByLabel('Female').check();
    await form.getByRole('button', { name: 'Click To Login' }).click();
    await expect(screen(page, 'home_services')).toBeVisible();
    expect((await stored(page))['mobile no']).toBe('9811122233');
    expect(await journal(request, '/google/signout')).toHaveLength(1);
  });

  test('a cancelled Google sign-in stores and sends nothing', async ({ page, request }) => {
    await start(page, request);
    let chooser = await openChooser(page);
    let closed = chooser.waitForEvent('close');
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    await expect(page.locator('iframe')).toHaveCount(0);
    // Google's script notices its popup closed within a moment.
    await page.clock.runFor(1000);
    // Closing Google's popup cancels too.
    chooser = await openChooser(page);
    await expect(chooser.getByRole('button', { name: 'Cancel' })).toBeVisible();
    closed = chooser.waitForEvent('close');
    await chooser.close();
    await closed;
    await expect(page.locator('iframe')).toHaveCount(0);
    // Neither is a failure.
    await page.clock.runFor(1000);
    expect((await logs(page)).filter((line) => line.startsWith('GoogleSignInError'))).toEqual([]);
    expect(await stored(page)).toEqual({});
    expect(await journal(request, '/api/social_register')).toEqual([]);
    expect(await exits(page)).toEqual([]);
    await expect(screen(page, 'home_screen')).toBeVisible();
  });

  for (const [path, line] of [
    // Google does not grant the token...
    ['/google/signin', 'GoogleSignInError: server_error: HTTP 500'],
    // ...or its userinfo does not answer for it.
    ['/google/userinfo', 'GoogleSignInError: sign_in_failed: HTTP 500'],
  ]) {
    test(`a failed Google sign-in (${path}) is logged, and nothing is stored or sent`, async ({ page, request }) => {
      await start(page, request);
      await script(request, path, { status: 500 });
      await signInWith(page, 'Asha Verma');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect.poll(() => logs(page)).toContain(line);
      expect(await stored(page)).toEqual({});
      expect(await journal(request, '/api/social_register')).toEqual([]);
      expect(await toasts(page)).toEqual([]);
    });
  }

  for (const [what, body] of [
    ['an empty answer', '{}'],
    ['an e-mail that is a number', '{"displayName":"Asha","email":42,"photoUrl":null}'],
    ['no JSON', 'ok'],
  ]) {
    test(`a Google sign-in answer with ${what} is a failed sign-in; the next one works`, async ({ page, request }) => {
      await start(page, request);
      await script(request, '/google/userinfo', { body });
      await signInWith(page, 'Asha Verma');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect.poll(() => logs(page)).toContain('GoogleSignInError: sign_in_failed: the sign-in answer is not an account');
      expect(await stored(page)).toEqual({});
      expect(await journal(request, '/api/social_register')).toEqual([]);
      await signInWith(page, 'Asha Verma');
      await expect(screen(page, 'home_services')).toBeVisible();
    });
  }

  test('an account without a display name is registered with the text "null" for both names', async ({ page, request }) => {
    await start(page, request);
    await signInWith(page, 'no.name@example.com');
    await expect(screen(page, 'just_after')).toBeVisible();
    const [sent] = await journal(request, '/api/social_register');
    expect(sent.fields.slice(0, 4)).toEqual([
      ['first_name', 'null'],
      ['last_name', 'null'],
      ['email_address', 'no.name@example.com'],
      ['profile_picture', 'null'],
    ]);
  });
});

test('while the registration runs the pages give way to the spinner', async ({ page, request }) => {
  await start(page, request);
  await script(request, '/api/social_register', { delayMs: 1500 });
  await signInWith(page, 'Asha Verma');
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await expect(screen(page, 'home_screen').getByRole('button', { name: 'Sign in With Google' })).toHaveCount(0);
  await expect(screen(page, 'home_services')).toBeVisible();
});
