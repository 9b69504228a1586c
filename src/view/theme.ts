// The app's look in one place: the brand colours, the greys, the entries'
// greens and reds, the type sizes and the spacing the screens use, and the
// MUI theme and the style sheets' custom properties built from them. Screens
// read these; none writes a colour.
import { createTheme } from '@mui/material/styles';

export const palette = {
  /** The brand blue: bars, spinners, wallet tints; the style sheets read it as --tv-brand. */
  brand: '#2196F3',
  /** The brighter accent of buttons and page markers. */
  accent: '#00A3FF',
  /** The deep blue that the accent fades into. */
  deep: '#014987',
  /** Pale blues behind the accent. */
  accentPale: '#DFF3FF',
  accentHover: '#E8F6FF',
  /** Money in and money out. */
  credit: '#4CAF50',
  debit: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text. */
  text: 'rgba(0, 0, 0, 0.87)',
  /** Labels and headings in grey. */
  label: '#494949',
  /** Secondary texts: dates, e-mails. */
  muted: '#757575',
  /** The splash's slogan and the intro's subtitles. */
  slogan: '#747474',
  subtitle: '#949494',
  /** Empty pictures. */
  placeholder: '#E0E0E0',
  /** The thin outline of cards. */
  cardBorder: '#BDBDBD',
} as const;

/** Shadows of cards. */
export const shadow = {
  card: '0 2px 10px rgba(0, 0, 0, 0.12)',
  raised: '0 4px 8px rgba(0, 0, 0, 0.15)',
} as const;

/**
 * Roboto is the system font of every Android phone, so the app ships no face
 * of it (65 KiB of downloads); elsewhere the system's own sans-serif stands
 * in. styles.css names the same stack for what MUI does not draw.
 */
export const FONT_FAMILY = 'Roboto, system-ui, sans-serif';

/** Font sizes in pixels, smallest first. */
export const type = {
  caption: 12,
  /** The labels under the services menu's pictures. */
  tile: 13,
  small: 14,
  body: 15,
  button: 16,
  /** A heading inside a page, over the part it leads to. */
  section: 17,
  /** The user's name at the head of the drawer. */
  name: 18,
  title: 20,
  /** The wallet's balance. */
  balance: 26,
  heading: 28,
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/**
 * The theme's values for the plain style sheets (the platform's elements,
 * the long lists): each colour as --tv-<name>, each shadow as
 * --tv-shadow-<name>, each font size as --tv-type-<name>.
 */
export const THEME_PROPERTIES: Readonly<Record<string, string>> = Object.fromEntries([
  ...Object.entries(palette).map(([name, colour]) => [`--tv-${kebab(name)}`, colour]),
  ...Object.entries(shadow).map(([name, value]) => [`--tv-shadow-${kebab(name)}`, value]),
  ...Object.entries(type).map(([name, size]) => [`--tv-type-${kebab(name)}`, `${size}px`]),
]);

/** Sets the theme's properties on the page's root, once at start-up, before anything that reads them is drawn. */
export function writeThemeProperties(style: Pick<CSSStyleDeclaration, 'setProperty'> = document.documentElement.style): void {
  for (const [name, value] of Object.entries(THEME_PROPERTIES)) style.setProperty(name, value);
}

/** The spacing unit in pixels; MUI's `sx` multiplies it. */
export const SPACING = 8;

/** Text at half opacity, for what is not selected. */
export function faded(colour: string): string {
  const hex = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.5)`;
}

// The light theme, whatever the system's mode. Overlays render inside their
// route so a screen pushed above a dialog covers it. The component defaults
// are the house look: buttons in sentence case at the button size, fields
// small and as wide as their form, title bars flat and transparent.
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: palette.brand, contrastText: palette.white },
    secondary: { main: palette.accent, contrastText: palette.white },
    success: { main: palette.credit },
    error: { main: palette.debit },
    text: { primary: palette.text, secondary: palette.muted },
    background: { default: palette.white, paper: palette.white },
  },
  spacing: SPACING,
  typography: {
    fontFamily: FONT_FAMILY,
    button: { textTransform: 'none', fontSize: type.button },
  },
  components: {
    MuiModal: { defaultProps: { disablePortal: true } },
    MuiPopover: { defaultProps: { disablePortal: true } },
    MuiPopper: { defaultProps: { disablePortal: true } },
    MuiTextField: { defaultProps: { size: 'small', fullWidth: true } },
    MuiAppBar: {
      defaultProps: { position: 'static', elevation: 0 },
      styleOverrides: { root: { backgroundColor: 'transparent', color: palette.text } },
    },
  },
});
