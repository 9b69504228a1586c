// The screen stack. Every route stays mounted with its state; only the top
// one shows. Dialogs, bottom sheets and the drawer are overlays on the route
// they were opened over: they never become the current page route, and a
// screen pushed later stands above them.
import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

/** A screen to open: its route name comes from `name`, never from a class name a minifier can change. */
export interface PageSpec {
  readonly name: string;
  /**
   * The screen's element. A screen that is not ready for the back key at
   * once (its code still loading) passes what to wait for to `holdBack`.
   */
  build(holdBack?: (until: Promise<unknown>) => void): ReactNode;
}

/** Returns false to refuse the pop. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface Route {
  readonly id: number;
  /** "" for routes pushed or put in place directly; "/" + page name for go-to routes. */
  readonly name: string;
  readonly page: string;
  readonly viaGoTo: boolean;
  readonly element: ReactNode;
}

export interface Overlay {
  readonly id: number;
  /** The route it was opened over; it closes with that route. */
  readonly routeId: number;
  readonly element: ReactNode;
  /** Called when back (or a pop) closes the overlay. */
  readonly onClose?: () => void;
}

/** What back needs of the snackbar. */
export interface SnackbarState {
  isOpen(): boolean;
  close(): void;
}

/** Leaving the application, as the device offers it. */
export interface AppExit {
  /** Ends the process with the code (iOS). */
  exitProcess(code: number): void;
  /** Asks the system to close the application. */
  systemClose(): void;
}

export interface Navigator {
  readonly routes: readonly Route[];
  readonly overlays: readonly Overlay[];
  /** The top page route; overlays do not count. */
  current(): Route | undefined;
  /** The top overlay of the top route, if any. */
  topOverlay(): Overlay | undefined;
  /** Pushes a route with the empty name. */
  push(page: PageSpec): void;
  /** Puts a route with the empty name in place of the top route only. */
  replace(page: PageSpec): void;
  /** Go-to navigation: a route named "/" + page name; nothing at all when the top route has that name. */
  to(page: PageSpec): void;
  /** Go back: closes the snackbar first, else the top overlay, else pops the top route when one lies beneath. */
  back(): void;
  /** Closes the top overlay, else pops the top route when one lies beneath. */
  pop(): void;
  /** Pops the route only while it is the top one with nothing open over it; true when it did. */
  popIfOnTop(routeId: number): boolean;
  /** The system back key. */
  systemBack(): Promise<void>;
  showOverlay(element: ReactNode, onClose?: () => void): number;
  closeOverlay(id: number): void;
  /**
   * The system back on this route waits until `until` settles, so that a
   * screen whose handlers are not in place yet still gets its own answer.
   */
  holdBack(routeId: number, until: Promise<unknown>): void;
  /** Registers a back handler on a route; returns its removal. Lower depth runs first. */
  addBackHandler(routeId: number, handler: BackHandler, depth?: number): () => void;
  onRouteRemoved(listener: (route: Route) => void): () => void;
  readonly exit: AppExit;
}

interface Hold {
  readonly done: Promise<void>;
  release(): void;
}

interface HandlerEntry {
  handler: BackHandler;
  depth: number;
  seq: number;
}

export class StackNavigator implements Navigator {
  routes: Route[] = [];
  overlays: Overlay[] = [];
  private nextId = 1;
  private seq = 0;
  private handlers = new Map<number, HandlerEntry[]>();
  private removedListeners = new Set<(route: Route) => void>();
  /** Per route, the holds still pending on its back key. */
  private holds = new Map<number, Set<Hold>>();
  private heldBack: { route: Route; done: Promise<void> } | undefined;

  constructor(
    readonly exit: AppExit,
    private readonly snackbar: SnackbarState = { isOpen: () => false, close: () => {} },
  ) {
    makeObservable<StackNavigator, 'remove' | 'add'>(this, {
      routes: observableShallow,
      overlays: observableShallow,
      add: action,
      remove: action,
      showOverlay: action,
      closeOverlay: action,
    });
  }

  current(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  push(page: PageSpec): void {
    this.add(page, false);
  }

  replace(page: PageSpec): void {
    const top = this.current();
    this.add(page, false);
    if (top) this.remove(top);
  }

  to(page: PageSpec): void {
    if (this.current()?.name === '/' + page.name) return;
    this.add(page, true);
  }

  back(): void {
    if (this.snackbar.isOpen()) {
      this.snackbar.close();
      return;
    }
    this.pop();
  }

  topOverlay(): Overlay | undefined {
    const top = this.current();
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      if (this.overlays[i].routeId === top?.id) return this.overlays[i];
    }
    return undefined;
  }

  pop(): void {
    if (this.closeTopOverlay()) return;
    if (this.routes.length > 1) this.remove(this.current()!);
  }

  popIfOnTop(routeId: number): boolean {
    const top = this.current();
    if (top?.id !== routeId || this.topOverlay() || this.routes.length < 2) return false;
    this.remove(top);
    return true;
  }

  systemBack(): Promise<void> {
    const top = this.current();
    if (top && this.holds.has(top.id)) {
      // Presses made while the screen is still getting ready count once.
      if (this.heldBack?.route !== top) {
        const done = this.settle(top).then((same) => {
          if (this.heldBack?.done === done) this.heldBack = undefined;
          // The screen went or another one opened meanwhile: the back is stale.
          if (same && this.current() === top) return this.answerBack();
        });
        this.heldBack = { route: top, done };
      }
      return this.heldBack.done;
    }
    return this.answerBack();
  }

  holdBack(routeId: number, until: Promise<unknown>): void {
    if (!this.routes.some((r) => r.id === routeId)) return;
    const pending = this.holds.get(routeId) ?? new Set<Hold>();
    this.holds.set(routeId, pending);
    let settled!: () => void;
    const hold: Hold = {
      done: new Promise<void>((r) => (settled = r)),
      release: () => {
        pending.delete(hold);
        if (pending.size === 0 && this.holds.get(routeId) === pending) this.holds.delete(routeId);
        settled();
      },
    };
    pending.add(hold);
    until.then(hold.release, hold.release);
  }

  /** Waits until the route holds nothing; false when it was removed meanwhile. */
  private async settle(route: Route): Promise<boolean> {
    for (let pending = this.holds.get(route.id); pending; pending = this.holds.get(route.id)) {
      await Promise.all([...pending].map((h) => h.done));
    }
    return this.routes.includes(route);
  }

  private async answerBack(): Promise<void> {
    if (this.closeTopOverlay()) return;
    const top = this.current();
    if (!top) return;
    const entries = [...(this.handlers.get(top.id) ?? [])].sort((a, b) => a.depth - b.depth || a.seq - b.seq);
    for (const { handler } of entries) {
      if (!(await handler())) return;
    }
    // A handler that opened another screen has made this back stale: drop it.
    if (this.current() !== top || this.topOverlay()) return;
    if (this.routes.length > 1) this.remove(top);
    else this.exit.systemClose();
  }

  showOverlay(element: ReactNode, onClose?: () => void): number {
    const id = this.nextId++;
    this.overlays.push({ id, routeId: this.current()?.id ?? 0, element, onClose });
    return id;
  }

  closeOverlay(id: number): void {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i < 0) return;
    const [overlay] = this.overlays.splice(i, 1);
    overlay.onClose?.();
  }

  addBackHandler(routeId: number, handler: BackHandler, depth = 0): () => void {
    const entry: HandlerEntry = { handler, depth, seq: this.seq++ };
    const list = this.handlers.get(routeId) ?? [];
    list.push(entry);
    this.handlers.set(routeId, list);
    return () => {
      const current = this.handlers.get(routeId);
      if (!current) return;
      const i = current.indexOf(entry);
      if (i >= 0) current.splice(i, 1);
    };
  }

  onRouteRemoved(listener: (route: Route) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /** Closes the top overlay of the top route; false when there is none. */
  private closeTopOverlay(): boolean {
    const overlay = this.topOverlay();
    if (overlay) this.closeOverlay(overlay.id);
    return overlay !== undefined;
  }

  private add(page: PageSpec, viaGoTo: boolean): void {
    const id = this.nextId++;
    const held: Promise<unknown>[] = [];
    const element = page.build((until) => held.push(until));
    this.routes.push({ id, name: viaGoTo ? '/' + page.name : '', page: page.name, viaGoTo, element });
    for (const until of held) this.holdBack(id, until);
  }

  private remove(route: Route): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    this.handlers.delete(route.id);
    for (const hold of [...(this.holds.get(route.id) ?? [])]) hold.release();
    this.overlays = this.overlays.filter((o) => o.routeId !== route.id);
    for (const listener of [...this.removedListeners]) listener(route);
  }
}
