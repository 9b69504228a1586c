import { describe, expect, it, vi } from 'vitest';
import {
  accountFrom,
  GOOGLE_SCOPES,
  GoogleSignInError,
  tokenModelSignIn,
  type GoogleAccount,
  type GoogleOAuth2,
  type GoogleSession,
  type TokenClientConfig,
  type TokenRevocationResponse,
} from './google_signin';
import { HttpError, type HttpClient } from './http';
import { ScriptLoadError } from './script_loader';
import { manualTimers } from '../../fixtures/manual_timers';

const SCRIPT = 'https://accounts.example/gsi/client';
const USERINFO = 'https://api.example/oauth2/v3/userinfo';
const CLIENT_ID = '1234-abc.apps.googleusercontent.com';
const ASHA: GoogleAccount = { displayName: 'Asha Verma', email: 'asha.verma@example.com', photoUrl: 'https://photos.example/asha.jpg' };
const ASHA_INFO = { sub: '1', name: 'Asha Verma', email: 'asha.verma@example.com', email_verified: true, picture: 'https://photos.example/asha.jpg' };

/** Google's script as a test drives it, with the app's layer on top. */
function google(answer: HttpClient['get'] = async () => ({ status: 200, body: ASHA_INFO })) {
  let config: TokenClientConfig | undefined;
  const requestAccessToken = vi.fn();
  const revokes: [token: string, done: (r: TokenRevocationResponse) => void][] = [];
  const oauth2: GoogleOAuth2 = {
    initTokenClient: vi.fn((c: TokenClientConfig) => ((config = c), { requestAccessToken })),
    revoke: (token, done) => void revokes.push([token, done ?? (() => {})]),
  };
  let loaded: Promise<void> = Promise.resolve();
  const load = vi.fn(() => loaded);
  const get = vi.fn(answer);
  const session: GoogleSession = { account: null, token: null };
  const timers = manualTimers();
  const client = tokenModelSignIn(
    { scopes: GOOGLE_SCOPES },
    {
      clientId: CLIENT_ID,
      scriptUrl: SCRIPT,
      userinfoUrl: USERINFO,
      scripts: { load },
      oauth2: () => oauth2,
      http: () => ({ get, post: vi.fn() }),
      session,
      timers: timers.timers,
    },
  );
  return {
    client,
    oauth2,
    load,
    get,
    session,
    timers,
    requestAccessToken,
    revokes,
    failLoad: () => (loaded = Promise.reject(new ScriptLoadError(`Could not load ${SCRIPT}`))),
    /** Google's token client, once made. */
    config: () => config!,
    /** Makes the client and lets its script load. */
    prepared: async () => {
      client.prepare();
      await vi.waitFor(() => expect(config).toBeDefined());
    },
  };
}

type Google = ReturnType<typeof google>;

/** A sign-in that Google grants `token` for. */
async function signedIn(g: Google, token = 'ya29.a') {
  await g.prepared();
  const signIn = g.client.signIn();
  g.config().callback({ access_token: token, token_type: 'Bearer', expires_in: 3599, scope: GOOGLE_SCOPES.join(' ') });
  return signIn;
}

describe('Google sign-in with the token model', () => {
  it('loads the script when asked to get ready, once, and makes a token client for the e-mail and profile scopes', async () => {
    const g = google();
    await g.prepared();
    g.client.prepare();
    expect(g.load).toHaveBeenCalledWith(SCRIPT);
    expect(g.oauth2.initTokenClient).toHaveBeenCalledTimes(1);
    expect(g.config()).toMatchObject({ client_id: CLIENT_ID, scope: 'email https://www.googleapis.com/auth/userinfo.profile' });
  });

  it('asks Google within the call, before anything is awaited, so the popup may open in the tap', async () => {
    const g = google();
    await g.prepared();
    void g.client.signIn();
    expect(g.requestAccessToken).toHaveBeenCalledTimes(1);
  });

  it('reads the account with the granted token from the userinfo address and remembers it until a sign-out', async () => {
    const g = google();
    await expect(signedIn(g)).resolves.toEqual(ASHA);
    expect(g.get).toHaveBeenCalledWith(USERINFO, { authorization: 'Bearer ya29.a' });
    expect(g.session).toEqual({ account: ASHA, token: 'ya29.a' });
    await expect(g.client.signIn()).resolves.toEqual(ASHA);
    expect(g.requestAccessToken).toHaveBeenCalledTimes(1);
  });

  it('a tap before the script has loaded asks Google once it has', async () => {
    const g = google();
    const signIn = g.client.signIn();
    await vi.waitFor(() => expect(g.requestAccessToken).toHaveBeenCalledTimes(1));
    g.config().callback({ access_token: 'ya29.b' });
    await expect(signIn).resolves.toEqual(ASHA);
  });

  it('the popup closed without an account is a cancel: nothing is read or kept', async () => {
    const g = google();
    await g.prepared();
    const signIn = g.client.signIn();
    g.config().error_callback({ type: 'popup_closed', message: 'Popup window closed' });
    await expect(signIn).resolves.toBeNull();
    expect(g.get).not.toHaveBeenCalled();
    expect(g.session).toEqual({ account: null, token: null });
  });

  it.each<[string, (g: Google) => void, GoogleSignInError]>([
    [
      'a popup that the browser blocked',
      (g) => g.config().error_callback({ type: 'popup_failed_to_open', message: 'Failed to open popup window' }),
      new GoogleSignInError('popup_failed_to_open', 'Failed to open popup window'),
    ],
    ['an error of no known kind', (g) => g.config().error_callback({ type: 'unknown' }), new GoogleSignInError('unknown', 'Google sign-in failed')],
    [
      "OAuth's refusal",
      (g) => g.config().callback({ error: 'access_denied', error_description: 'The user denied access' }),
      new GoogleSignInError('access_denied', 'The user denied access'),
    ],
    ['an answer without a token', (g) => g.config().callback({}), new GoogleSignInError('sign_in_failed', 'the sign-in answer has no token')],
  ])('%s is a failed sign-in', async (_, answer, error) => {
    const g = google();
    await g.prepared();
    const signIn = g.client.signIn();
    answer(g);
    await expect(signIn).rejects.toEqual(error);
    expect(g.session.account).toBeNull();
  });

  it('a script that does not load fails the sign-in, and the next attempt loads it anew', async () => {
    const g = google();
    g.failLoad();
    await expect(g.client.signIn()).rejects.toEqual(new GoogleSignInError('script_failed', `Could not load ${SCRIPT}`));
    expect(g.requestAccessToken).not.toHaveBeenCalled();
    g.load.mockImplementation(() => Promise.resolve());
    await expect(signedIn(g)).resolves.toEqual(ASHA);
    expect(g.load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, HttpClient['get'], string]>([
    ['refused', async () => Promise.reject(new HttpError('HTTP status 401 from x', 401)), 'sign_in_failed: HTTP 401'],
    ['failing', async () => Promise.reject(new HttpError('HTTP status 500 from x', 500)), 'sign_in_failed: HTTP 500'],
    [
      'declared JSON but not',
      async () => Promise.reject(new HttpError('Answer from x is declared JSON but is not', 200)),
      'sign_in_failed: the sign-in answer is not an account',
    ],
    ['out of reach', async () => Promise.reject(new HttpError('Request to x failed')), 'network_error: Request to x failed'],
    ['without an account', async () => ({ status: 200, body: { sub: '1' } }), 'sign_in_failed: the sign-in answer is not an account'],
  ])('a userinfo answer %s is a failed sign-in, and its token is revoked, not kept', async (_, answer, message) => {
    const g = google(answer);
    await expect(signedIn(g, 'ya29.c')).rejects.toThrow(message);
    expect(g.session).toEqual({ account: null, token: null });
    expect(g.revokes.map(([token]) => token)).toEqual(['ya29.c']);
  });
});

describe('the account of a userinfo answer', () => {
  it.each<[string, unknown, GoogleAccount]>([
    ['a full answer', ASHA_INFO, ASHA],
    [
      'one without a name or picture',
      { sub: '2', email: 'no.name@example.com' },
      { displayName: null, email: 'no.name@example.com', photoUrl: null },
    ],
    ['one with null for both', { email: 'x@example.com', name: null, picture: null }, { displayName: null, email: 'x@example.com', photoUrl: null }],
    ['one with an empty name, kept as it is', { email: 'x@example.com', name: '' }, { displayName: '', email: 'x@example.com', photoUrl: null }],
  ])('%s', (_, answer, account) => {
    expect(accountFrom(answer)).toEqual(account);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['text', 'ok'],
    ['a list', [ASHA_INFO]],
    ['no e-mail', { name: 'Asha' }],
    ['an empty e-mail', { email: '' }],
    ['an e-mail that is a number', { name: 'Asha', email: 42 }],
    ['a name that is not text', { email: 'a@example.com', name: ['Asha'] }],
    ['a picture that is not text', { email: 'a@example.com', picture: 7 }],
  ])('%s is not an account', (_, answer) => {
    expect(() => accountFrom(answer)).toThrow(new GoogleSignInError('sign_in_failed', 'the sign-in answer is not an account'));
  });
});

describe('Google sign-out', () => {
  it('forgets the account and its token at once, and has Google revoke the token', async () => {
    const g = google();
    await signedIn(g);
    const signOut = g.client.signOut();
    // Forgotten before Google answers: a tap now already opens the popup.
    expect(g.session).toEqual({ account: null, token: null });
    void g.client.signIn();
    expect(g.requestAccessToken).toHaveBeenCalledTimes(2);
    expect(g.revokes.map(([token]) => token)).toEqual(['ya29.a']);
    g.revokes[0][1]({ successful: true });
    await expect(signOut).resolves.toBeUndefined();
  });

  it.each<[string, (g: Google) => void, string]>([
    [
      'refused by Google',
      (g) => g.revokes[0][1]({ successful: false, error: 'invalid_token', error_description: 'Token expired or revoked' }),
      'invalid_token: Token expired or revoked',
    ],
    ['refused without a word', (g) => g.revokes[0][1]({ successful: false }), 'sign_out_failed: the token was not revoked'],
    ['never answered', (g) => g.timers.advance(30_000), 'sign_out_failed: no answer within 30 s'],
  ])('fails when the revoke is %s, the account forgotten all the same', async (_, answer, message) => {
    const g = google();
    await signedIn(g);
    const signOut = g.client.signOut();
    answer(g);
    await expect(signOut).rejects.toThrow(message);
    expect(g.session).toEqual({ account: null, token: null });
  });

  it('with no token held asks nothing of Google', async () => {
    const g = google();
    await expect(g.client.signOut()).resolves.toBeUndefined();
    expect(g.revokes).toEqual([]);
    expect(g.load).not.toHaveBeenCalled();
  });
});
