// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LOAD_DONE, LOAD_STARTED, watchFrame, WEB_VIEW_SOURCE, type NavigationDecision, type WatchedFrame } from './web_view';

/** A frame whose page is `page`: a window of this origin (with its navigation) or of another. */
function frameOf() {
  const frame = new EventTarget() as EventTarget & WatchedFrame & { contentWindow: Window | null };
  const posted: [unknown, string][] = [];
  const navigation = new EventTarget();
  const pageWindow = { navigation, postMessage: (data: unknown, origin: string) => posted.push([data, origin]) };
  const crossWindow = new Proxy(pageWindow, {
    get: (target, key) => {
      if (key === 'navigation') throw new DOMException('Blocked a frame from accessing a cross-origin frame', 'SecurityError');
      return target[key as keyof typeof target];
    },
  });
  let sameOrigin = true;
  Object.defineProperty(frame, 'contentWindow', { get: () => (sameOrigin ? pageWindow : crossWindow) });
  frame.src = '';
  return {
    frame,
    pageWindow,
    posted,
    crossOrigin: () => (sameOrigin = false),
    load: () => frame.dispatchEvent(new Event('load')),
    navigate: (url: string, options: { hashChange?: boolean; cancelable?: boolean } = {}) => {
      const event = Object.assign(new Event('navigate', { cancelable: options.cancelable ?? true }), {
        destination: { url },
        hashChange: options.hashChange ?? false,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
}

function watched(
  initialUrl = 'https://gateway.example/pay/1',
  decide: (url: string) => NavigationDecision = (url) => (url.includes('stop') ? 'prevent' : 'load'),
) {
  const f = frameOf();
  const win = new EventTarget() as EventTarget & Window;
  const asked: string[] = [];
  const progress: number[] = [];
  const stop = watchFrame(f.frame, win, initialUrl, { ask: (url) => (asked.push(url), decide(url)), progress: (p) => progress.push(p) });
  const message = (data: unknown, source: unknown = f.frame.contentWindow, origin = 'https://gateway.example') =>
    win.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { ...f, asked, progress, stop, message };
}

describe('the first address', () => {
  it.each<[string, string, NavigationDecision, string]>([
    ['a web page the filter lets through loads', 'https://gateway.example/pay/1', 'load', 'https://gateway.example/pay/1'],
    ['one the filter prevents does not', 'https://gateway.example/stop', 'prevent', ''],
    ['a script address never loads, whatever the filter says', 'javascript:alert(1)', 'load', ''],
    ['nor a data address', 'data:text/html,<script>alert(1)</script>', 'load', ''],
    ['nor "null"', 'null', 'load', ''],
  ])('%s', (_, url, decision, src) => {
    const w = watched(url, () => decision);
    expect(w.frame.src).toBe(src);
  });
});

describe('a page of this origin is watched through its navigation events, after each load', () => {
  it('asks before each navigation and holds back the prevented ones', () => {
    const w = watched();
    w.load();
    expect(w.navigate('https://gateway.example/next')).toBe(false);
    expect(w.navigate('https://gateway.example/stop')).toBe(true);
    expect(w.asked).toEqual(['https://gateway.example/pay/1', 'https://gateway.example/next', 'https://gateway.example/stop']);
    expect(w.progress).toEqual([LOAD_STARTED, LOAD_DONE, LOAD_STARTED]);
  });

  it('leaves alone what is no load: a move within the page, a step in its history, one the page holds back to ask itself', () => {
    const w = watched();
    // The page's own listener comes first: it asks by message, so the watch need not.
    w.pageWindow.navigation.addEventListener(
      'navigate',
      (e) => (e as Event & { destination: { url: string } }).destination.url.endsWith('/ask') && e.preventDefault(),
    );
    w.load();
    w.navigate('https://gateway.example/pay/1#qr', { hashChange: true });
    w.navigate('https://gateway.example/back', { cancelable: false });
    w.navigate('https://gateway.example/ask');
    expect(w.asked).toEqual(['https://gateway.example/pay/1']);
  });

  it('stops watching when the view goes', () => {
    const w = watched();
    w.load();
    w.stop();
    expect(w.navigate('https://gateway.example/stop')).toBe(false);
    w.message({ source: WEB_VIEW_SOURCE, kind: 'navigate', id: '1', url: 'https://gateway.example/stop' });
    expect(w.asked).toHaveLength(1);
  });
});

describe('a page of another origin asks by message', () => {
  it('gets the decision for each address it asks about, sent to its own origin', () => {
    const w = watched();
    w.crossOrigin();
    w.load();
    w.message({ source: WEB_VIEW_SOURCE, kind: 'navigate', id: '1', url: 'https://gateway.example/next' });
    w.message({ source: WEB_VIEW_SOURCE, kind: 'navigate', id: 2, url: 'https://gateway.example/stop' });
    expect(w.posted).toEqual([
      [{ source: WEB_VIEW_SOURCE, kind: 'decision', id: '1', decision: 'load' }, 'https://gateway.example'],
      [{ source: WEB_VIEW_SOURCE, kind: 'decision', id: 2, decision: 'prevent' }, 'https://gateway.example'],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['another window', { source: WEB_VIEW_SOURCE, kind: 'navigate', id: '1', url: 'https://x.example/' }, {}],
    ['another kind of message', { source: 'something-else', kind: 'navigate', id: '1', url: 'https://x.example/' }, undefined],
    ['a message without an address', { source: WEB_VIEW_SOURCE, kind: 'navigate', id: '1' }, undefined],
    ['a message without an id', { source: WEB_VIEW_SOURCE, kind: 'navigate', url: 'https://x.example/' }, undefined],
    ['not an object', 'navigate https://x.example/', undefined],
  ])('%s is not heard', (_, data, source) => {
    const w = watched();
    w.crossOrigin();
    w.message(data, source ?? w.frame.contentWindow);
    expect(w.asked).toEqual(['https://gateway.example/pay/1']);
    expect(w.posted).toEqual([]);
  });
});
