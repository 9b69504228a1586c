import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { profile_update } from '../models/profile_update_model';
import { Userinfo_model } from '../models/userinfomodel';
import { debugLog } from '../platform/debug_log';
import { readJson } from '../platform/json';
import { REQUEST_FAILED } from './run_operation';
import type { Toast } from '../platform/toast';
import { genderChoice, Profile_controller, type ProfileApi } from './profilecontroller';
import { offline, statusFailure } from '../../fixtures/failures';

const user = (fields: Record<string, string | null> = {}) =>
  Userinfo_model.fromJson(readJson(JSON.stringify({ status: 'success', data: [{ first_name: 'Asha', gender: 'Male', pin: '4321', ...fields }] })));

const answer = (json: object) => profile_update.fromJson(readJson(JSON.stringify(json)));

/** A request whose answer the test hands over when it likes. */
function pending<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(backend: Partial<ProfileApi>) {
  const shown: string[] = [];
  const toast: Toast = { show: (text) => void shown.push(text) };
  const c = new Profile_controller(() => backend as ProfileApi, toast);
  return { c, shown };
}

describe('gender choice', () => {
  it.each([
    ['Male', 1],
    ['Female', 2],
    ['male', 0],
    ['FEMALE', 0],
    ['Other', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %i', (gender, choice) => {
    expect(genderChoice(gender)).toBe(choice);
  });
});

describe('Profile_controller.User_info', () => {
  it('raises the flag while loading, then holds the answer and its gender', async () => {
    const request = pending<Userinfo_model>();
    const { c } = setUp({ Userinfo: () => request.promise });
    const load = c.User_info();
    expect(c.isLoading).toBe(true);
    const record = user({ gender: 'Female' });
    request.resolve(record);
    await load;
    expect(c.isLoading).toBe(false);
    expect(c.userinfo).toBe(record);
    expect(c.gender).toBe(2);
  });

  it('logs the record by its kind and the gender choice, never a field', async () => {
    const { c } = setUp({ Userinfo: async () => user() });
    await c.User_info();
    expect(debugLog.lines()).toEqual(['Userinfo_model', '1']);
  });

  it('keeps the held record and gender when the answer has no data', async () => {
    const first = user();
    const answers = [first, Userinfo_model.fromJson(readJson('{"status":"success","message":"none"}'))];
    const { c } = setUp({ Userinfo: async () => answers.shift()! });
    await c.User_info();
    await c.User_info();
    expect(c.userinfo).toBe(first);
    expect(c.gender).toBe(1);
  });

  it('holds an empty list, whose missing first entry gives no gender', async () => {
    const empty = Userinfo_model.fromJson(readJson('{"data":[]}'));
    const { c } = setUp({ Userinfo: async () => empty });
    c.setGender(2);
    await c.User_info();
    expect(c.userinfo).toBe(empty);
    expect(c.gender).toBe(0);
  });

  it.each([
    ['an empty answer', '{}'],
    ['an answer without data', '{"status":"success","message":"none"}'],
    ['an empty list', '{"data":[]}'],
  ])('%s leaves nothing to show, and says so until a load brings an entry; no toast', async (_, json) => {
    const answers = [Userinfo_model.fromJson(readJson(json)), user()];
    const { c, shown } = setUp({ Userinfo: async () => answers.shift()! });
    await c.User_info();
    expect([c.nothingToShow, c.loadFailed, shown]).toEqual([true, false, []]);
    await c.User_info();
    expect([c.nothingToShow, c.userinfo.data?.[0].first_name]).toEqual([false, 'Asha']);
  });

  it('an answer without data over a held record still shows that record', async () => {
    const answers = [user(), Userinfo_model.fromJson(readJson('{}'))];
    const { c } = setUp({ Userinfo: async () => answers.shift()! });
    await c.User_info();
    await c.User_info();
    expect([c.nothingToShow, c.userinfo.data?.[0].first_name]).toEqual([false, 'Asha']);
  });

  it('on a failed request: the flag falls, the record stays and the user is told', async () => {
    const { c, shown } = setUp({ Userinfo: () => Promise.reject(offline()) });
    const before = c.userinfo;
    await expect(c.User_info()).resolves.toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(c.userinfo).toBe(before);
    expect(shown).toEqual([REQUEST_FAILED]);
  });

  it.each([
    ['no record, after a failed load', 1, () => new Userinfo_model(), false],
    ['an answer without an entry', 1, () => Userinfo_model.fromJson(readJson('{"data":[]}')), false],
    ['a record', 0, () => user(), false],
    ['no record while a load runs', 0, () => new Userinfo_model(), true],
  ])('shown again with %s: loads %i more time(s)', async (_case, loads, held, loading) => {
    const Userinfo = vi.fn(async () => user({ first_name: 'Ashwini' }));
    const { c } = setUp({ Userinfo });
    c.userinfo = held();
    c.isLoading = loading;
    c.onShow();
    await vi.waitFor(() => expect(Userinfo).toHaveBeenCalledTimes(loads));
    if (loads) {
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      expect(c.userinfo.data?.[0].first_name).toBe('Ashwini');
    }
  });

  it('recovers from a failed first load when shown again', async () => {
    const answers: (() => Promise<Userinfo_model>)[] = [() => Promise.reject(offline()), async () => user()];
    const Userinfo = vi.fn(() => answers.shift()!());
    const { c, shown } = setUp({ Userinfo });
    c.onInit();
    await vi.waitFor(() => expect(shown).toEqual([REQUEST_FAILED]));
    c.onShow();
    await vi.waitFor(() => expect(c.userinfo.data?.[0].first_name).toBe('Asha'));
    c.onShow();
    expect(Userinfo).toHaveBeenCalledTimes(2);
  });

  it('loads once when started', async () => {
    const Userinfo = vi.fn(async () => user());
    const { c } = setUp({ Userinfo });
    c.onInit();
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(Userinfo).toHaveBeenCalledTimes(1);
  });
});

describe('Profile_controller.profileupdate', () => {
  const values = ['A', 'B', 'a@b.in', 'Male', '1990-03-05', '9876543210', 'ABCDE1234F', '1234'] as const;

  it('sends the eight values in order; on success reloads before its flag falls, then shows the message', async () => {
    const update = pending<profile_update>();
    const Upadteprofile = vi.fn(() => update.promise);
    const reload = pending<Userinfo_model>();
    const { c, shown } = setUp({ Upadteprofile, Userinfo: () => reload.promise });
    // The spinner shows while either flag is up: it must not blink off between the two.
    const spinner: boolean[] = [];
    const stop = reaction(
      () => c.isLoading || c.isUpdating,
      (on) => void spinner.push(on),
      { fireImmediately: true },
    );
    const run = c.profileupdate(...values);
    expect(c.isUpdating).toBe(true);
    expect(Upadteprofile).toHaveBeenCalledWith(...values);
    update.resolve(answer({ status: 'success', message: 'Profile updated' }));
    await expect(run).resolves.toBe(true);
    expect([c.isLoading, c.isUpdating]).toEqual([true, false]);
    expect(shown).toEqual(['Profile updated']);
    reload.resolve(user({ first_name: 'A' }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    stop();
    expect(spinner).toEqual([false, true, false]);
    expect(c.userinfo.data?.[0].first_name).toBe('A');
    expect(debugLog.lines()).toEqual(['profile_update', 'Userinfo_model', '1']);
  });

  it.each([
    ['a refusal', { status: 'failure', message: 'Pan already used' }, 'Pan already used'],
    ['"Success" with a capital', { status: 'Success', message: 'Updated' }, 'Updated'],
    ['no status and no message', {}, 'null'],
  ])('%s shows the message and reloads nothing', async (_, json, text) => {
    const Userinfo = vi.fn(async () => user());
    const { c, shown } = setUp({ Upadteprofile: async () => answer(json), Userinfo });
    await expect(c.profileupdate(...values)).resolves.toBe(false);
    expect(shown).toEqual([text]);
    expect(Userinfo).not.toHaveBeenCalled();
    expect(c.isUpdating).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('an absent message of an accepted update shows as "null"', async () => {
    const { c, shown } = setUp({ Upadteprofile: async () => answer({ status: 'success' }), Userinfo: async () => user() });
    await c.profileupdate(...values);
    expect(shown).toEqual(['null']);
  });

  it('a failed request: the flag falls and the user is told', async () => {
    const { c, shown } = setUp({ Upadteprofile: () => Promise.reject(statusFailure(500)) });
    await expect(c.profileupdate(...values)).resolves.toBe(false);
    expect(c.isUpdating).toBe(false);
    expect(shown).toEqual([REQUEST_FAILED]);
  });
});
