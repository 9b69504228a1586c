import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Home_controller } from '../controller/Home_controller';
import { Userinfo_model } from '../models/userinfomodel';
import { debugLog } from '../platform/debug_log';
import { StackNavigator } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import { _mainservicesState } from './mainservices';
import { history } from './pages';

function shell(index: number, opts: { isIos?: boolean; verify?: (string | null)[] } = {}) {
  const exit = { exitProcess: vi.fn(), systemClose: vi.fn() };
  const nav = new StackNavigator(exit);
  nav.push({ name: 'Splash', build: () => null });
  nav.push({ name: 'mainservices', build: () => null });
  const registry = new TypeRegistry(nav);
  const load = vi.fn(() => new Promise<never>(() => {}));
  const home = registry.put(Home_controller, () => new Home_controller(() => ({ Userinfo: load, Wallethistory: load })));
  home.userinfo = Object.assign(new Userinfo_model(), {
    data: opts.verify?.map((v) => Object.assign(new Userinfo_model.Data(), { verify_status: v })) ?? null,
  });
  const state = new _mainservicesState(home, index, index === 2 ? history() : undefined, { nav, isIos: opts.isIos ?? false });
  return { state, nav, exit, home, load };
}

describe('tabbed shell', () => {
  it('uses the registered user controller without loading again, and shows its page or the optional one', () => {
    const { state, home, load } = shell(2);
    expect(state.home).toBe(home);
    expect(load).toHaveBeenCalledTimes(2);
    expect([state.shown.name, state.current.name]).toEqual(['history', 'home_services']);
  });

  it('logs the tab index and then the current page once, when started', () => {
    const { state } = shell(2);
    state.start();
    state.start();
    expect(debugLog.lines()).toEqual(['2', 'home_services']);
  });

  it.each([
    [0, [], 'home_services'],
    [1, ['1'], 'services'],
    [1, ['1', '0'], 'services'],
    [1, ['0', '1'], 'kyc'],
    [1, [''], 'kyc'],
    [1, [null], 'kyc'],
    [1, [], 'kyc'],
    [2, [], 'history'],
    [3, [], 'user_profile'],
  ] as const)('a tap on tab %i with the KYC flags %j shows %s and drops the optional page', (tab, verify, page) => {
    const { state } = shell(2, { verify: [...verify] });
    state.tap(tab);
    expect([state.index, state.shown.name, state.page]).toEqual([tab, page, undefined]);
  });

  it("while no user record has come, the Services tab waits for one; its arrival puts the tab's page in place", () => {
    const upgraded = (verify: string) =>
      Object.assign(new Userinfo_model(), { data: [Object.assign(new Userinfo_model.Data(), { verify_status: verify })] });
    const { state, home } = shell(0);
    state.tap(1);
    state.recordCame();
    expect(state.shown.name).toBe('user_record_pending');
    runInAction(() => (home.userinfo = upgraded('1')));
    state.recordCame();
    expect(state.shown.name).toBe('services');
    // Known now: a later record does not switch the open tab.
    runInAction(() => (home.userinfo = upgraded('0')));
    state.recordCame();
    expect(state.shown.name).toBe('services');
  });

  it('a tap on Home after the user record failed to load loads it again; back, other tabs or a load still running do not', () => {
    const { state, home, load } = shell(2);
    const asked = () => load.mock.calls.length;
    // Two at the registration: the record and the wallet history.
    expect(asked()).toBe(2);
    // Still running: not asked again.
    runInAction(() => (home.loadFailed = true));
    state.tap(0);
    expect(asked()).toBe(2);
    // As after a first load that failed.
    runInAction(() => Object.assign(home, { loadFailed: true, isLoading: false }));
    state.tap(3);
    state.back();
    expect(asked()).toBe(2);
    state.tap(0);
    expect([asked(), home.isLoading]).toEqual([3, true]);
  });

  it('a record that comes after the user left the waiting tab changes nothing', () => {
    const { state, home } = shell(0);
    state.tap(1);
    state.tap(2);
    runInAction(
      () => (home.userinfo = Object.assign(new Userinfo_model(), { data: [Object.assign(new Userinfo_model.Data(), { verify_status: '0' })] })),
    );
    state.recordCame();
    expect([state.index, state.shown.name]).toEqual([2, 'history']);
  });

  it('chooses the Services page at the tap: a later reload does not switch it', () => {
    const { state, home } = shell(0, { verify: ['0'] });
    state.tap(1);
    home.userinfo = Object.assign(new Userinfo_model(), { data: [Object.assign(new Userinfo_model.Data(), { verify_status: '1' })] });
    expect(state.shown.name).toBe('kyc');
  });

  it('back on a tab other than Home removes this shell and resets it to Home, refusing the pop', async () => {
    const { state, nav, exit } = shell(0);
    state.tap(2);
    expect(state.back()).toBe(false);
    expect(nav.routes.map((r) => r.page)).toEqual(['Splash']);
    expect([state.index, state.shown.name]).toEqual([0, 'home_services']);
    expect(exit.systemClose).not.toHaveBeenCalled();
  });

  it.each([
    [true, [[0]], []],
    [false, [], [[]]],
  ])('back on Home (iOS %s) leaves the application and keeps the stack', (isIos, exits, closes) => {
    // Opened on History, now on Home: the current tab decides.
    const { state, nav, exit } = shell(2, { isIos });
    state.tap(0);
    expect(state.back()).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect([exit.exitProcess.mock.calls, exit.systemClose.mock.calls]).toEqual([exits, closes]);
  });
});
