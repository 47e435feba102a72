export { Palette, paletteFor, KitColors, isDarkTheme } from './palette';
export type { PaletteColors } from './palette';
export { SharedStyles } from './styles';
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
