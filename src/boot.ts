// The page already shows the splash. Its styles and font come with this
// small entry; the application's code loads after the first paint, so a slow
// phone shows the splash as fast as a static page.
import '@fontsource/poppins/latin-500.css';
import './styles.css';

requestAnimationFrame(() => setTimeout(() => void import('./main')));
