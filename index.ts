import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

// Registered as "Halvek" on every platform; the native shells are pointed at this name
// by plugins/withMainComponentName.
AppRegistry.registerComponent('Halvek', () => AppRoot);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Halvek', { rootTag });
}
