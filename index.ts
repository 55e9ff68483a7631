import { registerRootComponent } from 'expo';

import './src/app/services';
import AppRoot from './src/app/AppRoot';

registerRootComponent(AppRoot);
