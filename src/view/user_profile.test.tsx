// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Profile_controller, type ProfileApi } from '../controller/profilecontroller';
import { profile_update } from '../models/profile_update_model';
import { Userinfo_model } from '../models/userinfomodel';
import { readJson } from '../platform/json';
import { nav, registry } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import UserProfile, { _user_profileState } from './user_profile';
import { isolateScreens } from '../../fixtures/screen_test_stack';
import { offline } from '../../fixtures/failures';

const google = vi.hoisted(() => ({ prepare: vi.fn(), signOut: vi.fn(async () => {}), signIn: vi.fn() }));
vi.mock('../platform/google_signin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/google_signin')>()),
  googleSignIn: () => google,
}));
// The sign-in screen that takes the profile's place signs Google out again on
// opening (nobody is stored by then); left out, so the count is the profile's own.
vi.mock('./home_screen', () => ({ default: () => null }));

const RECORD = {
  first_name: 'Asha',
  last_name: 'Rao',
  email_address: 'asha@shop.in',
  profile_picture: 'https://pictures.example/asha.png',
  gender: 'Female',
  bdate: '05/03/1990',
  mobile: '9876543210',
  pan_no: 'ABCDE1234F',
  pin: '4321',
  verify_status: '0',
};

const record = (fields: Record<string, string | null> = {}) =>
  Userinfo_model.fromJson(readJson(JSON.stringify({ data: [{ ...RECORD, ...fields }] })));

/** A controller already holding the record, as after its first load; its reload at registration fails at once, keeping it. */
function controller(user: Userinfo_model = record(), backend: Partial<ProfileApi> = {}) {
  const unreachable = () => {
    throw offline();
  };
  const c = new Profile_controller(() => ({ Userinfo: unreachable, ...backend }) as ProfileApi);
  c.userinfo = user;
  c.gender = user.data?.[0]?.gender === 'Female' ? 2 : 0;
  return c;
}

isolateScreens();

describe('the eight values an update sends', () => {
  type Step = (s: _user_profileState) => void;
  const same = ['Asha', 'Rao', 'asha@shop.in', 'Female', '05/03/1990', '9876543210', 'ABCDE1234F', '4321'];
  it.each<[string, Record<string, string | null>, Step[], string[]]>([
    ["nothing changed: the record's own, PIN included", {}, [], same],
    [
      'edited names, PAN and PIN',
      {},
      [(s) => s.edit('first_name', 'Ashwini'), (s) => s.edit('last_name', 'R'), (s) => s.edit('pan_no', 'ZZZZZ9999Z'), (s) => s.edit('pin', '9090')],
      ['Ashwini', 'R', 'asha@shop.in', 'Female', '05/03/1990', '9876543210', 'ZZZZZ9999Z', '9090'],
    ],
    [
      "fields cleared to the empty text: the record's values",
      {},
      [(s) => s.edit('first_name', ''), (s) => s.edit('pan_no', ''), (s) => s.edit('pin', '')],
      same,
    ],
    ['a blank is an edit', {}, [(s) => s.edit('last_name', ' ')], ['Asha', ' ', ...same.slice(2)]],
    ['a gender tapped', {}, [(s) => s.chooseGender(1)], ['Asha', 'Rao', 'asha@shop.in', 'Male', ...same.slice(4)]],
    ['an unknown gender, untouched, goes back as it was', { gender: 'female' }, [], ['Asha', 'Rao', 'asha@shop.in', 'female', ...same.slice(4)]],
    [
      'a picked birth date, in yyyy-MM-dd',
      {},
      [(s) => s.edit('bdate', s.format(new Date(1990, 2, 5)))],
      ['Asha', 'Rao', 'asha@shop.in', 'Female', '1990-03-05', ...same.slice(5)],
    ],
    [
      'absent values go as "null"',
      { last_name: null, gender: null, pin: null },
      [],
      ['Asha', 'null', 'asha@shop.in', 'null', '05/03/1990', '9876543210', 'ABCDE1234F', 'null'],
    ],
  ])('%s', (_, fields, steps, sent) => {
    const user = record(fields);
    const state = new _user_profileState(controller(user));
    steps.forEach((step) => step(state));
    expect(state.values(user.data![0])).toEqual(sent);
  });
});

describe('the profile page', () => {
  function open(c: Profile_controller) {
    registry.put(Profile_controller, () => c);
    act(() => nav.push({ name: 'user_profile', build: () => <UserProfile /> }));
    render(<StackView nav={nav} />);
  }
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it('opens on the spinner while the first load runs', async () => {
    let loaded!: (u: Userinfo_model) => void;
    const c = new Profile_controller(() => ({ Userinfo: () => new Promise((r) => (loaded = r)) }) as ProfileApi);
    open(registry.put(Profile_controller, () => c));
    expect(screen.getByRole('progressbar').style.width).toBe('50px');
    expect(screen.getByText('Logout')).toBeTruthy();
    await act(async () => loaded(record()));
    expect(field('First Name').value).toBe('Asha');
  });

  it("shows the record: the picture, the fields, the PIN masked, e-mail and mobile read-only, the record's gender", () => {
    open(controller());
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://pictures.example/asha.png');
    expect(['First Name', 'Last Name', 'Email Address', 'Mobile Number', 'Pan Card', 'Dmt Pin', 'Birth Date'].map((l) => field(l).value)).toEqual([
      'Asha',
      'Rao',
      'asha@shop.in',
      '9876543210',
      'ABCDE1234F',
      '4321',
      '05/03/1990',
    ]);
    expect(field('Dmt Pin').type).toBe('password');
    expect(['Email Address', 'Mobile Number', 'Birth Date'].map((l) => field(l).readOnly)).toEqual([true, true, true]);
    expect(['First Name', 'Pan Card', 'Dmt Pin'].map((l) => field(l).readOnly)).toEqual([false, false, false]);
    expect((screen.getByLabelText('Female') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('Male') as HTMLInputElement).checked).toBe(false);
  });

  it.each([['http://pictures.example/asha.png'], ['null'], ['javascript:alert(1)']])('loads no picture from %s', (address) => {
    open(controller(record({ profile_picture: address })));
    expect(document.querySelector('img')).toBeNull();
  });

  it('selects no gender for a record with another one, and the tapped one after a tap', () => {
    const c = controller(record({ gender: 'F' }));
    open(c);
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    fireEvent.click(screen.getByLabelText('Male'));
    expect((screen.getByLabelText('Male') as HTMLInputElement).checked).toBe(true);
    expect(c.gender).toBe(1);
  });

  it('a tap on the gender already selected chooses it for the update', async () => {
    const Upadteprofile = vi.fn(async () => profile_update.fromJson(readJson('{"status":"failure","message":"x"}')));
    const c = controller(record(), { Upadteprofile });
    // Chosen on an earlier visit, whose chosen text went with that page.
    c.setGender(1);
    open(c);
    fireEvent.click(screen.getByLabelText('Male'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
    expect((Upadteprofile.mock.calls[0] as string[])[3]).toBe('Male');
  });

  it('a picked birth date shows at once as yyyy-MM-dd', () => {
    open(controller());
    fireEvent.click(field('Birth Date'));
    fireEvent.change(screen.getByRole('combobox', { name: 'Year' }), { target: { value: '1990' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Month' }), { target: { value: '2' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Day' }), { target: { value: '5' } });
    fireEvent.click(screen.getByText('OK'));
    expect(field('Birth Date').value).toBe('1990-03-05');
  });

  it('a refused update keeps what was typed on screen and sends it again', async () => {
    const Upadteprofile = vi.fn(async () => profile_update.fromJson(readJson('{"status":"failure","message":"Try again"}')));
    open(controller(record(), { Upadteprofile }));
    fireEvent.change(field('First Name'), { target: { value: 'Ashwini' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
    expect(field('First Name').value).toBe('Ashwini');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
    expect(Upadteprofile).toHaveBeenCalledTimes(2);
    expect(Upadteprofile.mock.calls.map((call) => (call as string[])[0])).toEqual(['Ashwini', 'Ashwini']);
  });

  it('an accepted update shows the reloaded record, not what was typed', async () => {
    const Upadteprofile = vi.fn(async () => profile_update.fromJson(readJson('{"status":"success","message":"Profile updated"}')));
    // The backend took the new first name; a cleared field sends, and keeps, the record's value.
    const Userinfo = vi
      .fn(async () => record())
      .mockResolvedValueOnce(record())
      .mockResolvedValueOnce(record({ first_name: 'Ashwini' }));
    open(controller(record(), { Upadteprofile, Userinfo }));
    await screen.findByRole('button', { name: 'Update Profile' });
    fireEvent.change(field('First Name'), { target: { value: 'Ashwini' } });
    fireEvent.change(field('Last Name'), { target: { value: '' } });
    fireEvent.change(field('Dmt Pin'), { target: { value: '' } });
    fireEvent.click(screen.getByLabelText('Male'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
    await screen.findByRole('button', { name: 'Update Profile' });
    expect(Userinfo).toHaveBeenCalledTimes(2);
    expect(['First Name', 'Last Name', 'Dmt Pin'].map((l) => field(l).value)).toEqual(['Ashwini', 'Rao', '4321']);
    expect((screen.getByLabelText('Female') as HTMLInputElement).checked).toBe(true);
    // The next update sends the record as it now stands.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
    expect(Upadteprofile.mock.calls[1]).toEqual(['Ashwini', 'Rao', 'asha@shop.in', 'Female', '05/03/1990', '9876543210', 'ABCDE1234F', '4321']);
  });

  it('shown again after a failed first load, it loads again', async () => {
    const answers: (() => Promise<Userinfo_model>)[] = [() => Promise.reject(offline()), async () => record()];
    const Userinfo = vi.fn(() => answers.shift()!());
    const c = registry.put(Profile_controller, () => new Profile_controller(() => ({ Userinfo }) as unknown as ProfileApi, { show: () => {} }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.userinfo.data).toBeNull();
    open(c);
    expect(await screen.findByDisplayValue('Asha')).toBeTruthy();
    expect(Userinfo).toHaveBeenCalledTimes(2);
  });

  it('when its first load fails, shows the failure and "Try again", which loads the record', async () => {
    let fail!: (e: Error) => void;
    const answers: (() => Promise<Userinfo_model>)[] = [() => new Promise((_, r) => (fail = r)), async () => record()];
    const Userinfo = vi.fn(() => answers.shift()!());
    const shown: string[] = [];
    open(new Profile_controller(() => ({ Userinfo }) as unknown as ProfileApi, { show: (t) => void shown.push(t) }));
    await act(async () => fail(offline()));
    const failed = document.querySelector('[data-part="load-failed"]');
    expect(failed?.textContent).toContain('Could not reach Tavrel. Please try again.');
    expect(shown).toEqual(['Could not reach Tavrel. Please try again.']);
    expect(screen.getByText('Logout')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(field('First Name').value).toBe('Asha');
    expect(document.querySelector('[data-part="load-failed"]')).toBeNull();
    expect(Userinfo).toHaveBeenCalledTimes(2);
  });

  it.each([['{}'], ['{"data":[]}']])('an answer %s without an entry says so, with "Try again", which loads the record', async (json) => {
    const answers = [Userinfo_model.fromJson(readJson(json)), record()];
    const Userinfo = vi.fn(async () => answers.shift()!);
    const shown: string[] = [];
    open(new Profile_controller(() => ({ Userinfo }) as unknown as ProfileApi, { show: (t) => void shown.push(t) }));
    await act(async () => {});
    expect(document.querySelector('[data-part="nothing-to-show"]')?.textContent).toBe('Tavrel could not show this page. Please try again.Try again');
    expect(document.querySelector('[data-part="load-failed"]')).toBeNull();
    expect(shown).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(field('First Name').value).toBe('Asha');
    expect(document.querySelector('[data-part="nothing-to-show"]')).toBeNull();
  });

  it('shows no form while the held record has no entry', () => {
    open(controller(Userinfo_model.fromJson(readJson('{"data":[]}'))));
    expect(screen.queryByRole('button', { name: 'Update Profile' })).toBeNull();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('"Logout" puts the sign-in screen in place of the shell at once and drops every controller', async () => {
    open(controller());
    fireEvent.click(screen.getByText('Logout'));
    expect(nav.current()?.page).toBe('home_screen');
    expect(nav.routes.map((r) => r.page)).toEqual(['base', 'home_screen']);
    expect(registry.isRegistered(Profile_controller)).toBe(false);
    await vi.waitFor(() => expect(google.signOut).toHaveBeenCalledTimes(1));
  });
});
