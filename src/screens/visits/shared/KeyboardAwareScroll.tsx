import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export type KeyboardAwareScrollProps = {
  contentContainerStyle?: ViewStyle;
  testID: string;
  children: ReactNode;
};

/**
 * A scrolling body that keeps the focused input above the keyboard. On Android the view
 * gives way to the keyboard (drawn edge to edge, the window no longer does) and the scroll
 * view brings the focused input back into sight; on iOS the scroll view insets itself.
 */
export function KeyboardAwareScroll({
  contentContainerStyle,
  testID,
  children,
}: KeyboardAwareScrollProps) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'android' ? 'height' : undefined}
    >
      <ScrollView
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
