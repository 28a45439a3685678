import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTouchesHeld } from './navigationHold';

/** Around the navigator: no touch reaches a screen while a navigation settles. */
export function NavigationHold({ children }: { children: React.ReactNode }) {
  const held = useTouchesHeld();
  return (
    <View style={[styles.fill, held ? styles.held : null]} aria-busy={held} testID="navigator">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { pointerEvents: 'none' },
});
