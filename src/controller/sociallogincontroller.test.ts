// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main_social } from '../models/main_social_register_model';
import { main_update } from '../models/update_social_register_model';
import { debugLog } from '../platform/debug_log';
import type { GoogleSignIn } from '../platform/google_signin';
import { readJson } from '../platform/json';
import type { PageSpec } from '../platform/navigator';
import { REQUEST_FAILED } from './run_operation';
import { createToast, TimedMessage } from '../platform/toast';
import { sociallogincontroller, type SignInApi } from './sociallogincontroller';
import { offline } from '../../fixtures/failures';

const social = (json: string) => main_social.fromJson(readJson(json)) as main_social;
const update = (json: string) => main_update.fromJson(readJson(json)) as main_update;

const USER = {
  id: '105',
  first_name: 'Meera',
  last_name: 'Nair',
  email_address: 'meera.nair@example.com',
  profile_picture: 'https://photos.example/m.png',
  gender: '',
  bdate: '',
  wallet: '0.00',
};
const accepted = (fields: Record<string, unknown>) =>
  social(JSON.stringify({ status: 'success', message: 'Registration successful', user_id: { ...USER, ...fields } }));

/** Every preference write, in order, as "key=value". */
function recordWrites() {
  const writes: string[] = [];
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    writes.push(`${key.replace('tavrel.', '')}=${value}`);
    setItem.call(this, key, value);
  });
  return writes;
}

function controllerWith(answers: Partial<{ [K in keyof SignInApi]: () => ReturnType<SignInApi[K]> }> & { signOutFails?: boolean }) {
  const message = new TimedMessage({ oneShot: () => ({ cancel() {} }) });
  const opened: string[] = [];
  const calls: string[][] = [];
  const fake: SignInApi = {
    socialregister: () => answers.socialregister!(),
    updatesocialregister: (...args) => {
      calls.push(args);
      return answers.updatesocialregister!();
    },
  };
  const nav = { to: (page: PageSpec) => void opened.push(`${page.name}:${localStorage.getItem('tavrel.mobile no')}`) };
  // Each sign-out, with whether the loading flag was still up when it began.
  const signOuts: boolean[] = [];
  const google: GoogleSignIn = {
    prepare: () => {},
    signIn: async () => null,
    signOut: async () => {
      signOuts.push(c.isLoading);
      if (answers.signOutFails) throw new Error('sign-out failed');
    },
  };
  const c = new sociallogincontroller(
    () => fake,
    nav,
    createToast(message),
    undefined,
    () => google,
  );
  return { c, opened, calls, toasts: message.history, signOuts };
}

afterEach(() => vi.restoreAllMocks());

describe('registration', () => {
  it('stores the backend record in order, logs the user id, opens the shell and then stores "mobile no"', async () => {
    const writes = recordWrites();
    const { c, opened } = controllerWith({ socialregister: async () => accepted({ mobile: '9811122233' }) });
    const run = c.sociallogines();
    expect(c.isLoading).toBe(true);
    await run;
    expect(writes).toEqual([
      'first=Meera',
      'last=Nair',
      'imageprofile=https://photos.example/m.png',
      'emails=meera.nair@example.com',
      'userid=105',
      'dateof=',
      'genders=',
      'wallet=0.00',
      'mobile no=9811122233',
    ]);
    // The shell opens before "mobile no" is written.
    expect(opened).toEqual(['mainservices:null']);
    expect(debugLog.lines()).toEqual(['105']);
    expect(c.isLoading).toBe(false);
    expect(c.socialmodel.user_id?.id).toBe('105');
  });

  it.each([
    ['the shell', { mobile: '9811122233' }],
    ['the first-login form', { mobile: '' }],
  ])('an acceptance that opens %s keeps the Google account', async (_, fields) => {
    const { c, signOuts } = controllerWith({ socialregister: async () => accepted(fields) });
    await c.sociallogines();
    expect(signOuts).toEqual([]);
  });

  it('a user without a mobile number goes to the first-login form, and "mobile no" stays unset', async () => {
    const { c, opened } = controllerWith({ socialregister: async () => accepted({ mobile: '' }) });
    await c.sociallogines();
    expect(opened).toEqual(['just_after:null']);
    expect(localStorage.getItem('tavrel.mobile no')).toBeNull();
    expect(localStorage.getItem('tavrel.userid')).toBe('105');
  });

  it('a record without a mobile key counts as having one: the shell opens and "mobile no" is the text "null"', async () => {
    const { c, opened } = controllerWith({ socialregister: async () => social('{"user_id":{"id":"7"}}') });
    await c.sociallogines();
    expect(opened).toEqual(['mainservices:null']);
    expect(['mobile no', 'first', 'wallet'].map((k) => localStorage.getItem('tavrel.' + k))).toEqual(['null', 'null', 'null']);
  });

  it.each([
    [
      'a refusal shows its message',
      async () => social('{"status":"failure","message":"Your account has been blocked."}'),
      'Your account has been blocked.',
    ],
    ['a refusal without a message shows "null"', async () => social('{"status":"failure"}'), 'null'],
    ['an accepted answer without a user record tells the user the request failed', async () => social('{"status":"success"}'), REQUEST_FAILED],
    ['a failed request tells the user', () => Promise.reject(offline()), REQUEST_FAILED],
  ])('%s, stores nothing, opens nothing and signs the Google account out before the pages come back', async (_, answer, toast) => {
    const writes = recordWrites();
    const { c, opened, toasts, signOuts } = controllerWith({ socialregister: answer as () => Promise<main_social> });
    await c.sociallogines();
    expect([writes, opened, toasts, c.isLoading]).toEqual([[], [], [toast], false]);
    expect(c.socialmodel.user_id).toBeNull();
    expect(signOuts).toEqual([true]);
  });

  it('a sign-out that fails after a refusal is logged and the refusal still shown', async () => {
    const { c, toasts, signOuts } = controllerWith({
      socialregister: async () => social('{"status":"failure","message":"Blocked"}'),
      signOutFails: true,
    });
    await expect(c.sociallogines()).resolves.toBeUndefined();
    expect([toasts, signOuts, c.isLoading]).toEqual([['Blocked'], [true], false]);
    expect(debugLog.lines()).toContain('Error: sign-out failed');
  });

  it('a second start while one runs sends nothing and signs nothing out', async () => {
    let answer!: (value: main_social) => void;
    const { c, signOuts } = controllerWith({ socialregister: () => new Promise((r) => (answer = r)) });
    const first = c.sociallogines();
    await c.sociallogines();
    expect(signOuts).toEqual([]);
    answer(accepted({ mobile: '9811122233' }));
    await first;
    expect(signOuts).toEqual([]);
  });
});

describe('first-login update', () => {
  it("sends gender, birth date and mobile in that order and stores the answer's mobile, then opens the shell", async () => {
    const writes = recordWrites();
    const { c, opened, calls } = controllerWith({
      updatesocialregister: async () => update('{"status":"success","user_data":{"mobile":"9811100000"}}'),
    });
    c.setMobile('9811122233');
    c.setBdate('1990-03-05');
    c.setGender('Female');
    await c.upadtesociallogin();
    expect(calls).toEqual([['Female', '1990-03-05', '9811122233']]);
    expect(writes).toEqual(['mobile no=9811100000']);
    expect(opened).toEqual(['mainservices:9811100000']);
    expect(c.updatemodel.user_data?.mobile).toBe('9811100000');
  });

  it('sends empty texts when nothing is filled in', async () => {
    const { c, calls } = controllerWith({ updatesocialregister: async () => update('{"status":"failure","message":"x"}') });
    await c.upadtesociallogin();
    expect(calls).toEqual([['', '', '']]);
  });

  it.each([
    ['a refusal shows its message', async () => update('{"status":"failure","message":"Please select your gender"}'), 'Please select your gender'],
    ['an accepted answer without user data tells the user the request failed', async () => update('{"status":"success"}'), REQUEST_FAILED],
    ['a failed request tells the user', () => Promise.reject(offline()), REQUEST_FAILED],
  ])('%s, keeps the texts, stores nothing, opens nothing and signs the Google account out', async (_, answer, toast) => {
    const { c, opened, toasts, signOuts } = controllerWith({ updatesocialregister: answer as () => Promise<main_update> });
    c.setMobile('98');
    await c.upadtesociallogin();
    expect([opened, toasts, c.isLoading, c.mobile, localStorage.getItem('tavrel.mobile no')]).toEqual([[], [toast], false, '98', null]);
    expect(signOuts).toEqual([true]);
  });

  it('an acceptance keeps the Google account', async () => {
    const { c, signOuts } = controllerWith({ updatesocialregister: async () => update('{"user_data":{"mobile":"9811100000"}}') });
    await c.upadtesociallogin();
    expect(signOuts).toEqual([]);
  });
});
