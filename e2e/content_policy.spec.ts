import { expect, type Page } from '@playwright/test';
import { ASHA_STORED, start } from './app';
import { UNEXPECTED_FAILURE } from '../src/platform/failures';
import { test } from './policy_watch';

const HEADER_ONLY = /^(frame-ancestors|report-uri|sandbox)\b/;

const directives = (policy: string) => policy.split(/;\s*/).filter(Boolean);

test.describe('the page and its headers', () => {
  test('the page carries its content policy as a header and, less what a meta element cannot say, in the page', async ({ page, request }) => {
    const res = await request.get('/');
    const header = res.headers()['content-security-policy'];
    const origin = new URL(res.url()).origin;
    // The sandbox serves the payment page and Paytm's and Google's scripts on its other loopback name.
    const pageOrigin = origin.replace('localhost', '127.0.0.1');
    expect(directives(header)).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        `script-src 'self' ${pageOrigin}`,
        "object-src 'none'",
        "base-uri 'none'",
        "font-src 'self'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(header).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(directives(header)).toContain(`connect-src ${origin} ${pageOrigin}`);
    expect(directives(header)).toContain(`frame-src ${pageOrigin}`);
    expect(directives(header)).toContain(`img-src 'self' https: ${origin}`);
    expect(res.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
    });

    await page.goto('/');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(directives(meta!)).toEqual(directives(header).filter((d) => !HEADER_ONLY.test(d)));
  });

  test('every answer says its type is not to be guessed', async ({ request }) => {
    const asset = (await (await request.get('/')).text()).match(/src="(\/assets\/[^"]+\.js)"/)![1];
    for (const res of [
      await request.get(asset),
      await request.post('/api/user_info', { multipart: { user_id: '101' } }),
      await request.get('/google/chooser?origin=http://localhost'),
      await request.get('/no-such-file'),
    ]) {
      expect(res.headers()['x-content-type-options'], res.url()).toBe('nosniff');
    }
  });
});

test.describe('the policy at work', () => {
  test.use({ policyBreachesExpected: true });

  async function tried(page: Page, what: string, run: () => Promise<unknown>) {
    const before = await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? []);
    await run();
    const after = await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? []);
    expect(after.length - before.length, what).toBe(0);
  }

  test('an injected inline script, an event handler attribute and a script from elsewhere do not run', async ({ page, request, policyWatch }) => {
    await start(page, request, ASHA_STORED);
    // An origin the policy names for nothing (the sandbox's other name serves Paytm's and Google's scripts).
    const other = new URL(page.url()).origin.replace('localhost', '[::1]');
    await tried(page, 'inline script', () =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = "(window.__ran ??= []).push('inline')";
        document.head.append(script);
      }),
    );
    await tried(page, 'an event handler attribute', () =>
      page.evaluate(() => {
        const img = document.createElement('img');
        img.setAttribute('onerror', "(window.__ran ??= []).push('handler')");
        img.src = '/no-such-picture.png';
        document.body.append(img);
        return new Promise((resolve) => setTimeout(resolve, 200));
      }),
    );
    await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const script = document.createElement('script');
          script.src = src;
          script.onerror = resolve;
          script.onload = resolve;
          document.head.append(script);
        }),
      `${other}/assets/none.js`,
    );
    // The header's policy and the page's own each report it.
    const at = new URL(page.url()).href;
    await expect
      .poll(() => [...new Set(policyWatch.breaches.filter((b) => !b.startsWith('console:')))].sort())
      .toEqual([`script-src-attr: inline (${at})`, `script-src-elem: ${other}/assets/none.js (${at})`, `script-src-elem: inline (${at})`]);
    expect(policyWatch.breaches.filter((b) => b.startsWith('console:'))).toHaveLength(6);
  });

  test('no other site may frame the wallet', async ({ page, request, policyWatch }) => {
    const res = await request.get('/');
    const other = new URL(res.url()).origin.replace('localhost', '127.0.0.1');
    // A page of another origin, here the sandbox's payment-page host.
    await page.goto(`${other}/no-such-page`);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, res.url());
    await expect.poll(() => policyWatch.breaches.join('\n')).toContain("frame-ancestors 'none'");
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  });
});

test.describe('the watch over every flow', () => {
  // The flow fails, as it must: a fault the app reported, written as the app writes one.
  test.fail();
  test('fails a flow in which the app reported a fault', async ({ page, request, policyWatch }) => {
    await start(page, request, ASHA_STORED);
    await page.evaluate(
      (mark) => console.error(`${mark}\nTypeError: Cannot read properties of null (reading 'status')\n    at payBill (bill_payment.ts:144:7)`),
      UNEXPECTED_FAILURE,
    );
    await expect.poll(() => policyWatch.faults).toHaveLength(1);
  });
});
