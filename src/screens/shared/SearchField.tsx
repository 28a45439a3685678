import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../config';
import { Icon } from '../../resource/icons/Icon';

export type SearchFieldProps = {
  value: string;
  onChangeText(text: string): void;
  /** The placeholder, which is also the field's spoken name. */
  placeholder: string;
  /** The input is `<testID>.input`. */
  testID: string;
};

/** A search box with its icon; it marks focus as every field does (a line and a tint). */
export function SearchField({ value, onChangeText, placeholder, testID }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused ? styles.focused : null]} testID={testID}>
      <Icon name="search" size={20} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={placeholder}
        clearButtonMode="while-editing"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        testID={`${testID}.input`}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    backgroundColor: colors.white,
  },
  focused: {
    borderWidth: 2,
    paddingHorizontal: 11,
    borderColor: colors.primary,
    backgroundColor: colors.focusTint,
  },
  input: {
    flex: 1,
    // Else the browser keeps the input's 20 characters wide at a large text size.
    minWidth: 0,
    minHeight: 44,
    marginLeft: 8,
    fontSize: 16,
    color: colors.text,
    // A solid outline of no width: the box marks focus, the browser draws no ring of its own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
