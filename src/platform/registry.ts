// Controllers shared by screens, one instance per type. A controller first
// registered while a go-to route is on top goes away with that route; one
// first registered on a directly pushed route stays until removeAll.
import type { Navigator, Route } from './navigator';

interface ControllerHooks {
  /** Runs once when a new instance is kept: its first loads. */
  onInit?(): void;
  /** Runs when the registry drops the instance. */
  onClose?(): void;
}

/** Any object; the hooks are optional, so a controller with neither is one too. */
export type Controller = object & ControllerHooks;

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

export interface ControllerRegistry {
  /** The instance registered for the type, or the one `create` makes, kept, bound and started. */
  put<T extends Controller>(type: ControllerType<T>, create: () => T): T;
  /** The registered instance; throws when none is. */
  find<T extends Controller>(type: ControllerType<T>): T;
  isRegistered(type: ControllerType<Controller>): boolean;
  delete(type: ControllerType<Controller>): void;
  removeAll(): void;
}

export class TypeRegistry implements ControllerRegistry {
  private readonly instances = new Map<ControllerType<Controller>, { instance: Controller; routeId?: number }>();

  constructor(private readonly nav: Pick<Navigator, 'current' | 'onRouteRemoved'>) {
    nav.onRouteRemoved((route: Route) => {
      for (const [type, entry] of [...this.instances]) {
        if (entry.routeId === route.id) this.delete(type);
      }
    });
  }

  put<T extends Controller>(type: ControllerType<T>, create: () => T): T {
    const existing = this.instances.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    // The constructor may itself have registered this type.
    const raced = this.instances.get(type);
    if (raced) return raced.instance as T;
    const route = this.nav.current();
    this.instances.set(type, { instance, routeId: route?.viaGoTo ? route.id : undefined });
    instance.onInit?.();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.instances.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.instances.has(type);
  }

  delete(type: ControllerType<Controller>): void {
    const entry = this.instances.get(type);
    if (!entry) return;
    this.instances.delete(type);
    entry.instance.onClose?.();
  }

  removeAll(): void {
    for (const type of [...this.instances.keys()]) this.delete(type);
  }
}
