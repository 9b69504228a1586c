// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../platform/debug_log';
import type { GoogleAccount, GoogleSignIn } from '../platform/google_signin';
import { sociallogincontroller } from '../controller/sociallogincontroller';
import { registry } from '../platform/instances';
import { _home_screenState } from './home_screen';
import { _just_afterState } from './just_after';

/** The screens' shared controller, as they get it from the registry. */
const signInController = () => registry.put(sociallogincontroller, () => new sociallogincontroller());

function google(signIn: () => Promise<GoogleAccount | null>, signOut: () => Promise<void> = async () => {}) {
  return { prepare: vi.fn(), signIn: vi.fn(signIn), signOut: vi.fn(signOut) } satisfies GoogleSignIn;
}

const stored = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k.replace('tavrel.', ''), localStorage.getItem(k)]));

afterEach(() => {
  registry.removeAll();
  vi.restoreAllMocks();
});

describe('sign-in screen', () => {
  it.each([
    ['nobody is signed in', undefined, 1],
    ['"mobile no" is stored', '9876543210', 0],
  ])('on opening when %s, signs the Google account out %i times', async (_, mobile, signOuts) => {
    if (mobile !== undefined) localStorage.setItem('tavrel.mobile no', mobile);
    const g = google(async () => null);
    const state = new _home_screenState(signInController(), g);
    await state.start();
    await state.start();
    expect(g.signOut).toHaveBeenCalledTimes(signOuts);
    // Google's script is on its way before the first tap.
    expect(g.prepare).toHaveBeenCalledOnce();
  });

  it('a tap asks Google within the tap, before anything is awaited, so that its popup may open', () => {
    const g = google(() => new Promise(() => {}));
    const state = new _home_screenState(signInController(), g);
    void state.signIn();
    expect(g.signIn).toHaveBeenCalledOnce();
  });

  it('a second tap while the Google chooser is open starts no second sign-in', async () => {
    let choose!: (a: null) => void;
    const g = google(() => new Promise((r) => (choose = r)));
    const state = new _home_screenState(signInController(), g);
    const first = state.signIn();
    void state.signIn();
    choose(null);
    await first;
    expect(g.signIn).toHaveBeenCalledOnce();
  });

  it('a failed sign-out on opening is not reported', async () => {
    const state = new _home_screenState(
      signInController(),
      google(
        async () => null,
        () => Promise.reject(new Error('offline')),
      ),
    );
    await state.start();
    expect(debugLog.lines()).toEqual([]);
  });

  it.each([
    [{ displayName: 'Meera Nair', email: 'meera.nair@example.com', photoUrl: 'https://p.example/m.png' }, 'Meera Nair', 'https://p.example/m.png'],
    [{ displayName: null, email: 'no.name@example.com', photoUrl: null }, 'null', 'null'],
  ])('with account %o stores the Google values in order, then registers', async (account, name, photo) => {
    const state = new _home_screenState(
      signInController(),
      google(async () => account),
    );
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    let seenByRegistration = {};
    vi.spyOn(state.controller, 'sociallogines').mockImplementation(async () => void (seenByRegistration = stored()));
    await state.signIn();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['tavrel.first', 'tavrel.last', 'tavrel.imageprofile', 'tavrel.emails']);
    expect(seenByRegistration).toEqual({ first: name, last: name, imageprofile: photo, emails: account.email });
    expect(state.controller.sociallogines).toHaveBeenCalledOnce();
  });

  it.each([
    ['cancelled', async () => null, []],
    ['failed', () => Promise.reject(new Error('sign_in_failed: HTTP 500')), ['Error: sign_in_failed: HTTP 500']],
  ])('a %s Google sign-in stores and sends nothing', async (_, signIn, log) => {
    const state = new _home_screenState(signInController(), google(signIn));
    const register = vi.spyOn(state.controller, 'sociallogines');
    await state.signIn();
    expect([stored(), register.mock.calls.length, debugLog.lines()]).toEqual([{}, 0, log]);
  });
});

describe('first-login form', () => {
  it('a picked birth date is written yyyy-MM-dd; the moment the form opened is not a pick', () => {
    const state = new _just_afterState(
      signInController(),
      google(async () => null),
    );
    state.pickBirthDate(new Date(1990, 2, 5));
    expect(state.controller.bdate).toBe('1990-03-05');
    state.pickBirthDate(state.initial);
    expect(state.controller.bdate).toBe('1990-03-05');
  });

  it('the gender buttons set the choice and the text that is sent', () => {
    const state = new _just_afterState(
      signInController(),
      google(async () => null),
    );
    expect([state.gender, state.controller.gender]).toEqual([0, '']);
    state.chooseGender(1);
    state.chooseGender(2);
    expect([state.gender, state.controller.gender]).toEqual([2, 'Female']);
  });

  it.each([
    [true, [[0]], []],
    [false, [], [[]]],
  ])('back (iOS %s) signs out of Google first, then leaves, refusing the pop', async (isIos, exits, closes) => {
    const exit = { exitProcess: vi.fn(), systemClose: vi.fn() };
    const g = google(
      async () => null,
      async () => {
        expect(exit.exitProcess).not.toHaveBeenCalled();
      },
    );
    const state = new _just_afterState(signInController(), g, exit, isIos);
    await expect(state.back()).resolves.toBe(false);
    expect(g.signOut).toHaveBeenCalledOnce();
    expect([exit.exitProcess.mock.calls, exit.systemClose.mock.calls]).toEqual([exits, closes]);
  });

  it('a failed Google sign-out ends the back press: nothing closes, nothing is shown or logged', async () => {
    const exit = { exitProcess: vi.fn(), systemClose: vi.fn() };
    const state = new _just_afterState(
      signInController(),
      google(
        async () => null,
        () => Promise.reject(new Error('offline')),
      ),
      exit,
      true,
    );
    await expect(state.back()).resolves.toBe(false);
    expect([exit.exitProcess.mock.calls, exit.systemClose.mock.calls, debugLog.lines()]).toEqual([[], [], []]);
  });

  it("shares the sign-in screen's controller, so its texts stay within one sign-in", () => {
    const signIn = new _home_screenState(
      signInController(),
      google(async () => null),
    );
    signIn.controller.setMobile('98111');
    expect(
      new _just_afterState(
        signInController(),
        google(async () => null),
      ).controller.mobile,
    ).toBe('98111');
  });
});
