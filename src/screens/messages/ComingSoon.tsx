import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../app/Header';
import { resetNavigationStack, type AppNavigation } from '../../app/base/navigation';
import type { RouteName } from '../../app/base/routes';
import { colors, Messages, themeColor } from '../../config';
import { Icon } from '../../resource/icons/Icon';

const texts = Messages.comingSoon;

export type ComingSoonProps = {
  title: string;
  backScreen: RouteName;
  navigation: AppNavigation;
  testID: string;
};

/** An area that is not offered yet. Both ways back replace the stack with the back screen. */
export function ComingSoon({ title, backScreen, navigation, testID }: ComingSoonProps) {
  const back = () => resetNavigationStack(navigation, backScreen);
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="dark" />
      <Header title={title} onPress={back} testID={`${testID}.header`} />
      <View style={styles.panel}>
        <Icon
          name="construct"
          size={160}
          color={colors.white}
          style={styles.picture}
          accessibilityLabel={texts.picture}
        />
        <Text style={styles.text} testID={`${testID}.coming_soon`}>
          {texts.text}
        </Text>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={texts.home}
          testID={`${testID}.home_button`}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.buttonText}>{texts.home}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 200, height: 200, textAlign: 'center', lineHeight: 200 },
  text: { color: colors.white, fontSize: 34, fontWeight: '700', marginVertical: 24 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingVertical: 14,
    paddingHorizontal: 28,
  },
  buttonText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
