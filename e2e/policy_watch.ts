// Every browser test runs under the page's content policy and fails on any
// breach of it: a `securitypolicyviolation` in any frame or window of the
// test's browser context, or a console error that names the policy. It fails
// as well on a fault that the app reports to the console (a failure that is
// none of the network's or of an answer's). Specs take `test` from here.
import { expect, test as base, type BrowserContext } from '@playwright/test';
import { UNEXPECTED_FAILURE } from '../src/platform/failures';

export interface PolicyWatch {
  /** Every breach seen so far, as "directive: blocked address (document)". */
  readonly breaches: string[];
  /** Every fault the app reported, as its report. */
  readonly faults: string[];
}

/** Starts watching every page the context opens, its frames included. */
async function watchPolicy(context: BrowserContext): Promise<PolicyWatch> {
  const breaches: string[] = [];
  const faults: string[] = [];
  await context.exposeBinding('__tavrelPolicyBreach', (_source, text: string) => void breaches.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __tavrelPolicyBreach(text: string): void }).__tavrelPolicyBreach;
      void report(`${e.effectiveDirective}: ${e.blockedURI} (${e.documentURI})`);
    });
  });
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/content.security.policy/i.test(text)) breaches.push(`console: ${text}`);
    if (text.startsWith(UNEXPECTED_FAILURE)) faults.push(text);
  });
  return { breaches, faults };
}

export const test = base.extend<{ policyWatch: PolicyWatch; policyBreachesExpected: boolean }>({
  /** Set by the test that shows the policy at work, which breaks it on purpose. */
  policyBreachesExpected: [false, { option: true }],
  policyWatch: [
    async ({ context, policyBreachesExpected }, use) => {
      const watch = await watchPolicy(context);
      await use(watch);
      if (!policyBreachesExpected) expect(watch.breaches, 'breaches of the content policy').toEqual([]);
      expect(watch.faults, 'faults the app reported').toEqual([]);
    },
    { auto: true },
  ],
});
