// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../platform/navigator';
import { createPreferenceStore, memoryStorage, PREF_PREFIX, type PreferenceStore } from '../platform/prefs';
import { timers } from '../platform/timer';
import { _SplashState, SplashView, SPLASH_MS } from './Splash_screen';

function splash(store: PreferenceStore) {
  const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
  nav.push({ name: 'Splash', build: () => null });
  new _SplashState(store, nav, timers).start();
  return nav;
}

const stored = (mobile?: string) => createPreferenceStore(() => memoryStorage(mobile === undefined ? {} : { [PREF_PREFIX + 'mobile no']: mobile }));

describe('splash', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing is stored', undefined, 'home_screen'],
    ['a number is stored', '9876543210', 'mainservices'],
    ['the empty text is stored', '', 'mainservices'],
  ])('when %s, pushes %s after five seconds', async (_, mobile, next) => {
    vi.useFakeTimers();
    const nav = splash(stored(mobile));
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(nav.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.routes.map((r) => [r.name, r.page])).toEqual([
      ['', 'Splash'],
      ['', next],
    ]);
  });

  it('opens the sign-in screen when the read has not completed in time', async () => {
    vi.useFakeTimers();
    const slow: PreferenceStore = { open: () => new Promise((resolve) => setTimeout(() => resolve(stored('1').open()), SPLASH_MS + 10)) };
    const nav = splash(slow);
    await vi.advanceTimersByTimeAsync(SPLASH_MS + 20);
    expect(nav.routes.map((r) => r.page)).toEqual(['Splash', 'home_screen']);
  });

  it('opens the sign-in screen when the store fails to open', async () => {
    vi.useFakeTimers();
    const nav = splash({ open: () => Promise.reject(new Error('blocked')) });
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(nav.current()!.page).toBe('home_screen');
  });

  it('is painted from the page itself exactly as the application renders it', () => {
    const html = readFileSync('index.html', 'utf8');
    // Server rendering adds a preload hint and closes void tags; neither changes the page.
    const rendered = renderToStaticMarkup(<SplashView />)
      .replace(/<link [^>]*>/, '')
      .replaceAll('/>', '>')
      .replace(/src="[^"]*"/, 'src="/src/Asset/images/tavrel_logo.svg"');
    expect(html).toContain(`<section class="tv-route" data-route="Splash">${rendered}</section>`);
  });
});
