import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';

const texts = Messages.clientInfo;

/**
 * A client's picture in a circle, or the default one when there is no address to show or the
 * picture cannot be loaded (offline its address is out of reach).
 */
export function ClientPicture({ uri, testID }: { uri: string | null; testID: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && uri !== failed) {
    return (
      <Image
        source={{ uri }}
        onError={() => setFailed(uri)}
        style={styles.picture}
        accessibilityRole="image"
        accessibilityLabel={texts.picture}
        testID={`${testID}.picture`}
      />
    );
  }
  return (
    <View
      style={[styles.picture, styles.defaultPicture]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.defaultPicture}
      testID={`${testID}.default_picture`}
    >
      <Icon name="person" size={30} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 52, height: 52, borderRadius: 26 },
  defaultPicture: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
