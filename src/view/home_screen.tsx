// The sign-in screen: three introduction pages, each with "Sign in With
// Google". Google sign-in, then registration with the backend.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { guarded } from '../controller/run_operation';
import { sociallogincontroller } from '../controller/sociallogincontroller';
import { debugLog } from '../platform/debug_log';
import { googleSignIn, type GoogleSignIn } from '../platform/google_signin';
import { PREF, preferences } from '../platform/prefs';
import { nav } from '../platform/instances';
import { useBackHandler } from '../platform/stack_view';
import googleLogo from '../Asset/images/google_logo.png';
import image1 from '../Asset/images/image1.png';
import image2 from '../Asset/images/image2.png';
import image3 from '../Asset/images/image3.png';
import { CentredSpinner } from './widgets/page';
import { useController } from './widgets/use_controller';
import { palette, type } from './theme';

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

  /**
   * Gets Google sign-in ready for the first tap. Nobody signed in on this
   * device: sign the Google account out, so that the next tap asks for one.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.google.prepare();
    try {
      const prefs = await preferences.open();
      if (prefs.getString(PREF.mobile) === null) await this.google.signOut();
    } catch {
      // The screen works the same without it.
    }
  }

  /**
   * One sign-in at a time: a second tap while Google's popup or the
   * registration runs does nothing. Google is asked first thing, within the
   * tap: a popup opened after an await is blocked on phones.
   */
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
    <Box sx={{ display: 'flex', gap: '6px', justifyContent: 'center', my: 2 }} aria-hidden>
      {INTRO_PAGES.map((_, i) => (
        <Box
          component="span"
          key={i}
          data-current={i === current}
          sx={{ width: 24, height: 5, borderRadius: '3px', bgcolor: i === current ? palette.accent : palette.accentPale }}
        />
      ))}
    </Box>
  );
}

function IntroPage({ index, onSignIn }: { index: number; onSignIn: () => void }) {
  const { image, title, subtitle } = INTRO_PAGES[index];
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', boxSizing: 'border-box', py: 4, px: 3, textAlign: 'center' }}
    >
      <Box component="img" src={image} alt="" sx={{ width: '80%', maxWidth: 300, aspectRatio: '1', objectFit: 'contain' }} />
      <Box component="h2" sx={{ m: '24px 0 0', color: palette.brand, fontSize: type.heading, fontWeight: 700 }}>
        {title}
      </Box>
      <PageMarker current={index} />
      <Box component="p" sx={{ m: '0 0 32px', color: palette.subtitle, fontSize: type.body, fontWeight: 700, whiteSpace: 'pre-line' }}>
        {subtitle}
      </Box>
      <Button
        variant="contained"
        onClick={onSignIn}
        startIcon={
          <Box
            component="span"
            sx={{
              display: 'flex',
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: palette.white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={googleLogo} alt="" width={20} height={20} />
          </Box>
        }
        sx={{ bgcolor: palette.accent, color: palette.white, borderRadius: 28, height: 50, px: 3, '&:hover': { bgcolor: palette.accent } }}
      >
        Sign in With Google
      </Button>
    </Box>
  );
}

export default observer(function Home_screen() {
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
      <Box component="main" data-screen="home_screen" sx={{ height: '100%', display: 'flex' }}>
        <CentredSpinner size={50} />
      </Box>
    );
  }
  return (
    <Box
      component="main"
      data-screen="home_screen"
      sx={{ height: '100%', display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {INTRO_PAGES.map((_, i) => (
        <IntroPage key={i} index={i} onSignIn={() => void state.signIn()} />
      ))}
    </Box>
  );
});
