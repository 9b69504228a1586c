import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '../platform/debug_log';
import type { GoogleSignIn } from '../platform/google_signin';
import { StackNavigator } from '../platform/navigator';
import { createPreferenceStore, memoryStorage } from '../platform/prefs';
import { TypeRegistry, type Controller } from '../platform/registry';
import { signOut } from './sign_out';

class Feature implements Controller {
  onClose = vi.fn();
}

function signedIn() {
  const steps: string[] = [];
  const storage = memoryStorage({ 'tavrel.mobile no': '9876543210', 'tavrel.userid': '101', 'tavrel.first': 'Asha', 'other.key': 'kept' });
  const prefs = createPreferenceStore(() => storage);
  const clear = prefs.open().then((p) => {
    const original = p.clear;
    p.clear = () => (steps.push('cleared'), original());
  });
  const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
  nav.push({ name: 'Splash', build: () => null });
  nav.push({ name: 'mainservices', build: () => null });
  nav.showOverlay(null);
  const registry = new TypeRegistry(nav);
  const feature = registry.put(Feature, () => new Feature());
  let endSignOut!: (failure?: Error) => void;
  const google: GoogleSignIn = {
    prepare: vi.fn(),
    signIn: vi.fn(),
    signOut: () => {
      steps.push('google sign-out');
      return new Promise<void>((resolve, reject) => (endSignOut = (failure) => (failure ? reject(failure) : resolve())));
    },
  };
  return { steps, storage, prefs, nav, registry, feature, google, end: (failure?: Error) => endSignOut(failure), ready: clear };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sign-out', () => {
  it('drops every controller and replaces only the top screen with the sign-in screen, at once', async () => {
    const s = signedIn();
    await s.ready;
    signOut(s.google, s);
    expect(s.registry.isRegistered(Feature)).toBe(false);
    expect(s.feature.onClose).toHaveBeenCalledOnce();
    expect(s.nav.routes.map((r) => [r.name, r.page])).toEqual([
      ['', 'Splash'],
      ['', 'home_screen'],
    ]);
    expect(s.nav.overlays).toEqual([]);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('sign_out_failed')],
  ])('clears the whole store before the Google sign-out is awaited, and when that %s', async (_, failure) => {
    const s = signedIn();
    await s.ready;
    signOut(s.google, s);
    await flush();
    expect(s.steps).toEqual(['cleared', 'google sign-out']);
    expect(['mobile no', 'userid', 'first'].map((k) => s.storage.getItem('tavrel.' + k))).toEqual([null, null, null]);
    expect(s.storage.getItem('other.key')).toBe('kept');
    s.end(failure);
    await flush();
    expect(debugLog.lines()).toEqual(failure ? ['Error: sign_out_failed'] : []);
  });

  it('signs the Google account out even when the store cannot be opened, and logs that', async () => {
    const s = signedIn();
    signOut(s.google, { ...s, prefs: { open: () => Promise.reject(new Error('blocked')) } });
    await flush();
    expect(s.steps).toEqual(['google sign-out']);
    expect(debugLog.lines()).toEqual(['Error: blocked']);
  });

  it('a second tap before the screen has gone signs out once', async () => {
    const s = signedIn();
    await s.ready;
    const signOutSpy = vi.spyOn(s.google, 'signOut');
    signOut(s.google, s);
    signOut(s.google, s);
    await flush();
    expect(s.nav.routes.map((r) => r.page)).toEqual(['Splash', 'home_screen']);
    expect(signOutSpy).toHaveBeenCalledOnce();
  });
});
