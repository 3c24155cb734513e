// Entry point: registers the root component under the application's name, and the push
// background handler before anything is drawn.
import { AppRegistry } from 'react-native';

import { appName } from './src/app/appName';
import App from './src/app/App';

AppRegistry.registerComponent(appName.name, () => App);
