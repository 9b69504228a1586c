import { describe, expect, it, vi } from 'vitest';
import { Updatekycmodel } from '../models/update_kyc_model';
import { readJson } from '../platform/json';
import { StackNavigator } from '../platform/navigator';
import type { Toast } from '../platform/toast';
import { REQUEST_FAILED } from './run_operation';
import { KYC_FIELDS, Update_kyccontroller, type KycApi } from './updateprofilecontroller';
import { offline } from '../../fixtures/failures';

const page = (name: string) => ({ name, build: () => null });
/**
 * Shared by the tests in this file rather than rebuilt by setUp, so an assertion on it should look
 * at the last call.
 */
const bacservices = vi.fn((_formRoute: number) => page('bacservices'));

/**
 * Goes through JSON text because readJson turns whole numbers into bigint, and the controller
 * compares the status with 0n; a plain number 0 would count as a refusal.
 */
const answer = (json: object) => Updatekycmodel.fromJson(readJson(JSON.stringify(json)));

function setUp(Update_kyc: KycApi['Update_kyc']) {
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  nav.push({ name: 'Splash', build: () => null });
  nav.to(page('mainservices'));
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  const c = new Update_kyccontroller(() => ({ Update_kyc }), nav, toast, { kycSubmitted: bacservices });
  return { c, nav, shown, formRoute: nav.current()!.id };
}

describe('Update_kyccontroller', () => {
  it('starts with twelve empty texts and loads nothing when registered', () => {
    const Update_kyc = vi.fn();
    const { c } = setUp(Update_kyc);
    expect(Object.keys(c.texts)).toEqual([...KYC_FIELDS]);
    expect(Object.values(c.texts).every((t) => t === '')).toBe(true);
    expect('onInit' in c).toBe(false);
    expect(Update_kyc).not.toHaveBeenCalled();
  });

  it('sends the twelve texts in the order of the form, with the flag up meanwhile', async () => {
    let resolve!: (a: Updatekycmodel) => void;
    const Update_kyc = vi.fn(() => new Promise<Updatekycmodel>((r) => (resolve = r)));
    const { c } = setUp(Update_kyc);
    // first_name gets v1 and pincode v12, so a swapped pair would show. updatekyc sends the texts
    // without running kycCheck, which would reject v3 as a mobile number.
    KYC_FIELDS.forEach((f, i) => c.setText(f, `v${i + 1}`));
    // Not awaited yet: the flag and the request are checked synchronously, while the answer is
    // still pending.
    const run = c.updatekyc();
    expect(c.isLoading).toBe(true);
    expect(Update_kyc).toHaveBeenCalledWith(...KYC_FIELDS.map((_, i) => `v${i + 1}`));
    resolve(answer({ responseab: { status: 1, message: 'x' } }));
    await run;
    expect(c.isLoading).toBe(false);
  });

  it("an accepted request opens the submitted page over the form, naming the form's shell, with no toast", async () => {
    const { c, nav, shown, formRoute } = setUp(async () =>
      answer({ status: 'failure', responseab: { status: 0, message: 'ok', data: { user_code: 'U1', initiator_id: null } } }),
    );
    await c.updatekyc();
    expect(nav.current()?.name).toBe('/bacservices');
    expect(bacservices).toHaveBeenLastCalledWith(formRoute);
    expect(shown).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  // Acceptance needs both parts, so status 0 alone still refuses. A missing message shows as the
  // word null.
  it.each([
    ['a non-zero status', { status: 1, message: 'PAN mismatch', data: { user_code: 'U1' } }, 'PAN mismatch'],
    ['status 0 without data', { status: 0, message: 'Pending' }, 'Pending'],
    ['status 0 without a user code', { status: 0, message: 'No code', data: { initiator_id: '9' } }, 'No code'],
    ['no status', { message: 'Try later', data: { user_code: 'U1' } }, 'Try later'],
    ['no message', { status: 2 }, 'null'],
  ])('%s is a refusal: its message shows and the form stays', async (_, responseab, text) => {
    const { c, nav, shown, formRoute } = setUp(async () => answer({ responseab }));
    c.setText('city', 'Pune');
    await c.updatekyc();
    expect(shown).toEqual([text]);
    expect(nav.current()?.id).toBe(formRoute);
    expect(c.texts.city).toBe('Pune');
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a failed request', () => Promise.reject(offline())],
    ['an answer without the provider part', async () => answer({ status: 'success', message: 'done' })],
  ])('%s tells the user it could not get through; the form stays', async (_, Update_kyc) => {
    const { c, nav, shown, formRoute } = setUp(Update_kyc);
    await expect(c.updatekyc()).resolves.toBeUndefined();
    expect(shown).toEqual([REQUEST_FAILED]);
    expect(nav.current()?.id).toBe(formRoute);
    expect(c.isLoading).toBe(false);
  });
});
