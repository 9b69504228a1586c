// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { GoogleChooserProps } from './google_chooser';
import { GOOGLE_SCOPES, GoogleSignInError, sandboxGoogleSignIn, type GoogleAccount } from './google_signin';
import { HttpError, type HttpClient } from './http';
import { StackNavigator } from './navigator';

const ACCOUNTS = 'http://127.0.0.1:9999/google';
const CHOOSER_ORIGIN = 'http://127.0.0.1:9999';
const ASHA: GoogleAccount = { displayName: 'Asha Verma', email: 'asha.verma@example.com', photoUrl: 'http://127.0.0.1:9999/google/photo/asha.svg' };

function client(signOut: HttpClient['post'] = async () => ({ status: 200, body: {} })) {
  const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
  nav.push({ name: 'home_screen', build: () => null });
  const posts = vi.fn(signOut);
  const google = sandboxGoogleSignIn(
    { scopes: GOOGLE_SCOPES },
    { accountsUrl: ACCOUNTS, overlays: nav, http: () => ({ get: vi.fn(), post: posts }), session: { account: null }, win: window },
  );
  /** The chooser on screen: its props, and a way to post from its frame. */
  const chooser = () => {
    const overlay = nav.topOverlay();
    if (!overlay) return undefined;
    const props = (overlay.element as ReactElement<GoogleChooserProps>).props;
    const frame = document.createElement('iframe');
    document.body.append(frame);
    props.onFrame(frame);
    const post = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data,
          origin: from.origin ?? CHOOSER_ORIGIN,
          source: from.source === undefined ? frame.contentWindow : from.source,
        }),
      );
    return { props, post };
  };
  return { google, nav, chooser, posts };
}

type Chooser = NonNullable<ReturnType<ReturnType<typeof client>['chooser']>>;

const from = (message: object) => ({ source: 'tavrel-google-chooser', ...message });
const pending = Symbol('pending');
const state = (promise: Promise<unknown>) => Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(pending), 0))]);

describe('Google sign-in through the sandbox chooser', () => {
  it("frames the chooser with this page's origin and the scopes, and yields the account picked there", async () => {
    const { google, nav, chooser } = client();
    const signIn = google.signIn();
    const { props, post } = chooser()!;
    const url = new URL(props.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${ACCOUNTS}/chooser`);
    expect(url.searchParams.get('origin')).toBe(window.location.origin);
    expect(url.searchParams.get('scope')).toBe('email https://www.googleapis.com/auth/userinfo.profile');
    post(from({ result: 'account', account: ASHA }));
    await expect(signIn).resolves.toEqual(ASHA);
    expect(nav.overlays).toHaveLength(0);
  });

  it('ignores messages from another origin, another window or of another shape', async () => {
    const { google, chooser } = client();
    const signIn = google.signIn();
    const { post } = chooser()!;
    post(from({ result: 'account', account: ASHA }), { origin: 'https://evil.example' });
    post(from({ result: 'account', account: ASHA }), { source: window });
    post({ result: 'account', account: ASHA });
    expect(await state(signIn)).toBe(pending);
    post(from({ result: 'cancel' }));
    await expect(signIn).resolves.toBeNull();
  });

  it.each([
    ['"Cancel" in the chooser', (c: Chooser) => c.post(from({ result: 'cancel' }))],
    ['Escape on its dialog', (c: Chooser) => c.props.onClose()],
  ])('%s yields no account and closes the chooser', async (_, cancel) => {
    const { google, nav, chooser } = client();
    const signIn = google.signIn();
    cancel(chooser()!);
    await expect(signIn).resolves.toBeNull();
    expect(nav.overlays).toHaveLength(0);
  });

  it('the back key while the chooser shows cancels', async () => {
    const { google, nav } = client();
    const signIn = google.signIn();
    await nav.systemBack();
    await expect(signIn).resolves.toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("a failed sign-in rejects with the chooser's code", async () => {
    const { google, chooser } = client();
    const signIn = google.signIn();
    chooser()!.post(from({ result: 'error', code: 'sign_in_failed', message: 'HTTP 500' }));
    await expect(signIn).rejects.toEqual(new GoogleSignInError('sign_in_failed', 'HTTP 500'));
  });

  it.each([
    ['an empty account', { result: 'account', account: {} }],
    ['no account', { result: 'account' }],
    ['an e-mail that is a number', { result: 'account', account: { displayName: 'x', email: 42, photoUrl: null } }],
    ['a name that is not text', { result: 'account', account: { ...ASHA, displayName: ['Asha'] } }],
    ['a photo that is not text', { result: 'account', account: { ...ASHA, photoUrl: 7 } }],
    ['an outcome it does not know', { result: 'maybe' }],
  ])("the chooser's answer with %s is a failed sign-in that closes the chooser", async (_case, message) => {
    const { google, nav, chooser } = client();
    const signIn = google.signIn();
    chooser()!.post(from(message));
    await expect(signIn).rejects.toBeInstanceOf(GoogleSignInError);
    await expect(signIn).rejects.toMatchObject({ code: 'sign_in_failed' });
    expect(nav.overlays).toHaveLength(0);
    // Nothing is kept: the next sign-in asks again.
    const again = google.signIn();
    chooser()!.post(from({ result: 'account', account: ASHA }));
    await expect(again).resolves.toEqual(ASHA);
  });

  it('stays signed in until a sign-out, which forgets the account even when its request fails', async () => {
    let fail = false;
    const { google, chooser, posts } = client(async () => {
      if (fail) throw new HttpError('HTTP status 500', 500);
      return { status: 200, body: {} };
    });
    const first = google.signIn();
    chooser()!.post(from({ result: 'account', account: ASHA }));
    await first;
    await expect(google.signIn()).resolves.toEqual(ASHA);
    expect(chooser()).toBeUndefined();
    for (const failing of [true, false]) {
      fail = failing;
      const signOut = google.signOut();
      // Forgotten at once: a tap before Google has answered already offers the chooser.
      const again = google.signIn();
      expect(chooser()).toBeDefined();
      if (failing) await expect(signOut).rejects.toThrow('500');
      else await signOut;
      expect(posts).toHaveBeenLastCalledWith(`${ACCOUNTS}/signout`, '{}');
      chooser()!.post(from({ result: failing ? 'account' : 'cancel', account: ASHA }));
      await expect(again).resolves.toEqual(failing ? ASHA : null);
    }
  });
});
