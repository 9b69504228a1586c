// An embedded web view: a page that runs inside a screen, whose every
// navigation is put to the screen's filter before it loads. Screens use
// `WebView` alone; this build's view is a frame, and a native web view
// takes its place without any screen changing.
//
// A page can watch navigations only in frames of its own origin, so the frame
// is watched in one of two ways, whichever its page allows:
// - a page of this application's origin: the frame window's own navigation
//   events, taken up again after every load;
// - a page of another origin: the page asks before each navigation with a
//   message ({source: "tavrel-web-view", kind: "navigate", id, url}) and goes
//   on only when the answer ({..., kind: "decision", id, decision}) says "load".
// Either way a server redirect is not seen: it is a step of a navigation
// that has already been let through.
import { useEffect, useEffectEvent, useRef } from 'react';

export type NavigationDecision = 'load' | 'prevent';

export interface WebViewProps {
  /** Where the view starts. */
  initialUrl: string;
  /** Asked before each navigation loads, the first one included. */
  onNavigation(url: string): NavigationDecision;
  /** How far the current load has come: a whole percentage from 0 to 100. */
  onProgress(percent: number): void;
  /** Names the view for assistive technology. */
  title?: string;
}

/** A navigation let through has started; its load has yet to come. */
export const LOAD_STARTED = 10;
export const LOAD_DONE = 100;

export const WEB_VIEW_SOURCE = 'tavrel-web-view';

/** Only web pages load in the view: a `javascript:` or `data:` start would run in this application. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** What the watch needs of a navigate event. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange?: boolean;
}

/** The parts of a frame that the watch uses. */
export interface WatchedFrame {
  readonly contentWindow: Window | null;
  src: string;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

export interface FrameWatch {
  ask(url: string): NavigationDecision;
  progress(percent: number): void;
}

/** Starts the frame at `initialUrl` if the filter lets it, and puts every later navigation to it. Returns the stop. */
export function watchFrame(
  frame: WatchedFrame,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  initialUrl: string,
  watch: FrameWatch,
): () => void {
  const decide = (url: string): NavigationDecision => {
    const decision = watch.ask(url);
    if (decision === 'load') watch.progress(LOAD_STARTED);
    return decision;
  };

  const onNavigate = (event: Event) => {
    const e = event as NavigateEventLike;
    // Another listener (the page's own) has already held it back to ask; a
    // traversal of the frame's history cannot be held back, nor needs a load.
    if (e.defaultPrevented || !e.cancelable || e.hashChange) return;
    if (decide(e.destination.url) === 'prevent') e.preventDefault();
  };

  let watched: EventTarget | null = null;
  const unwatch = () => {
    watched?.removeEventListener('navigate', onNavigate);
    watched = null;
  };
  const onLoad = () => {
    watch.progress(LOAD_DONE);
    unwatch();
    try {
      // Throws, or is absent, for a page of another origin.
      const navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
      if (navigation) {
        navigation.addEventListener('navigate', onNavigate);
        watched = navigation;
      }
    } catch {
      // That page asks by message instead.
    }
  };

  const onMessage = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (data === null || typeof data !== 'object' || data.source !== WEB_VIEW_SOURCE || data.kind !== 'navigate') return;
    const { id, url } = data;
    if (typeof url !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) return;
    const decision = decide(url);
    (event.source as Window).postMessage({ source: WEB_VIEW_SOURCE, kind: 'decision', id, decision }, event.origin === 'null' ? '*' : event.origin);
  };

  frame.addEventListener('load', onLoad);
  win.addEventListener('message', onMessage);
  if (isWebAddress(initialUrl) && decide(initialUrl) === 'load') frame.src = initialUrl;
  return () => {
    unwatch();
    frame.removeEventListener('load', onLoad);
    win.removeEventListener('message', onMessage);
  };
}

/** The frame's page runs its scripts and forms in its own origin; it may neither navigate this application nor open windows. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The browser's web view: a frame watched by `watchFrame`. */
function FrameWebView({ initialUrl, onNavigation, onProgress, title = 'Web page' }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  // The screen's latest callbacks answer, without watching the frame anew on every render.
  const ask = useEffectEvent(onNavigation);
  const progress = useEffectEvent(onProgress);
  useEffect(() => watchFrame(ref.current!, window, initialUrl, { ask, progress }), [initialUrl]);
  return <iframe ref={ref} title={title} sandbox={FRAME_SANDBOX} style={{ border: 0, width: '100%', height: '100%', display: 'block' }} />;
}

/** The device's web view. */
export const WebView = FrameWebView;
