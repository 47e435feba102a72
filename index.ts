import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { installBackgroundPushHandler } from '@/app/push/backgroundHandler';
import { RootView } from '@/app/navigation/RootView';
import { coverAppWhileSplash, hasPageSplash } from '@/app/splashLayer';
import { preloadScenes } from '@/app/navigation/scenes';
import { afterHomeStands } from '@/app/navigation/lazyScene';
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
  // The other scenes' code comes while the shopper looks at home.
  afterHomeStands(() => void preloadScenes());
}
