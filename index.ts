import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { installBackgroundPushHandler } from '@/app/push/backgroundHandler';
import { RootView } from '@/app/navigation/RootView';
import { afterSplashGone, coverAppWhileSplash, hasPageSplash } from '@/app/splashLayer';
import { preloadScenes } from '@/app/navigation/scenes';
import { startHomePrefetch } from '@/screens/catalogue/home/prefetch';

// Must run before anything is drawn: a push can wake the app without a UI.
installBackgroundPushHandler();

AppRegistry.registerComponent('Surtiva', () => RootView);
if (Platform.OS !== 'web') {
  // Expo's native hosts start the component named "main".
  registerRootComponent(RootView);
} else {
  // The page's splash already plays: home's first answers are asked for before the app is built.
  if (hasPageSplash()) startHomePrefetch();
  // The page's own splash is up: the app is drawn under it, out of reach until it goes.
  coverAppWhileSplash();
  AppRegistry.runApplication('Surtiva', { rootTag: document.getElementById('root') });
  // Once home stands, the other scenes' code comes while the shopper looks.
  afterSplashGone(() => void preloadScenes());
}
