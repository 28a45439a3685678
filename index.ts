// Expo's runtime (its web chunk loader among it) must be in the start bundle and run before
// the app: when only chunks import it, the export moves it into a shared chunk that never runs.
import 'expo';
import './src/platform/pluralRules';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

// Registered as "Halvek" on every platform; the native shells are pointed at this name
// by plugins/withMainComponentName.
AppRegistry.registerComponent('Halvek', () => AppRoot);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Halvek', { rootTag });
}
