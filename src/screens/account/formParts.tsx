// Pieces the account screens share: the picture behind the sign-in screens with the logo
// at the top right, a labelled text field with its error lines, and the wide button.
import React, { useState } from 'react';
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
import { signInLogo } from './signInPictures';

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
      <View style={styles.scrim}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {/* A white disc keeps the teal logo apart from the teal picture. */}
          <View style={styles.logoDisc}>
            <Image source={signInLogo} style={styles.logo} testID={`${testID}.logo`} />
          </View>
          <View style={styles.body}>{children}</View>
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

export const titleStyles = StyleSheet.create({
  title: { color: colors.white, fontSize: 34, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 16, marginBottom: 28, opacity: 0.9 },
});

export type FieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder'> & {
  /** Shown above the field, also once something is typed, and the input's spoken name. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string;
  /** A second line under the error that explains it (the password rule). */
  errorDetail?: string;
  testID: string;
  /** Something drawn inside the field's row, after the input (the eye button). */
  accessory?: React.ReactNode;
  /** A plain line under the field that is no error (what a reading will be recorded as). */
  note?: string;
  dark?: boolean;
};

export function Field({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  errorDetail,
  testID,
  accessory,
  note = '',
  dark = false,
  multiline = false,
  style,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  // Every field marks its focus the same way: a thicker line in the focus colour and a tint,
  // instead of the browser's own ring.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, dark ? styles.onDark : null]} testID={`${testID}_label`}>
        {label}
      </Text>
      <View
        style={[
          multiline ? styles.box : styles.row,
          dark ? styles.rowDark : null,
          focused ? (dark ? styles.focusedDark : styles.focused) : null,
          focused && multiline ? styles.focusedBox : null,
        ]}
      >
        <TextInput
          {...input}
          multiline={multiline}
          value={value}
          onChangeText={onChangeText}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          placeholder={placeholder}
          placeholderTextColor={dark ? colors.placeholderOnDark : colors.muted}
          accessibilityLabel={label}
          testID={`${testID}_input`}
          style={[styles.input, dark ? styles.onDark : null, style]}
        />
        {accessory}
      </View>
      {error !== '' ? (
        <View accessibilityLiveRegion="polite">
          <Text style={[styles.error, dark ? styles.errorDark : null]} testID={`${testID}_error`}>
            {error}
          </Text>
          {errorDetail ? (
            <Text
              style={[styles.errorDetail, dark ? styles.errorDark : null]}
              testID={`${testID}_error_detail`}
            >
              {errorDetail}
            </Text>
          ) : null}
        </View>
      ) : null}
      {note !== '' ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" testID={`${testID}_note`}>
          {note}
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
  scrim: { flex: 1, backgroundColor: colors.scrim },
  column: { flexGrow: 1, padding: 28 },
  logoDisc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
  },
  logo: { width: 64, height: 64 },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 24 },
  field: { marginBottom: 14 },
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: 2 },
  onDark: { color: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
    // The focused line is thicker; the row keeps its height.
    paddingBottom: 1,
  },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 6,
    padding: 1,
    paddingHorizontal: 8,
  },
  rowDark: { borderColor: colors.fieldLineOnDark, borderBottomColor: colors.fieldLineOnDark },
  focused: {
    borderColor: colors.primary,
    borderBottomColor: colors.primary,
    borderBottomWidth: 2,
    paddingBottom: 0,
    backgroundColor: colors.focusTint,
  },
  focusedDark: {
    borderColor: colors.white,
    borderBottomColor: colors.white,
    borderBottomWidth: 2,
    paddingBottom: 0,
    backgroundColor: colors.focusTintOnDark,
  },
  focusedBox: { borderWidth: 2, padding: 0, paddingHorizontal: 7 },
  // A solid outline of no width: the browser draws no ring of its own. No least width: the
  // browser's input keeps the width of its 20 characters at the phone's text size otherwise,
  // and pushes the accessory out of the row.
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { color: errorColor, marginTop: 4, fontSize: 13 },
  errorDark: { color: colors.dangerOnDark },
  errorDetail: { color: errorColor, marginTop: 2, fontSize: 13 },
  note: { color: colors.muted, marginTop: 4, fontSize: 13 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 12,
  },
  buttonText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  textButton: { paddingVertical: 12, alignItems: 'center' },
  textButtonText: { color: colors.white, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
