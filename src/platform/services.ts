// The application's one instance of each platform service. Screens and
// controllers reach the platform through these.
import { BrowserExit } from './exit';
import { StackNavigator, type Navigator } from './navigator';
import { TypeRegistry, type ControllerRegistry } from './registry';
import { createToast, TimedMessage, type Snackbar, type Toast } from './toast';

export const exit = new BrowserExit();

export const toastMessage = new TimedMessage();
export const toast: Toast = createToast(toastMessage);

export const snackbarMessage = new TimedMessage();
export const snackbar: Snackbar = {
  show: (text, durationMs) => snackbarMessage.open(text, durationMs),
  isOpen: () => snackbarMessage.isOpen(),
  close: () => snackbarMessage.close(),
};

export const nav: Navigator = new StackNavigator(exit, snackbar);
export const registry: ControllerRegistry = new TypeRegistry(nav);
