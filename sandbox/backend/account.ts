// Account endpoints: the user record, registration of a Google sign-in,
// the first-login details, the profile update and the KYC upgrade.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/ApiServices/endpoints';
import { answer, type Form } from '../http';
import type { Json } from '../json_writer';
import { MOBILE, localDateTime, newUser, rupees, type SandboxState, type User } from '../state';
import { accepted, provider, refused } from './envelope';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Five capitals, four digits and a capital, as in ABCDE1234F. Small letters fail, so a caller has
 * to upper-case the text first, as upgradeKyc does.
 */
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;

/** The fifteen keys of the user record in registration and first-login answers. */
function userRecord(user: User): Record<string, string> {
  // Every value is text, so the wallet goes through rupees here. Fields outside this list, such as
  // bstatus, have to be added by the caller, as the user_info route does.
  return {
    id: user.id,
    login_oauth_uid: user.login_oauth_uid,
    first_name: user.first_name,
    last_name: user.last_name,
    email_address: user.email_address,
    profile_picture: user.profile_picture,
    created_at: user.created_at,
    updated_at: user.updated_at,
    gender: user.gender,
    bdate: user.bdate,
    wallet: rupees(user.wallet),
    mobile: user.mobile,
    pan_no: user.pan_no,
    aadhar_no: user.aadhar_no,
    verify_status: user.verify_status,
  };
}

/** A birth date "yyyy-MM-dd" of someone at least `years` old. */
export function isBirthDate(text: string, years = 0): boolean {
  // Month and day need two digits: "2001-2-3" fails here, before any date is built.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date counts months from 0 and rolls impossible days over: 2023-02-30 becomes 2 March 2023.
  // Comparing the parts with the input is what rejects such dates, as the constructor itself
  // raises no error.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  const latest = new Date();
  // The limit is today moved back by `years`. On 10 May 2024 with 18 years it is 10 May 2006: a
  // birth on that day passes, since its midnight is not after the limit, and one on 11 May 2006
  // fails. With the default of 0 only future dates fail.
  latest.setFullYear(latest.getFullYear() - years);
  return date <= latest && year >= 1900;
}

/** The stored value of a field that the client sends as "null" when it has none. */
function given(form: Form, name: string): string {
  // Trimming comes first, so that "null" with blanks around it also counts as no value.
  const value = form.text(name).trim();
  return value === 'null' ? '' : value;
}

function mobileTaken(state: SandboxState, user: User, mobile: string): boolean {
  // The user's own record is skipped by object identity, so that keeping one's number is no clash.
  // The caller must pass the object held in state.users; a copy would collide with itself.
  return state.users.some((other) => other !== user && other.mobile === mobile);
}

/**
 * Serves sign-up and login alike, with the e-mail address as the key. For a known address the
 * stored record is answered and nothing from the form is written to it.
 */
function register(state: SandboxState, form: Form): Json {
  const email = given(form, 'email_address').toLowerCase();
  if (!EMAIL.test(email)) return refused('Please sign in with a valid e-mail address');
  const known = state.users.find((user) => user.email_address.toLowerCase() === email);
  // This has to stand before the login answer below, or a blocked user would be let in as a known
  // one.
  if (known?.bstatus === '0') return refused('Your account has been blocked. Please contact Tavrel support.', '403');
  if (known) return accepted('Login successful', { user_id: userRecord(known) });

  // The sign-in sends the Google display name as both first and last name.
  let first = given(form, 'first_name');
  let last = given(form, 'last_name');
  // Splits at the first blank: "Asha Rani Das" in both fields becomes "Asha" and "Rani Das". A
  // single word, or two names that already differ, stays as sent.
  if (first === last && first.includes(' ')) [first, last] = [first.slice(0, first.indexOf(' ')), first.slice(first.indexOf(' ') + 1)];
  const now = localDateTime(' ');
  // The id is one above the highest in use, compared as numbers because "9" sorts after "10" as
  // text. Fields not given here, such as mobile and wallet, are left to newUser.
  const user = newUser({
    id: String(Math.max(...state.users.map((other) => Number(other.id))) + 1),
    login_oauth_uid: given(form, 'login_oauth_uid'),
    first_name: first,
    last_name: last,
    email_address: email,
    profile_picture: given(form, 'profile_picture'),
    created_at: now,
    updated_at: now,
  });
  state.users.push(user);
  return accepted('Registration successful', { user_id: userRecord(user) });
}

/**
 * All checks run before the one Object.assign, so a refusal leaves the user as it was. The birth
 * date has no minimum age here; it only must be a real date that is not in the future.
 */
function completeFirstLogin(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  if (!user) return refused('User not found', '404');
  const gender = form.text('gender');
  const bdate = form.text('bdate');
  const mobile = form.text('mobile');
  if (!MOBILE.test(mobile)) return refused('Please enter a valid 10 digit mobile number');
  if (mobileTaken(state, user, mobile)) return refused('This mobile number is already registered with another account');
  if (!isBirthDate(bdate)) return refused('Please enter your birth date');
  if (gender !== 'Male' && gender !== 'Female') return refused('Please select your gender');
  Object.assign(user, { gender, bdate, mobile, updated_at: localDateTime(' ') });
  return accepted('Details updated successfully', { user_data: userRecord(user) });
}

function updateProfile(state: SandboxState, form: Form): Json {
  const user = state.user(form.text('user_id'));
  if (!user) return refused('User not found', '404');
  // Stored in lower case, the same form that register writes.
  const email = form.text('email_address').trim().toLowerCase();
  const mobile = form.text('mobile');
  const pin = form.text('pin');
  if (!EMAIL.test(email)) return refused('Please enter a valid email address');
  // Needed because register finds an account by its address: with two users on one address, only
  // the first in the list could sign in.
  if (state.users.some((other) => other !== user && other.email_address.toLowerCase() === email)) {
    return refused('This email address is already registered with another account');
  }
  if (!MOBILE.test(mobile)) return refused('Please enter a valid 10 digit mobile number');
  if (mobileTaken(state, user, mobile)) return refused('This mobile number is already registered with another account');
  // An empty PIN is let through and means "keep the present one". Otherwise exactly four digits
  // are needed; the PIN stays text, so "0420" keeps its leading zero.
  if (pin !== '' && !/^\d{4}$/.test(pin)) return refused('Dmt Pin must be 4 digits');
  // Reached only when every check has passed, so a refused update never leaves some fields changed
  // and others not.
  Object.assign(user, {
    first_name: form.text('first_name'),
    last_name: form.text('last_name'),
    email_address: email,
    gender: form.text('gender'),
    bdate: form.text('bdate'),
    mobile,
    pan_no: form.text('pan_no'),
    updated_at: localDateTime(' '),
  });
  // A new PIN also lifts a lock after wrong PINs.
  if (pin !== '' && pin !== user.pin) Object.assign(user, { pin, pinFailures: 0 });
  // Read from the user after the assignments, so the answer shows the new values, with the e-mail
  // address in its lower-case form.
  return accepted('Profile Updated Successfully', {
    user_data: {
      first_name: user.first_name,
      last_name: user.last_name,
      email_address: user.email_address,
      gender: user.gender,
      pan_no: user.pan_no,
      bdate: user.bdate,
      mobile: user.mobile,
    },
  });
}

function upgradeKyc(state: SandboxState, form: Form): Json {
  // A KYC refusal carries two keys more than a plain one: the provider's answer with status 1 and
  // result "failure". The success answer has the same two keys, with 0 and "success".
  const refuse = (message: string): Json => ({ ...refused(message), responseab: provider(1, message), result: 'failure' });
  const user = state.user(form.text('user_id'));
  if (!user) return refuse('User not found');
  // The upgrade works once per account. Without this check a second request would replace the PAN
  // and Aadhaar numbers already stored.
  if (user.verify_status === '1') return refuse('KYC is already complete for this account');
  // Upper-cased before the test and stored that way, so "abcde1234f" is accepted and kept as
  // ABCDE1234F.
  const pan = form.text('panno').toUpperCase();
  const aadhaar = form.text('adharno');
  if (!MOBILE.test(form.text('mobilenumber'))) return refuse('Invalid mobile number');
  if (!EMAIL.test(form.text('emailid').trim())) return refuse('Invalid e-mail address');
  if (!PAN.test(pan)) return refuse('Invalid PAN number');
  // Twelve digits, the first of them 2 to 9.
  if (!/^[2-9]\d{11}$/.test(aadhaar)) return refuse('Invalid Aadhaar number');
  if (!/^[1-9]\d{5}$/.test(form.text('pincode'))) return refuse('Invalid pincode');
  // The sandbox approves at once, so that money transfers open right away.
  Object.assign(user, { verify_status: '1', pan_no: pan, aadhar_no: aadhaar, updated_at: localDateTime(' ') });
  // The user code pads the id to five digits: id "7" gives TVR00007. A longer id is not cut.
  return accepted('KYC upgraded', {
    responseab: provider(0, 'KYC request accepted', { user_code: `TVR${user.id.padStart(5, '0')}`, initiator_id: '9962981729' }),
    result: 'success',
  });
}

export async function accountStandIn(app: FastifyInstance): Promise<void> {
  answer(app, ENDPOINTS.Userinfo, (form, state) => {
    const user = state.user(form.text('user_id'));
    if (!user) return refused('User not found', '404');
    const record = { ...userRecord(user), bstatus: user.bstatus, pin: user.pin };
    return accepted('User details', { data: [record] });
  });
  answer(app, ENDPOINTS.socialregister, (form, state) => register(state, form));
  answer(app, ENDPOINTS.updatesocialregister, (form, state) => completeFirstLogin(state, form));
  answer(app, ENDPOINTS.Upadteprofile, (form, state) => updateProfile(state, form));
  answer(app, ENDPOINTS.Update_kyc, (form, state) => upgradeKyc(state, form));
}
