// Google sign-in through Google Identity Services' token model: a token
// client asks in Google's popup for the e-mail and the basic profile, and the
// account is read from the userinfo address with the token it grants.
// Screens make their client with `googleSignIn`; every client shares the
// device's one Google session, as on a phone.
import { googleClientId, googleScriptUrl, googleUserinfoUrl } from '../common/common';
import { FetchHttpClient, HttpError, TIME_LIMIT_MS, type HttpClient } from './http';
import { isJsonObject } from './json';
import { scripts as pageScripts, type ScriptLoader } from './script_loader';
import { timers as defaultTimers, type Timers } from './timer';

export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string;
  readonly photoUrl: string | null;
}

export interface GoogleSignIn {
  /** Gets ready for a tap on the sign-in button: loads Google's script and makes the token client. */
  prepare(): void;
  /**
   * The account the user chose, or null when the user closed Google's popup
   * without one. Fails on a sign-in error. Google is asked before this
   * returns, so that the popup opens within the tap that called it.
   */
  signIn(): Promise<GoogleAccount | null>;
  /**
   * Forgets the account and its token at once, so the next sign-in asks
   * again, then has Google revoke the token; fails when Google could not.
   */
  signOut(): Promise<void>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

/** The e-mail address and the basic profile. */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'https://www.googleapis.com/auth/userinfo.profile'];

export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

// What this application uses of `google.accounts.oauth2`, Google Identity
// Services' token model, as its JavaScript reference gives it.

/** What the token client's callback gets: a token, or OAuth's error. */
export interface TokenResponse {
  readonly access_token?: string;
  readonly expires_in?: number | string;
  readonly scope?: string;
  readonly token_type?: string;
  readonly error?: string;
  readonly error_description?: string;
}

/** A failure outside OAuth: "popup_failed_to_open", "popup_closed" or "unknown". */
export interface ClientConfigError {
  readonly type: string;
  readonly message?: string;
}

export interface TokenClientConfig {
  client_id: string;
  /** Space-separated. */
  scope: string;
  callback(response: TokenResponse): void;
  error_callback(error: ClientConfigError): void;
}

export interface TokenClient {
  /** Opens Google's popup: only within a tap, or the browser blocks it. */
  requestAccessToken(): void;
}

export interface TokenRevocationResponse {
  readonly successful: boolean;
  readonly error?: string;
  readonly error_description?: string;
}

export interface GoogleOAuth2 {
  initTokenClient(config: TokenClientConfig): TokenClient;
  revoke(accessToken: string, done?: (response: TokenRevocationResponse) => void): void;
}

/** The device's Google session: the account signed in and the token that reads it. Never stored. */
export interface GoogleSession {
  account: GoogleAccount | null;
  token: string | null;
}

export interface GoogleDeps {
  clientId: string;
  scriptUrl: string;
  userinfoUrl: string;
  scripts: ScriptLoader;
  /** Google's namespace, once its script has run. */
  oauth2: () => GoogleOAuth2 | undefined;
  http: () => HttpClient;
  session: GoogleSession;
  timers: Timers;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const notAnAccount = () => new GoogleSignInError('sign_in_failed', 'the sign-in answer is not an account');

/** The account in a userinfo answer: `name` and `picture` may be absent, the e-mail may not. */
export function accountFrom(answer: unknown): GoogleAccount {
  if (!isJsonObject(answer)) throw notAnAccount();
  const { email, name, picture } = answer;
  const absentOrText = (value: unknown): value is string | null | undefined => value === undefined || value === null || typeof value === 'string';
  if (text(email) === undefined || !absentOrText(name) || !absentOrText(picture)) throw notAnAccount();
  return { displayName: name ?? null, email: email as string, photoUrl: picture ?? null };
}

/** Reads the account that `token` was granted for. */
export async function readAccount(http: HttpClient, url: string, token: string): Promise<GoogleAccount> {
  let body: unknown;
  try {
    body = (await http.get(url, { authorization: `Bearer ${token}` })).body;
  } catch (e) {
    if (!(e instanceof HttpError) || e.status === undefined) throw new GoogleSignInError('network_error', e instanceof Error ? e.message : String(e));
    // An answer declared JSON that is not has a status of 200.
    if (e.status >= 200 && e.status < 300) throw notAnAccount();
    throw new GoogleSignInError('sign_in_failed', `HTTP ${e.status}`);
  }
  return accountFrom(body);
}

/** The token of Google's answer; OAuth's error, or an answer without a token, fails. */
function tokenOf(response: TokenResponse | undefined): string {
  const error = text(response?.error);
  if (error !== undefined) throw new GoogleSignInError(error, text(response?.error_description) ?? error);
  const token = text(response?.access_token);
  if (token === undefined) throw new GoogleSignInError('sign_in_failed', 'the sign-in answer has no token');
  return token;
}

export function tokenModelSignIn(options: GoogleSignInOptions, deps: GoogleDeps): GoogleSignIn {
  const { session } = deps;
  let client: TokenClient | undefined;
  let loading: Promise<TokenClient> | undefined;
  /** The request whose popup is open. */
  let pending: { resolve(token: string | null): void; reject(error: unknown): void } | undefined;

  const settle = (outcome: (request: NonNullable<typeof pending>) => void) => {
    const request = pending;
    pending = undefined;
    if (request) outcome(request);
  };

  const config: TokenClientConfig = {
    client_id: deps.clientId,
    scope: options.scopes.join(' '),
    callback: (response) =>
      settle((request) => {
        try {
          request.resolve(tokenOf(response));
        } catch (e) {
          request.reject(e);
        }
      }),
    // The popup closed without an answer is the user's cancel; any other failure is a failed sign-in.
    error_callback: (error) =>
      settle((request) =>
        error?.type === 'popup_closed'
          ? request.resolve(null)
          : request.reject(new GoogleSignInError(text(error?.type) ?? 'unknown', text(error?.message) ?? 'Google sign-in failed')),
      ),
  };

  const ready = (): Promise<TokenClient> => {
    loading ??= deps.scripts
      .load(deps.scriptUrl)
      .then(() => {
        const oauth2 = deps.oauth2();
        if (!oauth2) throw new GoogleSignInError('script_failed', `${deps.scriptUrl} brought no Google sign-in`);
        client = oauth2.initTokenClient(config);
        return client;
      })
      .catch((e: unknown) => {
        // Asked again at the next attempt.
        loading = undefined;
        throw e instanceof GoogleSignInError ? e : new GoogleSignInError('script_failed', e instanceof Error ? e.message : String(e));
      });
    return loading;
  };

  /** A token, or null when the user cancelled. Google is asked at once when the client is ready. */
  const requestToken = () =>
    new Promise<string | null>((resolve, reject) => {
      const ask = (ready: TokenClient) => {
        // One popup at a time: an earlier request that never heard back counts as cancelled.
        settle((earlier) => earlier.resolve(null));
        pending = { resolve, reject };
        try {
          ready.requestAccessToken();
        } catch (e) {
          settle((request) => request.reject(new GoogleSignInError('unknown', e instanceof Error ? e.message : String(e))));
        }
      };
      if (client) ask(client);
      // Not loaded yet: asked as soon as it is, though a phone may then block the popup.
      else ready().then(ask, reject);
    });

  const revoke = (token: string) =>
    new Promise<void>((resolve, reject) => {
      const oauth2 = deps.oauth2();
      if (!oauth2) return reject(new GoogleSignInError('sign_out_failed', 'Google sign-in is not loaded'));
      let done = false;
      const finish = (error?: GoogleSignInError) => {
        if (done) return;
        done = true;
        limit.cancel();
        if (error) reject(error);
        else resolve();
      };
      // No sign-out waits for ever on an answer that never comes.
      const limit = deps.timers.oneShot(TIME_LIMIT_MS, () =>
        finish(new GoogleSignInError('sign_out_failed', `no answer within ${TIME_LIMIT_MS / 1000} s`)),
      );
      try {
        oauth2.revoke(token, (response) =>
          finish(
            response?.successful === true
              ? undefined
              : new GoogleSignInError(text(response?.error) ?? 'sign_out_failed', text(response?.error_description) ?? 'the token was not revoked'),
          ),
        );
      } catch (e) {
        finish(new GoogleSignInError('sign_out_failed', e instanceof Error ? e.message : String(e)));
      }
    });

  return {
    prepare() {
      void ready().catch(() => undefined);
    },
    async signIn() {
      if (session.account) return session.account;
      const token = await requestToken();
      if (token === null) return null;
      let account: GoogleAccount;
      try {
        account = await readAccount(deps.http(), deps.userinfoUrl, token);
      } catch (e) {
        // A token for an account that could not be read is not kept.
        revoke(token).catch(() => undefined);
        throw e;
      }
      session.token = token;
      session.account = account;
      return account;
    },
    signOut() {
      const token = session.token;
      // First: a sign-out whose revoke fails must still not hand the next sign-in the same account.
      session.token = null;
      session.account = null;
      // Nothing held, nothing to revoke.
      if (token === null) return Promise.resolve();
      return revoke(token);
    },
  };
}

const deviceSession: GoogleSession = { account: null, token: null };

type GooglePage = { google?: { accounts?: { oauth2?: GoogleOAuth2 } } };

/** A Google sign-in client asking for these scopes. */
export function googleSignIn(options: GoogleSignInOptions = { scopes: GOOGLE_SCOPES }): GoogleSignIn {
  return tokenModelSignIn(options, {
    clientId: googleClientId,
    scriptUrl: googleScriptUrl,
    userinfoUrl: googleUserinfoUrl,
    scripts: pageScripts,
    oauth2: () => (globalThis as GooglePage).google?.accounts?.oauth2,
    http: () => new FetchHttpClient(),
    session: deviceSession,
    timers: defaultTimers,
  });
}
