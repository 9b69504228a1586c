/*
 * Exercises a real StackNavigator, and a real TypeRegistry built on one, with only the application
 * exit and the snackbar replaced by fakes. Each test takes a fresh stack from setup(), which
 * already holds a Splash route, so counts and name lists start at one route rather than none. The
 * tests then open pages, overlays and handlers, go back, and check what is left. systemBack() has
 * to be awaited, since it asks the handlers asynchronously; push, to, replace, pop and back take
 * effect before they return.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, type PageSpec } from './navigator';
import { TypeRegistry, type Controller } from './registry';

const page = (name: string): PageSpec => ({ name, build: () => name });

function setup() {
  const exit = { exitProcess: vi.fn(), systemClose: vi.fn() };
  // The flag lives in this closure: openSnackbar() raises it and the fake close() lowers it, so
  // one back closes the snackbar and the next finds it shut.
  let snack = false;
  const snackbar = { isOpen: () => snack, close: vi.fn(() => void (snack = false)) };
  const nav = new StackNavigator(exit, snackbar);
  nav.push(page('Splash'));
  return { nav, exit, snackbar, openSnackbar: () => void (snack = true) };
}

/**
 * Pushed routes have the empty name, so they fall back to the bare page; a leading slash in the
 * result marks a go-to route.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name || r.page);

describe('navigator', () => {
  it('names go-to routes "/" + page and pushed routes ""', () => {
    const { nav } = setup();
    nav.push(page('home_screen'));
    nav.to(page('mainservices'));
    expect(nav.routes.map((r) => r.name)).toEqual(['', '', '/mainservices']);
  });

  it('go-to does nothing when the top route has the same name, and works from a pushed route of that page', () => {
    const { nav } = setup();
    nav.push(page('mainservices'));
    // The pushed route's name is "", not "/mainservices", so this first go-to adds a third route;
    // the two after it match the top name and do nothing.
    nav.to(page('mainservices'));
    expect(nav.routes).toHaveLength(3);
    nav.to(page('mainservices'));
    nav.to(page('mainservices'));
    expect(nav.routes).toHaveLength(3);
    nav.to(page('kyc'));
    expect(names(nav)).toEqual(['Splash', 'mainservices', '/mainservices', '/kyc']);
  });

  it('replace removes only the top route', () => {
    const { nav } = setup();
    nav.push(page('a'));
    nav.to(page('b'));
    nav.replace(page('home_screen'));
    expect(names(nav)).toEqual(['Splash', 'a', 'home_screen']);
    expect(nav.current()!.name).toBe('');
  });

  it('go back closes the snackbar first, then overlays, then pops only when a route lies beneath', () => {
    const { nav, snackbar, openSnackbar } = setup();
    nav.push(page('a'));
    const closed = vi.fn();
    nav.showOverlay('dialog', closed);
    openSnackbar();
    nav.back();
    expect(snackbar.close).toHaveBeenCalledOnce();
    expect(nav.overlays).toHaveLength(1);
    nav.back();
    expect(closed).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['Splash', 'a']);
    // The first of these two pops "a"; the second finds Splash alone and leaves it, for back()
    // never asks the system to close.
    nav.back();
    nav.back();
    expect(names(nav)).toEqual(['Splash']);
  });

  it('keeps overlays with their route: a later screen stands above, and they go with the route', async () => {
    const { nav } = setup();
    nav.push(page('a'));
    nav.showOverlay('sheet');
    nav.to(page('b'));
    // The sheet is still in the overlays list, but topOverlay() matches on the top route's id, and
    // the sheet carries that of "a".
    expect(nav.topOverlay()).toBeUndefined();
    expect(nav.current()!.name).toBe('/b');
    await nav.systemBack();
    expect(names(nav)).toEqual(['Splash', 'a']);
    expect(nav.topOverlay()?.element).toBe('sheet');
    nav.replace(page('c'));
    expect(nav.overlays).toHaveLength(0);
  });

  describe('system back', () => {
    it('closes the top overlay without asking the route', async () => {
      const { nav } = setup();
      nav.push(page('a'));
      const handler = vi.fn(() => false);
      nav.addBackHandler(nav.current()!.id, handler);
      nav.showOverlay('one');
      nav.showOverlay('two');
      await nav.systemBack();
      expect(nav.overlays.map((o) => o.element)).toEqual(['one']);
      expect(handler).not.toHaveBeenCalled();
    });

    it('asks handlers by depth then registration order; a refusal ends the dispatch', async () => {
      const { nav } = setup();
      nav.push(page('mainservices'));
      const id = nav.current()!.id;
      const calls: string[] = [];
      // Depth outranks registration: the page handler came first but has depth 1, so the shell's
      // at depth 0 runs first, and its false ends the loop before the page is asked.
      nav.addBackHandler(id, () => (calls.push('page'), true), 1);
      nav.addBackHandler(id, () => (calls.push('shell'), false), 0);
      await nav.systemBack();
      expect(calls).toEqual(['shell']);
      expect(nav.routes).toHaveLength(2);
    });

    it('pops when every handler allows it, and asks the system to close on the last route', async () => {
      const { nav, exit } = setup();
      nav.push(page('a'));
      nav.addBackHandler(nav.current()!.id, async () => true);
      await nav.systemBack();
      expect(names(nav)).toEqual(['Splash']);
      // Splash has no handlers and nothing beneath it, so the press goes to systemClose() and the
      // route stays on the stack.
      await nav.systemBack();
      expect(names(nav)).toEqual(['Splash']);
      expect(exit.systemClose).toHaveBeenCalledOnce();
    });

    it('drops the back when a handler opened another screen and let it proceed', async () => {
      const { nav } = setup();
      nav.push(page('money_add'));
      nav.addBackHandler(nav.current()!.id, () => {
        // The dispatch compares the top route with the one it started on; without that check, the
        // true below would remove money_add from under the new screen.
        nav.to(page('mainservices'));
        return true;
      });
      await nav.systemBack();
      expect(names(nav)).toEqual(['Splash', 'money_add', '/mainservices']);
    });

    it('forgets the handlers of a removed route', async () => {
      const { nav } = setup();
      nav.push(page('a'));
      const handler = vi.fn(() => true);
      nav.addBackHandler(nav.current()!.id, handler);
      // Handlers are kept by route id, and ids are not reused, so "b" cannot inherit this one.
      nav.pop();
      nav.push(page('b'));
      await nav.systemBack();
      expect(handler).not.toHaveBeenCalled();
    });
  });
});

describe('controller registry', () => {
  class Counter implements Controller {
    static made = 0;
    inits = 0;
    closed = false;
    constructor() {
      Counter.made++;
    }
    onInit() {
      this.inits++;
    }
    onClose() {
      this.closed = true;
    }
  }
  class Other implements Controller {}

  function withRegistry() {
    const { nav } = setup();
    // The count is static and shared by the tests, so it has to start again from zero here.
    Counter.made = 0;
    return { nav, registry: new TypeRegistry(nav) };
  }

  it('returns the registered instance and starts only the kept one', () => {
    const { registry } = withRegistry();
    const a = registry.put(Counter, () => new Counter());
    const b = registry.put(Counter, () => new Counter());
    expect(b).toBe(a);
    expect(Counter.made).toBe(1);
    expect(a.inits).toBe(1);
    expect(registry.find(Counter)).toBe(a);
    expect(() => registry.find(Other)).toThrow();
  });

  it('drops a controller first registered on a go-to route when that route goes, and starts a new one after', () => {
    const { nav, registry } = withRegistry();
    nav.to(page('Gasbill'));
    const first = registry.put(Counter, () => new Counter());
    nav.to(page('orderdetials'));
    // Registered again on another route: still the first route's.
    expect(registry.put(Counter, () => new Counter())).toBe(first);
    // Only orderdetials goes here; the controller belongs to Gasbill, so it survives until the
    // next back.
    nav.back();
    expect(registry.isRegistered(Counter)).toBe(true);
    nav.back();
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    const second = registry.put(Counter, () => new Counter());
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('keeps a controller first registered on a pushed route after that route goes', () => {
    const { nav, registry } = withRegistry();
    nav.push(page('mobile_recharge'));
    const c = registry.put(Counter, () => new Counter());
    nav.back();
    expect(registry.find(Counter)).toBe(c);
    expect(c.closed).toBe(false);
  });

  it('removeAll drops every controller', () => {
    const { registry } = withRegistry();
    const c = registry.put(Counter, () => new Counter());
    registry.put(Other, () => new Other());
    registry.removeAll();
    expect(c.closed).toBe(true);
    expect(registry.isRegistered(Counter) || registry.isRegistered(Other)).toBe(false);
  });

  it('keeps the instance a constructor registered for its own type', () => {
    const { registry } = withRegistry();
    let inner: Counter | undefined;
    const outer = registry.put(Counter, () => {
      // The outer factory registers a Counter while it runs, so the one it returns is built,
      // making two, but is passed over in favour of the registered one.
      inner = registry.put(Counter, () => new Counter());
      return new Counter();
    });
    expect(outer).toBe(inner);
    expect(Counter.made).toBe(2);
  });
});
