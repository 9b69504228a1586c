// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRootAddress } from '../common/settings_check';
import { upiGatewayKey } from '../common/common';
import { createDebugLog, debugLog, debugLogFor } from './debug_log';
import { MessageView } from './message_view';
import { StackNavigator } from './navigator';
import { createPreferenceStore, memoryStorage } from './prefs';
import { TypeRegistry, type Controller } from './registry';
import { BackDepth, StackView, useBackHandler } from './stack_view';
import { createToast, TimedMessage } from './toast';

describe('root address setting', () => {
  it.each([
    ['https://api.tavrel.in', true],
    ['https://api.tavrel.in/v2', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:9000', true],
    ['http://[::1]:8080', true],
    ['http://api.tavrel.in', false],
    ['http://192.168.1.5:8080', false],
    ['https://api.tavrel.in/', false],
    ['https://api.tavrel.in?x=1', false],
    ['ftp://localhost', false],
    ['not a url', false],
  ])('%s accepted: %s', (value, ok) => {
    const check = () => checkRootAddress('root', value);
    if (ok) expect(check()).toBe(value);
    else expect(check).toThrow();
  });
});

describe('preferences', () => {
  it('shows a write to every later read at once, and clear keeps other sites\u2019 keys', async () => {
    const storage = memoryStorage({ 'other.key': 'kept' });
    const prefs = await createPreferenceStore(() => storage).open();
    expect(prefs.getString('mobile no')).toBeNull();
    void prefs.setString('mobile no', '');
    expect(prefs.getString('mobile no')).toBe('');
    void prefs.setString('userid', '7');
    await prefs.clear();
    expect([prefs.getString('mobile no'), prefs.getString('userid'), storage.getItem('other.key')]).toEqual([null, null, 'kept']);
  });

  it('fails to open when the storage is blocked, and may open on a later try', async () => {
    let blocked = true;
    const store = createPreferenceStore(() => {
      if (blocked) throw new Error('SecurityError');
      return memoryStorage();
    });
    await expect(store.open()).rejects.toThrow('SecurityError');
    blocked = false;
    await expect(store.open()).resolves.toBeDefined();
  });
});

describe('debug log', () => {
  it('writes one line per call in development, nothing in production', () => {
    const dev = createDebugLog(true, false);
    dev.log('null');
    dev.log(42);
    expect(dev.lines()).toEqual(['null', '42']);
    const prod = createDebugLog(false);
    prod.log('secret');
    expect(prod.lines()).toEqual([]);
  });

  it("masks the build's gateway key and every secret it is told of in every line, whoever writes it", () => {
    debugLog.clear();
    debugLog.keepOut('TKN-9a8b7c6d');
    debugLog.log(`https://gateway.example/pay/4100031?key=${upiGatewayKey}&t=TKN-9a8b7c6d`);
    debugLog.log(new Error(`bad token TKN-9a8b7c6d`));
    expect(debugLog.lines()).toEqual(['https://gateway.example/pay/4100031?key=***&t=***', 'Error: bad token ***']);
    debugLog.clear();
  });

  it.each([
    ['development', true, true],
    ['test', false, true],
    ['production', false, false],
  ])('in a %s build writes to the console: %s, to the sink: %s', (mode, toConsole, toSink) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const log = debugLogFor(mode);
    log.log('9876543210');
    expect(console.mock.calls).toEqual(toConsole ? [['9876543210']] : []);
    expect(log.lines()).toEqual(toSink ? ['9876543210'] : []);
    console.mockRestore();
  });

  it('under tests writes to its sink alone', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    debugLog.log('null');
    expect(console.mock.calls).toEqual([]);
    expect(debugLog.lines()).toEqual(['null']);
    console.mockRestore();
  });
});

describe('toast', () => {
  it('shows server text as plain text and goes after the long duration', () => {
    vi.useFakeTimers();
    const message = new TimedMessage();
    render(<MessageView message={message} kind="toast" />);
    act(() => createToast(message).show('<b>Recharge</b> done'));
    expect(screen.getByRole('status').textContent).toBe('<b>Recharge</b> done');
    expect(screen.getByRole('status').querySelector('b')).toBeNull();
    act(() => void vi.advanceTimersByTime(3500));
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
  });
});

describe('snackbar with buttons', () => {
  afterEach(cleanup);

  function show() {
    const message = new TimedMessage();
    const taps: string[] = [];
    render(<MessageView message={message} kind="snackbar" />);
    act(() =>
      message.open('Open Pdf', 3000, [
        { label: 'Cancel', run: () => taps.push('Cancel') },
        { label: 'View Pdf', run: () => taps.push('View Pdf') },
      ]),
    );
    return { message, taps, bar: screen.getByRole('alert') };
  }

  it('shows its title and its buttons in order; a tap runs the button and leaves the bar', () => {
    const { taps, bar } = show();
    expect(bar.querySelector('.tv-snackbar-title')!.textContent).toBe('Open Pdf');
    expect(Array.from(bar.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['Cancel', 'View Pdf']);
    act(() => screen.getByRole('button', { name: 'View Pdf' }).click());
    expect(taps).toEqual(['View Pdf']);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it.each([
    ['a swipe down dismisses it', 40, false],
    ['a small move does not', 10, true],
  ])('%s', (_, dy, stays) => {
    const { bar } = show();
    act(() => {
      bar.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientY: 100 }));
      bar.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientY: 100 + dy }));
    });
    expect(screen.queryByRole('alert') !== null).toBe(stays);
  });
});

describe('screens on the stack', () => {
  class Loader implements Controller {
    static inits = 0;
    static made = 0;
    constructor() {
      Loader.made++;
    }
    onInit() {
      Loader.inits++;
    }
  }

  function setup() {
    const nav = new StackNavigator({ exitProcess: vi.fn(), systemClose: vi.fn() });
    return { nav, registry: new TypeRegistry(nav) };
  }

  it('registers and starts a controller once under the double-invoking development mode', () => {
    const { nav, registry } = setup();
    function Screen() {
      useState(() => registry.put(Loader, () => new Loader()));
      return <p>screen</p>;
    }
    nav.push({ name: 'Screen', build: () => <Screen /> });
    render(
      <StrictMode>
        <StackView nav={nav} />
      </StrictMode>,
    );
    expect([Loader.made, Loader.inits]).toEqual([1, 1]);
  });

  it('keeps every route mounted with its state, shows only the top one, and asks the outer handler first', async () => {
    const { nav } = setup();
    const calls: string[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    function Shell() {
      useBackHandler(nav, () => (calls.push('shell'), false));
      return (
        <BackDepth>
          <Page />
        </BackDepth>
      );
    }
    function Page() {
      useBackHandler(nav, () => (calls.push('page'), true));
      return <p>page</p>;
    }
    nav.push({ name: 'first', build: () => <Counter /> });
    render(
      <StrictMode>
        <StackView nav={nav} />
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    act(() => nav.to({ name: 'mainservices', build: () => <Shell /> }));
    expect(screen.getByText('count 1').closest('section')!.hidden).toBe(true);
    await act(() => nav.systemBack());
    expect(calls).toEqual(['shell']);
    act(() => nav.back());
    expect(screen.getByText('count 1').closest('section')!.hidden).toBe(false);
  });
});
