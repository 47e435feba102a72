import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { installBackgroundPushHandler } from '@/app/push/backgroundHandler';
import { RootView } from '@/app/navigation/RootView';
import { coverAppWhileSplash } from '@/app/splashLayer';

// Must run before anything is drawn: a push can wake the app without a UI.
installBackgroundPushHandler();

AppRegistry.registerComponent('Surtiva', () => RootView);
if (Platform.OS !== 'web') {
  // Expo's native hosts start the component named "main".
  registerRootComponent(RootView);
} else {
  // The page's own splash is up: the app is drawn under it, out of reach until it goes.
  coverAppWhileSplash();
  AppRegistry.runApplication('Surtiva', { rootTag: document.getElementById('root') });
}
