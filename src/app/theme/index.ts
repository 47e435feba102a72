export { Palette, paletteFor, KitColors, isDarkTheme } from './palette';
export type { PaletteColors } from './palette';
export { SharedStyles } from './styles';
export { Tones, tonesFor, themed, DARK_TINT } from './tones';
export type { ToneName } from './tones';
export {
  isTablet,
  isPhone,
  isPortrait,
  isLandscape,
  isTabletScreen,
  isPortraitScreen,
  isLandscapeScreen,
  useDeviceForm,
} from './deviceForm';
export type { DeviceForm, ScreenMetrics } from './deviceForm';
