// How a screen gets its controller: from the registry, once per mounted
// screen, so the screens of one feature share one instance while it is kept.
import { useState } from 'react';
import type { Controller, ControllerRegistry, ControllerType } from '../../platform/registry';
import { registry as appRegistry } from '../../platform/services';

/**
 * The registered instance of `type`, or the one `create` makes. Asked once,
 * when the screen's state is first made: a later render keeps it even after
 * the registry has dropped it with its route.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  registry: ControllerRegistry = appRegistry,
): T {
  const [controller] = useState(() => registry.put(type, create));
  return controller;
}
