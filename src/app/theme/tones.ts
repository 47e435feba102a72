import { KitColors, Palette, isDarkTheme } from './palette';

/**
 * The surfaces and inks screens draw with. The light values are the colours the light build has
 * always shown; the dark ones are derived from the palette's dark blue-greys, dark enough to read
 * as a dark theme, every ink at least 4.5:1 and every line or icon at least 3:1 on them.
 */
const light = {
  /** A screen's page. */
  page: '#ffffff',
  /** A page of grouped cards (lists, forms). */
  pageSoft: Palette.viewBg,
  /** The catalogue's warm page. */
  pageHome: Palette.bg_card_home_product,
  /** Cards, rows, sheets and dialogs. */
  surface: Palette.white,
  /** A quiet fill inside a surface: chips, tiles, a summary block. */
  surfaceAlt: '#eeeeee',
  /** A text field's fill. */
  input: Palette.white,
  /** Header, action and tab bars. */
  bar: Palette.whiteBone,
  /** Body text. */
  ink: '#000000',
  /** Titles and strong text. */
  inkStrong: Palette.black_bold,
  /** Secondary text. */
  inkMuted: Palette.gray_bold,
  /** Thin dividers and card edges. */
  line: Palette.divider,
  /** A control's frame or an icon drawn in grey (3:1 on its surface). */
  control: Palette.placeholder,
  /** Links and the text or icons of a primary action drawn on a surface. */
  accent: KitColors.primary,
  /** Success, error and warning drawn as text or icons on a surface. */
  successInk: KitColors.success,
  errorInk: KitColors.error,
  warningInk: KitColors.warning,
  /** Placeholder text in a field. */
  placeholder: Palette.placeholder,
  /** The loading dots and similar quiet fills. */
  spinner: '#212121',
} as const;

export type ToneName = keyof typeof light;

const dark: Record<ToneName, string> = {
  page: '#102027',
  pageSoft: '#102027',
  pageHome: '#102027',
  surface: '#1b2a32',
  surfaceAlt: '#263238',
  input: '#1b2a32',
  bar: Palette.navbar,
  ink: '#ECEFF1',
  inkStrong: '#ECEFF1',
  inkMuted: '#B0BEC5',
  line: '#455A64',
  control: '#90A4AE',
  accent: '#82C0FF',
  successInk: '#7BD88F',
  errorInk: '#FF8A80',
  warningInk: '#FFB74D',
  placeholder: '#90A4AE',
  spinner: '#B0BEC5',
};

/** The tones of a theme setting: 2 is dark, anything else light. */
export function tonesFor(theme: number): Record<ToneName, string> {
  return theme === 2 ? dark : light;
}

export const Tones: Record<ToneName, string> = isDarkTheme ? dark : light;

/** A colour of its own in the light build, and its dark counterpart. */
export const themed = (lightColour: string, darkColour: string): string =>
  isDarkTheme ? darkColour : lightColour;

/** The notice tints (light pastels) as dark fills that keep their hue, for light text on them. */
export const DARK_TINT = {
  alert_success: '#1f3a24',
  alert_info: '#123543',
  alert_warning: '#3d3512',
  alert_danger: '#45202b',
} as const;
