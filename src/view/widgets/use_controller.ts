// How a screen gets its controller: from the registry, once per mounted
// screen, so the screens of one feature share one instance while it is kept.
import { useState } from 'react';
import { untracked } from 'mobx';
import type { Controller, ControllerRegistry, ControllerType } from '../../platform/registry';
import { registry as appRegistry } from '../../platform/instances';

export interface ControllerOptions {
  registry?: ControllerRegistry;
  /**
   * Registers on every render, not only the first: the instance registered
   * now, and a new one (started) if the registry has dropped the last.
   */
  everyBuild?: boolean;
}

/**
 * The registered instance of `type`, or the one `create` makes. Asked once,
 * when the screen's state is first made: a later render keeps it even after
 * the registry has dropped it with its route (unless `everyBuild`).
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  registryOrOptions: ControllerRegistry | ControllerOptions = appRegistry,
): T {
  const { registry = appRegistry, everyBuild = false }: ControllerOptions =
    'put' in registryOrOptions ? { registry: registryOrOptions } : registryOrOptions;
  // Untracked: what making and starting a controller reads (the route on top,
  // its loads' flags) is not what the screen shows, so its changes must not
  // draw the screen again, as every later push would.
  const put = () => untracked(() => registry.put(type, create));
  const [first] = useState(put);
  return everyBuild ? put() : first;
}
