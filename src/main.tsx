// Entry point and the root application object (loaded by boot.ts).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { isIos } from './common/common';
import { ClosedView } from './platform/closed_view';
import { debugLog } from './platform/debug_log';
import { reopenApp } from './platform/exit';
import { lockPortrait } from './platform/orientation';
import { PREF, preferences } from './platform/prefs';
import { exit, nav, snackbarMessage, toastMessage } from './platform/instances';
import { screenShown, whenCodeMissing } from './platform/screen_code';
import { installSystemBack, StackView } from './platform/stack_view';
import { MessageView } from './platform/message_view';
import { installTestHooks } from './platform/test_hooks';
import { wireDestinations } from './controller/destinations';
import { screens } from './view/destination_screens';
import Splash from './view/Splash_screen';
import { theme, writeThemeProperties } from './view/theme';

/** The root application object: settings fixed once, the splash as home. */
export function tavrel() {
  return (
    <ThemeProvider theme={theme}>
      <StackView nav={nav} />
      <MessageView message={toastMessage} kind="toast" />
      <MessageView message={snackbarMessage} kind="snackbar" />
      <ClosedView exit={exit} isIos={isIos} reopen={() => reopenApp()} />
    </ThemeProvider>
  );
}

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  writeThemeProperties();
  lockPortrait();
  let store;
  try {
    store = await preferences.open();
  } catch {
    root.textContent = 'Tavrel cannot use this device\u2019s storage. Allow site data for this page, then reload.';
    return;
  }
  debugLog.log(String(store.getString(PREF.mobile)));
  wireDestinations(screens);
  whenCodeMissing(() => import('./view/widgets/missing_code'));
  installTestHooks();
  document.title = 'Tavrel';
  nav.push({ name: 'Splash', build: () => <Splash /> });
  // The splash's five seconds fetch the screens that can follow it.
  screenShown('Splash');
  installSystemBack(nav);
  const Root = tavrel;
  createRoot(root).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

void main();
