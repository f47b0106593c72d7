import { createTheme, type Theme } from '@mui/material/styles';

/** The app's named colours. */
export const ThemeConfig = {
  lightPrimary: '#ECAE1B',
  darkPrimary: '#1F1F1F',
  lightAccent: '#8B6400',
  darkAccent: '#B28614',
  lightBG: '#FFFFFF',
  darkBG: '#121212',
  statusBarColor: '#5C4200',
  textBgColor: '#F9E7BB',
  iconColor: '#A67A13',
  titleColor: '#522006',
  whiteColor: '#FFFFFF',
  // Deep bronze: white text on it reads at ~9:1 and it stands out on the cream progress disc.
  appBarColor: '#5C4200',
  poosam: '#FFEBB6',
  hastham: '#FFBB87',
  annualEvent: '#E7C5F0',
  swamigalVisits: '#D2EDA2',
  errorColor: '#8E0000',
  /** Profile pages and ranking cards. */
  profileBackground: '#F9E7BB',
} as const;

// Tamil letters, which the Latin faces lack, fall through to Noto Sans Tamil in every family.
export const fonts = {
  text: '"Source Sans Pro", "Source Sans 3", "Noto Sans Tamil", system-ui, sans-serif',
  nunito: '"Nunito", "Noto Sans Tamil", system-ui, sans-serif',
  nunitoSans: '"Nunito Sans", "Noto Sans Tamil", system-ui, sans-serif',
  tamil: '"Noto Sans Tamil", system-ui, sans-serif',
  /** The language choice's own word "தமிழ்", from a face of just its letters. */
  tamilLabel: '"Orvanta Tamil Label", system-ui, sans-serif',
} as const;

export type ThemeName = 'light' | 'dark';

/**
 * The app's own colour roles, read in `sx` by name (`bgcolor: 'brand.cream'`, `color: 'brand.title'`).
 * The screens draw the same gold and bronze whichever theme is chosen, so both themes hold the same values.
 */
export interface BrandColours {
  /** Page gold: sign-in, guest, list and calendar pages; the sign-in bars. */
  gold: string;
  /** The selected tab on a gold page. */
  goldLight: string;
  /** Light cream: cards, note and feedback pages, the progress disc, the OTP field's border. */
  cream: string;
  /** The saints' history panel and the location cards, a shade off `cream`. */
  creamPanel: string;
  /** A cream card while it is pressed. */
  creamPressed: string;
  /** Deep bronze: inner app bars, primary buttons, the progress indicator, the status bar. */
  bronze: string;
  /** A bronze button under the pointer. */
  bronzeHover: string;
  /** The quiz's bronze buttons under the pointer. */
  bronzeDark: string;
  /** Dark brown: titles, labels, field borders and icons on gold and cream. */
  title: string;
  /** Icon discs of the dashboard and the notification list. */
  icon: string;
  /** Deep amber accent: cursors, the exit dialog's buttons, "Retry". */
  accent: string;
  /** Light amber: the guest home's menu circles. */
  amber: string;
  /** Near-black of the dark theme's bars; the ring of the guest avatar. */
  charcoal: string;
  /** The dark theme's page colour, used as a text colour on cream. */
  night: string;
  /** The feedback field's paler cream. */
  creamPale: string;
  /** The light grey a document's pages lie on. */
  sheet: string;
  /** The focus ring of a link on a document page. */
  link: string;
  /** The grey of the quiz cards' shadows (drawn with transparency). */
  shadow: string;
  /** The live broadcast's mark. */
  live: string;
  /** The player's bar: the buffered part (drawn with transparency). */
  buffered: string;
  /** The player's bar: the played part (drawn with transparency). */
  played: string;
}

/** The calendar's event kinds, in the event list and the event dialog. */
export interface EventColours {
  poosam: string;
  hastham: string;
  annualEvent: string;
  swamigalVisits: string;
}

/** Texts on a dialog's own card, which is white in the light theme and a dark grey in the dark one. */
export interface DialogColours {
  /** The question or message. */
  text: string;
  /** A smaller note under it. */
  note: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    brand: BrandColours;
    event: EventColours;
    dialog: DialogColours;
  }
  interface PaletteOptions {
    brand?: BrandColours;
    event?: EventColours;
    dialog?: DialogColours;
  }
}

export const brandColours: BrandColours = {
  gold: ThemeConfig.lightPrimary,
  goldLight: '#F1C254',
  cream: ThemeConfig.textBgColor,
  creamPanel: '#F9E7BA',
  creamPressed: '#F3DCA4',
  bronze: ThemeConfig.appBarColor,
  bronzeHover: '#4A3500',
  bronzeDark: '#3F2D00',
  title: ThemeConfig.titleColor,
  icon: ThemeConfig.iconColor,
  accent: ThemeConfig.lightAccent,
  amber: ThemeConfig.darkAccent,
  charcoal: ThemeConfig.darkPrimary,
  night: ThemeConfig.darkBG,
  creamPale: '#FFFAF0',
  sheet: '#ECECEC',
  link: '#1A73E8',
  shadow: '#787878',
  live: '#FF0000',
  buffered: '#607D8B',
  played: '#F44336',
};

export const eventColours: EventColours = {
  poosam: ThemeConfig.poosam,
  hastham: ThemeConfig.hastham,
  annualEvent: ThemeConfig.annualEvent,
  swamigalVisits: ThemeConfig.swamigalVisits,
};

const indigo = '#3F51B5';
const pink = '#E91E63';

/** The base theme: the text typeface and the rounded pink buttons. */
function themeData(mode: ThemeName): Theme {
  const light = mode === 'light';
  return createTheme({
    palette: {
      mode,
      primary: { main: light ? ThemeConfig.lightPrimary : ThemeConfig.darkPrimary },
      secondary: { main: indigo },
      // Error texts sit on the gold and cream pages in both themes: a deep red reads on them (5:1 on gold).
      error: { main: ThemeConfig.errorColor },
      background: {
        default: light ? ThemeConfig.lightBG : ThemeConfig.darkBG,
        paper: light ? ThemeConfig.lightBG : ThemeConfig.darkBG,
      },
      brand: brandColours,
      event: eventColours,
      // Dark brown reads on white (13:1) but not on the dark card: there the cream and a paler white do.
      dialog: light
        ? { text: ThemeConfig.titleColor, note: 'rgba(0,0,0,0.7)' }
        : { text: ThemeConfig.textBgColor, note: 'rgba(255,255,255,0.75)' },
    },
    typography: { fontFamily: fonts.text },
    shape: { borderRadius: 4 },
    components: {
      // Native buttons and fields do not inherit the page's font: every control takes the app's own.
      MuiCssBaseline: { styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } } },
      MuiAppBar: { defaultProps: { elevation: 0 } },
      MuiButtonBase: { styleOverrides: { root: { fontFamily: fonts.text } } },
      MuiButton: {
        styleOverrides: { root: { borderRadius: 20, textTransform: 'none', fontFamily: fonts.text } },
      },
      MuiTab: { styleOverrides: { root: { fontFamily: fonts.text } } },
      // A finger needs 48 px: icon buttons draw their 24 px icon in a target at least that large.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiInputBase: {
        styleOverrides: {
          root: { fontFamily: fonts.text },
          input: { caretColor: light ? ThemeConfig.lightAccent : ThemeConfig.darkAccent },
        },
      },
    },
    custom: { buttonColor: pink, accent: light ? ThemeConfig.lightAccent : ThemeConfig.darkAccent },
  } as Parameters<typeof createTheme>[0]);
}

let cached: { light?: Theme; dark?: Theme; picker?: Theme } = {};
export const lightTheme = (): Theme => (cached.light ??= themeData('light'));
export const darkTheme = (): Theme => (cached.dark ??= themeData('dark'));
/** The standard Material light colours, as the platform's own date picker shows them. */
export const datePickerTheme = (): Theme =>
  (cached.picker ??= createTheme({
    palette: {
      mode: 'light',
      primary: { main: '#6200EE' },
      secondary: { main: '#03DAC6' },
      error: { main: '#B00020' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
    },
    typography: { fontFamily: fonts.text },
  }));
export function resetThemeCache(): void {
  cached = {};
}
