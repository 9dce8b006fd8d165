import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { crashReporter } from './Src/platform/crash';
import { lockPortrait } from './Src/platform/orientation';
import Root from './Src/Root';

crashReporter.init();
enableScreens(true);
// The development build's warning overlay stays off: it covers the screen a student is using.
LogBox.ignoreAllLogs(true);
lockPortrait();

AppRegistry.registerComponent('Orvo', () => Root);
// Expo's native host and the browser start the component registered as "main".
registerRootComponent(Root);
