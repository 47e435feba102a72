import { AppConfig } from '@/app/config';

/** The control kit's standard colours, used by role. */
// Shades deep enough for white text on them and for text on white (at least 4.5:1).
export const KitColors = {
  primary: '#0066DD',
  success: '#1E7D46',
  error: '#C62828',
  // The favourites sign-in notice is drawn in the palette's warning colour.
  warning: '#A85F00',
  disabled: '#B0B4BA',
} as const;

const themed = {
  light: {
    statusBar: '#e0e0e0',
    navbar: '#E7EAEE',
    backgroundColor: '#ffffff',
    text: '#000000',
    cards: '#eeeeee',
    button: '#212121',
    buttonText: KitColors.primary,
  },
  dark: {
    statusBar: '#263238',
    navbar: '#37474f',
    backgroundColor: '#62727b',
    text: '#ffffff',
    cards: '#4f5b62',
    button: '#102027',
    buttonText: 'lightgray',
  },
} as const;

const fixed = {
  darkBg: '#222',
  lightBg: '#333',
  lightHl: '#6E6E6E',
  pink: '#C2185B',
  orange: '#F97878',
  textSec: '#aaa',
  blueBg: '#39cff2',
  blueLigh: '#5db8fc',
  favorite: '#D9534F',
  white: '#FFFFFF',
  viewBg: '#F8F9FB',
  placeholder: '#767676',
  background: '#E0E0E0',
  footer: '#333333',
  primary: '#0066DD',
  info: '#62B1F6',
  success: '#5CB85C',
  danger: '#C62828',
  warning: '#A85F00',
  dark: '#000',
  light: '#F4F4F4',
  divider: '#C9C9C9',
  login: '#C94F00',
  green: '#2BDA8E',
  black_blue: '#1F2236',
  whiteBone: '#E7EAEE',
  whiteGray: '#B8C5CD',
  black_dark: '#353951',
  green_shopping: '#137333',
  bg_card_home_product: '#F6F4F3',
  yellow_light: '#FEBF50',
  yellow_bold: '#FE9E3C',
  black_bold: '#23242C',
  gray_bold: '#58575B',
  alert_success: '#F1F8E9',
  alert_info: '#E1F5FE',
  alert_warning: '#FFFDE7',
  alert_danger: '#FCE4EC',
} as const;

export type PaletteColors = { [K in keyof typeof themed.light]: string } & typeof fixed;

/** The palette of a theme setting: 2 is dark, anything else light. */
export function paletteFor(theme: number): PaletteColors {
  return { ...(theme === 2 ? themed.dark : themed.light), ...fixed };
}

export const isDarkTheme = AppConfig.theme === 2;

export const Palette: PaletteColors = paletteFor(AppConfig.theme);
