// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Home_controller } from '../controller/Home_controller';
import { order_history_controller } from '../controller/order_history_controller';
import { balanceText, _home_servicesState } from './home_services';
import type { GoogleSignIn } from '../platform/google_signin';
import { createPreferenceStore, memoryStorage, type Preferences, type PreferenceStore } from '../platform/prefs';

describe('balance', () => {
  it.each([
    ['250', '250.0'],
    ['99.50', '99.5'],
    ['0', '0.0'],
    ['2500.00', '2500.0'],
    ['150.50', '150.5'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['123456789012345678901', '123456789012345680000.0'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
    ['-12.30', '-12.3'],
    [' 42 ', '42.0'],
    ['', '--'],
    ['abc', '--'],
    ['12,50', '--'],
    ['1e999', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('wallet %j shows %s', (wallet, shown) => {
    expect(balanceText(wallet)).toBe(shown);
  });
});

describe('drawer texts', () => {
  const google: GoogleSignIn = { prepare: () => {}, signIn: async () => null, signOut: async () => {} };

  it('reads first name, e-mail and photo address, "null" for an absent key; only the latest read counts', async () => {
    const opens: ((prefs: Preferences) => void)[] = [];
    const store: PreferenceStore = { open: () => new Promise((resolve) => opens.push(resolve)) };
    const stored = (values: Record<string, string>) => createPreferenceStore(() => memoryStorage(values), '').open();
    const state = new _home_servicesState(new Home_controller(), new order_history_controller(), google, store);
    const first = state.user();
    const second = state.user();
    expect(state.reading).toBe(true);
    opens[1](await stored({ first: 'Rohan', emails: 'rohan.mehta@example.com' }));
    await second;
    expect([state.reading, state.profile]).toEqual([false, ['Rohan', 'rohan.mehta@example.com', 'null']]);
    // An earlier read that ends later changes nothing.
    opens[0](await stored({ first: 'Asha', emails: 'asha.verma@example.com', imageprofile: 'https://p.example/a.png' }));
    await first;
    expect(state.profile).toEqual(['Rohan', 'rohan.mehta@example.com', 'null']);
  });
});
