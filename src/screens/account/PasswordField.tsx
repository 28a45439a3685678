// The password input of the account screens: hidden entry, no capitals or corrections, and
// blanks around the entry removed as it is typed; on the sign-in screen with an eye button.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import { Field, type FieldProps } from './formParts';

export type PasswordFieldProps = Omit<
  FieldProps,
  'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'accessory'
> & {
  /** The test id of an eye button that shows and hides the entry; no button without it. */
  revealButtonTestID?: string;
};

export function PasswordField({ onChangeText, revealButtonTestID, ...field }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const texts = Messages.login;
  const reveal = revealButtonTestID ? (
    <Pressable
      onPress={() => setHidden((was) => !was)}
      accessibilityRole="button"
      accessibilityLabel={hidden ? texts.showPassword : texts.hidePassword}
      testID={revealButtonTestID}
      style={styles.eye}
    >
      <Icon name={hidden ? 'eye' : 'eye-off'} size={22} color={colors.white} />
    </Pressable>
  ) : undefined;
  return (
    <Field
      {...field}
      onChangeText={(text) => onChangeText(text.trim())}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      accessory={reveal}
    />
  );
}

const styles = StyleSheet.create({ eye: { padding: 8 } });
