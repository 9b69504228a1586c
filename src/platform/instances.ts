// The application's one instance of each platform service. Screens and
// controllers reach the platform through these.
import { BrowserExit } from './exit';
import { BrowserDownloads, BrowserStoragePermission, type FileOpener, type FileWriter } from './files';
import { StackNavigator, type Navigator } from './navigator';
import { TypeRegistry, type ControllerRegistry } from './registry';
import { createToast, TimedMessage, type Snackbar, type Toast } from './toast';

export const exit = new BrowserExit();

export const toastMessage = new TimedMessage();
export const toast: Toast = createToast(toastMessage);

export const snackbarMessage = new TimedMessage();
export const snackbar: Snackbar = {
  show: (text, durationMs, actions) => snackbarMessage.open(text, durationMs, actions),
  isOpen: () => snackbarMessage.isOpen(),
  close: () => snackbarMessage.close(),
};

export const nav: Navigator = new StackNavigator(exit, snackbar);
export const registry: ControllerRegistry = new TypeRegistry(nav);

export const storagePermission = new BrowserStoragePermission();
const downloads = new BrowserDownloads();
export const fileWriter: FileWriter = downloads;
export const fileOpener: FileOpener = downloads;
