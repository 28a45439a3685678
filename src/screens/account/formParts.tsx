// Pieces the account screens share: the picture behind the sign-in screens with the logo
// at the top right, a labelled text field with its red error line, and the wide button.
import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { colors, errorColor } from '../../config';

const logo = require('../../resource/images/logo.png');

export function Backdrop({
  picture,
  testID,
  children,
}: {
  picture: ImageSourcePropType;
  testID: string;
  children: React.ReactNode;
}) {
  // The web's Image takes the picture's own size over a percentage, so the window's size is
  // given in numbers: the picture fills the screen on every platform.
  const { width, height } = useWindowDimensions();
  return (
    <ImageBackground
      source={picture}
      style={styles.screen}
      imageStyle={{ width, height }}
      resizeMode="cover"
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} testID={`${testID}.logo`} />
        <View style={styles.body}>{children}</View>
      </ScrollView>
    </ImageBackground>
  );
}

export const titleStyles = StyleSheet.create({
  title: { color: colors.white, fontSize: 34, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 16, marginBottom: 28, opacity: 0.9 },
});

export type FieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder'> & {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string;
  testID: string;
  /** Something drawn inside the field's row, after the input (the eye button). */
  accessory?: React.ReactNode;
  dark?: boolean;
};

export function Field({
  placeholder,
  value,
  onChangeText,
  error,
  testID,
  accessory,
  dark = false,
  style,
  ...input
}: FieldProps) {
  return (
    <View style={styles.field}>
      <View style={[styles.row, dark ? styles.rowDark : null]}>
        <TextInput
          {...input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={dark ? 'rgba(255,255,255,0.7)' : colors.muted}
          accessibilityLabel={placeholder}
          testID={`${testID}_input`}
          style={[styles.input, dark ? styles.inputDark : null, style]}
        />
        {accessory}
      </View>
      {error !== '' ? (
        <Text style={styles.error} testID={`${testID}_error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function WideButton({
  title,
  onPress,
  testID,
  kind = 'solid',
  style,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  kind?: 'solid' | 'text';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [
        kind === 'solid' ? styles.button : styles.textButton,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={kind === 'solid' ? styles.buttonText : styles.textButtonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryDark },
  column: { flexGrow: 1, padding: 28 },
  logo: { width: 72, height: 72, alignSelf: 'flex-end' },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 24 },
  field: { marginBottom: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowDark: { borderBottomColor: 'rgba(255,255,255,0.6)' },
  input: { flex: 1, paddingVertical: 10, fontSize: 16, color: colors.text },
  inputDark: { color: colors.white },
  error: { color: errorColor, marginTop: 4, fontSize: 13 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 12,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  textButton: { paddingVertical: 12, alignItems: 'center' },
  textButtonText: { color: colors.white, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
