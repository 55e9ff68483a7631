import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/shell/AppRoot';
import { appIdentity } from './src/config/identity';
import { splash } from './src/platform/splash';
import { installDiagnostics } from './src/store/diagnostics';

installDiagnostics();

// The launch screen stays up until the root component has drawn its first screen and hides it.
void splash.preventAutoHide();

AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
// Registers the same component as "main", which the web page and the development client start.
registerRootComponent(AppRoot);
