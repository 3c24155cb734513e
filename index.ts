// Entry point: starts restoring the store, holds the splash screen until the Login screen's
// session check hides it, allows right-to-left layouts, then registers the root component under
// the application's name and the push background handler.
// Expo's host app starts the component registered as "main" (and draws it into the page on the
// web), so the same root is handed to it as well.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// The document's direction is put back as soon as the bundle runs, before any frame (in the
// browser a module otherwise runs only when first used).
import './src/platform/layoutDirection';
import { appName } from './src/constants/appName';
import App, { startApp } from './src/app/App';
import { lifecycle } from './src/platform/lifecycle';
import { registerBackgroundHandler } from './src/push';

// The stored item starts restoring now, before the first frame is drawn; the root awaits it.
startApp().catch(() => undefined); // a failed start is the root's to show
lifecycle.holdSplash();
lifecycle.allowRightToLeft();
AppRegistry.registerComponent(appName.name, () => App);
registerRootComponent(App);
registerBackgroundHandler();
