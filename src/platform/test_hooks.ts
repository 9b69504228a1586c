// What end-to-end tests read from the running page. Not present in
// production builds.
import { debugLog } from './debug_log';
import type { PermissionState } from './files';
import { exit, nav, registry, toastMessage, snackbarMessage, storagePermission } from './instances';
import { urlLauncher } from './url_launcher';

declare global {
  interface Window {
    __tavrel?: {
      log: () => readonly string[];
      exits: () => unknown[];
      toasts: () => readonly string[];
      snackbars: () => readonly string[];
      routes: () => string[];
      registry: typeof registry;
      /** What the storage permission answers from now on. */
      storagePermission: (answer: PermissionState) => void;
      /** Links handed to the system. */
      launched: () => readonly string[];
    };
  }
}

export function installTestHooks(): void {
  if (import.meta.env.MODE === 'production') return;
  window.__tavrel = {
    log: () => debugLog.lines(),
    exits: () => [...exit.calls],
    toasts: () => toastMessage.history,
    snackbars: () => snackbarMessage.history,
    routes: () => nav.routes.map((r) => r.name || r.page),
    registry,
    storagePermission: (answer) => (storagePermission.answer = answer),
    launched: () => urlLauncher().calls,
  };
}
