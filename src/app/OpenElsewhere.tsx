import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../config';
import { WideButton } from '../screens/account/formParts';

const texts = Messages.shell;

/** Drawn instead of the app in a browser tab while another tab holds it. */
export function OpenElsewhere({ taking, onUseHere }: { taking: boolean; onUseHere: () => void }) {
  return (
    <View style={styles.screen} testID="open_elsewhere">
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header" testID="open_elsewhere.text">
          {texts.openElsewhere}
        </Text>
        <Text style={styles.hint}>{texts.openElsewhereHint}</Text>
        {taking ? (
          <ActivityIndicator
            size="large"
            color={colors.accent}
            style={styles.spinner}
            accessibilityLabel={texts.takingOver}
            testID="open_elsewhere.spinner"
          />
        ) : (
          <WideButton
            title={texts.useHere}
            onPress={onUseHere}
            testID="open_elsewhere.use_here_button"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryDark, justifyContent: 'center' },
  column: { padding: 28, gap: 12 },
  title: { color: colors.white, fontSize: 22, fontWeight: '700' },
  hint: { color: colors.white, fontSize: 15 },
  spinner: { marginTop: 12 },
});
