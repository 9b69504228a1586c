// The sign-in screen: three introduction pages, each with "Sign in With
// Google". Google sign-in, then registration with the backend.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { guarded } from '../controller/road';
import { sociallogincontroller } from '../controller/sociallogincontroller';
import { debugLog } from '../platform/debug_log';
import { googleSignIn, type GoogleSignIn } from '../platform/google_signin';
import { PREF, preferences } from '../platform/prefs';
import { nav } from '../platform/services';
import { Spinner } from '../platform/spinner';
import { useBackHandler } from '../platform/stack_view';
import googleLogo from '../Asset/images/google_logo.png';
import image1 from '../Asset/images/image1.png';
import image2 from '../Asset/images/image2.png';
import image3 from '../Asset/images/image3.png';
import { useController } from './widgets/use_controller';
import { palette } from './theme';


const INTRO_PAGES = [
  {
    image: image1,
    title: 'Fast. Simple. Secure.',
    subtitle: 'Enjoy together,happy to share and \n save your time with transaction.',
  },
  {
    image: image2,
    title: 'Making digital transactions easy.',
    subtitle: 'Pay With Wallet And Secure \n Save time and cashless..',
  },
  {
    image: image3,
    title: 'Digital wallet just got even better.',
    subtitle: 'Make your transactions quick and easy \n Transact with peace of mind.',
  },
] as const;

export class _home_screenState {
  private started = false;

  constructor(
    readonly controller: sociallogincontroller,
    readonly google: GoogleSignIn = googleSignIn(),
  ) {}

  /** Nobody signed in on this device: sign the Google account out, so that the next tap asks for one. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const prefs = await preferences.open();
      if (prefs.getString(PREF.mobile) === null) await this.google.signOut();
    } catch {
      // The screen works the same without it.
    }
  }

  /** One sign-in at a time: a second tap while the chooser or the registration runs does nothing. */
  readonly signIn = guarded(async () => {
    let account;
    try {
      account = await this.google.signIn();
    } catch (e) {
      debugLog.log(String(e));
      return;
    }
    if (!account) return;
    const prefs = await preferences.open();
    void prefs.setString(PREF.first, String(account.displayName));
    void prefs.setString(PREF.last, String(account.displayName));
    void prefs.setString(PREF.imageprofile, String(account.photoUrl));
    void prefs.setString(PREF.emails, account.email);
    await this.controller.sociallogines();
  });
}

function PageMarker({ current }: { current: number }) {
  return (
    <div style={{ display: 'flex', gap: 6, justifyContent: 'center', margin: '16px 0' }} aria-hidden>
      {INTRO_PAGES.map((_, i) => (
        <span
          key={i}
          data-current={i === current}
          style={{ width: 24, height: 5, borderRadius: 3, background: i === current ? palette.accent : palette.accentPale }}
        />
      ))}
    </div>
  );
}

function IntroPage({ index, onSignIn }: { index: number; onSignIn: () => void }) {
  const { image, title, subtitle } = INTRO_PAGES[index];
  return (
    <section
      aria-label={title}
      style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', boxSizing: 'border-box', padding: '32px 24px', textAlign: 'center' }}
    >
      <img src={image} alt="" style={{ width: '80%', maxWidth: 300, aspectRatio: '1', objectFit: 'contain' }} />
      <h2 style={{ margin: '24px 0 0', color: palette.brand, fontSize: 28, fontWeight: 700 }}>{title}</h2>
      <PageMarker current={index} />
      <p style={{ margin: '0 0 32px', color: palette.subtitle, fontSize: 15, fontWeight: 700, whiteSpace: 'pre-line' }}>{subtitle}</p>
      <Button
        variant="contained"
        onClick={onSignIn}
        startIcon={
          <span style={{ display: 'flex', width: 32, height: 32, borderRadius: '50%', background: palette.white, alignItems: 'center', justifyContent: 'center' }}>
            <img src={googleLogo} alt="" width={20} height={20} />
          </span>
        }
        sx={{ bgcolor: palette.accent, color: palette.white, borderRadius: 28, height: 50, px: 3, '&:hover': { bgcolor: palette.accent } }}
      >
        Sign in With Google
      </Button>
    </section>
  );
}

export default observer(function home_screen() {
  const controller = useController(sociallogincontroller, () => new sociallogincontroller());
  const [state] = useState(() => new _home_screenState(controller));
  useEffect(() => void state.start(), [state]);
  // Only asks the system to close the application, on iOS too.
  useBackHandler(nav, () => {
    nav.exit.systemClose();
    return false;
  });
  if (state.controller.isLoading) {
    return (
      <main data-screen="home_screen" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={50} />
      </main>
    );
  }
  return (
    <main
      data-screen="home_screen"
      style={{ height: '100%', display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {INTRO_PAGES.map((_, i) => (
        <IntroPage key={i} index={i} onSignIn={() => void state.signIn()} />
      ))}
    </main>
  );
});
