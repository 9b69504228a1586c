// The page already shows the splash. Its styles and font come with this
// small entry; the application's code, already on its way from the page's
// head, runs after the first paint, so a slow phone shows the splash as fast
// as a static page. The splash's five seconds count from now.
import '@fontsource/poppins/latin-500.css';
import './styles.css';
import { markSplashShown } from './platform/splash_clock';

markSplashShown();
requestAnimationFrame(() => setTimeout(() => void import('./main')));
