// The toast library and the toasts' look; loaded after the first frame (see ToastHost).
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, Messages } from '../config';
import { hideToast, toastLayerUp, type ToastKind } from './toast';

function ToastBody({ kind, text }: { kind: ToastKind; text: string }) {
  return (
    <View
      style={[styles.toast, kind === 'success' ? styles.success : styles.danger]}
      testID={`toast.${kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} testID="toast.text">
        {text}
      </Text>
      <Pressable
        onPress={hideToast}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={Messages.shell.okay}
        testID="toast.okay_button"
      >
        <Text style={styles.buttonText}>{Messages.shell.okay}</Text>
      </Pressable>
    </View>
  );
}

// A hidden toast leaves the screen at once, so that screen readers and tests never find a
// text the caregiver has already dismissed.
const config: ToastConfig = {
  danger: ({ text1, isVisible }: ToastConfigParams<unknown>) =>
    isVisible ? <ToastBody kind="danger" text={text1 ?? ''} /> : null,
  success: ({ text1, isVisible }: ToastConfigParams<unknown>) =>
    isVisible ? <ToastBody kind="success" text={text1 ?? ''} /> : null,
};

export function ToastLayer() {
  // The library's instance is registered by the time this runs: toasts asked for so far show.
  useEffect(() => toastLayerUp(Toast), []);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    width: '100%',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  danger: { backgroundColor: colors.danger },
  success: { backgroundColor: colors.success },
  text: { flex: 1, color: colors.white, fontSize: 15 },
  button: { marginLeft: 12, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: colors.white, fontWeight: '700' },
});
