// @vitest-environment jsdom
import { StrictMode, type ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type PageSpec } from './navigator';
import { lazyPage, opens, pagePrefetch, screenShown, whenCodeMissing, type MissingCodeProps } from './screen_code';
import { StackView, useBackHandler } from './stack_view';

afterEach(cleanup);

let unique = 0;

/** A screen's code that arrives when the test says, or at once. */
function code(text: string, onBack?: () => boolean) {
  const name = `screen_${++unique}`;
  function Screen() {
    const nav = navRef.current!;
    useBackHandler(nav, () => (onBack ? onBack() : true));
    return <p>{text}</p>;
  }
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const arrived = new Promise<{ default: ComponentType<object> }>((resolve, reject) => {
    arrive = () => resolve({ default: Screen });
    fail = reject;
  });
  const load = vi.fn(() => arrived);
  const page = (): PageSpec => lazyPage(name, load, {});
  return { name, page, load, arrive, fail };
}

const navRef: { current?: StackNavigator } = {};

function app() {
  const exit = { exitProcess: vi.fn(), systemClose: vi.fn() };
  const nav = new StackNavigator(exit);
  navRef.current = nav;
  nav.push({ name: 'Splash', build: () => <p>splash</p> });
  render(
    <StrictMode>
      <StackView nav={nav} />
    </StrictMode>,
  );
  const names = () => nav.routes.map((r) => r.name || r.page);
  return { nav, exit, names };
}

const settle = () => act(async () => {});

describe('a screen whose code has arrived', () => {
  it('shows on the very render that opens it, even the first time', async () => {
    const { nav } = app();
    const target = code('dashboard');
    const from = `from_${unique}`;
    opens(from, () => [target.page()]);
    target.arrive();
    screenShown(from);
    const prefetch = await pagePrefetch();
    await vi.waitFor(() => expect(prefetch.waiting()).toEqual([]));
    await settle();
    expect(target.load).toHaveBeenCalledOnce();
    // No await: nothing may come later than the push's own render.
    act(() => nav.push(target.page()));
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(target.load).toHaveBeenCalledOnce();
  });

  it('loads its code on first use when nothing fetched it ahead', async () => {
    const { nav } = app();
    const target = code('late');
    act(() => nav.push(target.page()));
    expect(screen.queryByText('late')).toBeNull();
    target.arrive();
    await settle();
    expect(screen.getByText('late')).toBeTruthy();
  });
});

describe('the back key while a screen\u2019s code is still loading', () => {
  it('waits for the screen and gets its own answer, once for many presses', async () => {
    const { nav, exit, names } = app();
    const target = code('sign-in', () => (exit.systemClose(), false));
    act(() => nav.push(target.page()));
    const presses = [nav.systemBack(), nav.systemBack()];
    await settle();
    expect(names()).toEqual(['Splash', target.name]);
    expect(exit.systemClose).not.toHaveBeenCalled();
    target.arrive();
    await settle();
    await Promise.all(presses);
    expect(names()).toEqual(['Splash', target.name]);
    expect(exit.systemClose).toHaveBeenCalledOnce();
  });

  it('pops the screen when its code cannot be fetched', async () => {
    const { nav, names } = app();
    const target = code('never');
    act(() => nav.push(target.page()));
    const press = nav.systemBack();
    target.fail(new Error('offline'));
    await act(() => press);
    expect(names()).toEqual(['Splash']);
  });

  it('is dropped when another screen opened meanwhile', async () => {
    const { nav, names } = app();
    const target = code('slow');
    act(() => nav.push(target.page()));
    const press = nav.systemBack();
    act(() => nav.push({ name: 'other', build: () => <p>other</p> }));
    target.arrive();
    await settle();
    await press;
    expect(names()).toEqual(['Splash', target.name, 'other']);
  });

  it('is dropped, not kept waiting, when the screen is closed meanwhile', async () => {
    const { nav, names } = app();
    const target = code('closed');
    act(() => nav.push(target.page()));
    const press = nav.systemBack();
    act(() => nav.pop());
    await act(() => press);
    expect(names()).toEqual(['Splash']);
    // The next press is answered at once.
    await act(() => nav.systemBack());
    expect(nav.exit.systemClose).toHaveBeenCalledOnce();
  });
});

describe('a screen whose code does not arrive', () => {
  // As the view layer draws it: where it stands, and a way to fetch again.
  function Missing({ name, ownRoute, retrying, retry }: MissingCodeProps) {
    return (
      <div data-missing={name}>
        {retrying ? 'fetching' : `${ownRoute ? 'own route' : 'inside'}: failed`}
        <button onClick={retry}>Try again</button>
      </div>
    );
  }
  whenCodeMissing(async () => ({ default: Missing }));

  /** A screen's code that fails to arrive until `heal` is called. */
  function flaky(text: string) {
    const name = `flaky_${++unique}`;
    let healed = false;
    const load = vi.fn(async () => {
      if (!healed) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>{text}</p> };
    });
    return { name, page: () => lazyPage(name, load, {}), load, heal: () => (healed = true) };
  }
  const missing = () => document.querySelector('[data-missing]')?.textContent;

  it('shows the page given for it on its route, and "Try again" fetches the code anew until it comes', async () => {
    const { nav } = app();
    const target = flaky('recharge');
    act(() => nav.push(target.page()));
    await settle();
    expect(missing()).toBe('own route: failedTry again');
    fireEvent.click(screen.getByText('Try again'));
    expect(missing()).toBe('fetchingTry again');
    await settle();
    expect([missing(), target.load.mock.calls.length]).toEqual(['own route: failedTry again', 2]);
    target.heal();
    fireEvent.click(screen.getByText('Try again'));
    await settle();
    expect([screen.getByText('recharge'), missing(), target.load.mock.calls.length]).toEqual([expect.anything(), undefined, 3]);
  });

  it('inside another screen, says so', async () => {
    const { nav } = app();
    const target = flaky('history');
    act(() => nav.push({ name: 'shell', build: () => <section>{target.page().build()}</section> }));
    await settle();
    expect(missing()).toBe('inside: failedTry again');
  });
});
