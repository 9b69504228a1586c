// Google sign-in. Screens make their client with `googleSignIn`; this build's
// client is the sandbox's account chooser, shown over the screen in a frame.
// A real Google client implements the same interface and takes its place in
// `googleSignIn` alone, without any screen changing.
import { createElement } from 'react';
import { baseurl } from '../common/common';
import { GoogleChooser } from './google_chooser';
import { FetchHttpClient, type HttpClient } from './http';
import type { Navigator } from './navigator';
import { nav } from './services';

export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string;
  readonly photoUrl: string | null;
}

export interface GoogleSignIn {
  /** The account the user chose, or null when the user cancelled. Fails on a sign-in error. */
  signIn(): Promise<GoogleAccount | null>;
  /**
   * Forgets the signed-in account at once, so the next sign-in asks again,
   * then tells Google; fails when Google could not be told.
   */
  signOut(): Promise<void>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

/** The e-mail address and the basic profile, with the standard sign-in. */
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

/** The device's Google session, shared by every client as on a phone. */
export interface GoogleSession {
  account: GoogleAccount | null;
}

export interface SandboxGoogleDeps {
  /** Where the sandbox serves its Google stand-in ("/chooser", "/signout" follow). */
  accountsUrl: string;
  overlays: Pick<Navigator, 'showOverlay' | 'closeOverlay'>;
  http: () => HttpClient;
  session: GoogleSession;
  win: Window;
}

/** What the chooser page posts to the page that framed it. */
type ChooserResult = { result: 'account'; account: GoogleAccount } | { result: 'cancel' } | { result: 'error'; code: string; message: string };

const CHOOSER_SOURCE = 'tavrel-google-chooser';

const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** The chooser's outcome; none for a message that is not the chooser's. */
function readResult(data: unknown): ChooserResult | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (d.source !== CHOOSER_SOURCE) return undefined;
  if (d.result === 'cancel') return { result: 'cancel' };
  if (d.result === 'error') return { result: 'error', code: String(d.code), message: String(d.message) };
  const a = d.account as Record<string, unknown> | null | undefined;
  if (d.result !== 'account' || !a || typeof a.email !== 'string' || !textOrNull(a.displayName) || !textOrNull(a.photoUrl)) {
    // The chooser's own answer, but unusable: a failed sign-in, not one left pending for ever.
    return { result: 'error', code: 'sign_in_failed', message: 'the sign-in answer is not an account' };
  }
  return { result: 'account', account: { displayName: a.displayName, email: a.email, photoUrl: a.photoUrl } };
}

export function sandboxGoogleSignIn(options: GoogleSignInOptions, deps: SandboxGoogleDeps): GoogleSignIn {
  const chooserOrigin = new URL(deps.accountsUrl).origin;

  const choose = () =>
    new Promise<GoogleAccount | null>((resolve, reject) => {
      const query = new URLSearchParams({ origin: deps.win.location.origin, scope: options.scopes.join(' ') });
      let frame: HTMLIFrameElement | null = null;
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        deps.win.removeEventListener('message', onMessage);
        settle();
      };
      const onMessage = (event: MessageEvent) => {
        // Only the chooser this client framed may answer.
        if (event.origin !== chooserOrigin || !frame || event.source !== frame.contentWindow) return;
        const answer = readResult(event.data);
        if (!answer) return;
        finish(() => {
          deps.overlays.closeOverlay(id);
          if (answer.result === 'account') resolve(answer.account);
          else if (answer.result === 'cancel') resolve(null);
          else reject(new GoogleSignInError(answer.code, answer.message));
        });
      };
      deps.win.addEventListener('message', onMessage);
      const element = createElement(GoogleChooser, {
        url: `${deps.accountsUrl}/chooser?${query}`,
        onFrame: (el: HTMLIFrameElement | null) => (frame = el),
        onClose: () => deps.overlays.closeOverlay(id),
      });
      // Back while the chooser shows cancels, as on a phone.
      const id = deps.overlays.showOverlay(element, () => finish(() => resolve(null)));
    });

  return {
    async signIn() {
      if (deps.session.account) return deps.session.account;
      const account = await choose();
      deps.session.account = account;
      return account;
    },
    async signOut() {
      // First: a sign-out whose request fails must still not hand the next sign-in the same account.
      deps.session.account = null;
      await deps.http().post(`${deps.accountsUrl}/signout`, '{}');
    },
  };
}

const deviceSession: GoogleSession = { account: null };

/** A Google sign-in client asking for these scopes. */
export function googleSignIn(options: GoogleSignInOptions = { scopes: GOOGLE_SCOPES }): GoogleSignIn {
  return sandboxGoogleSignIn(options, {
    accountsUrl: baseurl + '/google',
    overlays: nav,
    http: () => new FetchHttpClient(),
    session: deviceSession,
    win: window,
  });
}
