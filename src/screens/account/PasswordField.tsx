// The password input of the account screens: hidden entry with an eye button that shows it,
// no capitals or corrections, and the one length limit of every password field. It keeps
// what is typed, inner blanks included; the screens drop the blanks around it when sending.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, Messages } from '../../config';
import { StartIcon } from '../../resource/icons/StartIcon';
import { Field, type FieldProps } from './formParts';
import { PASSWORD_MAX_LENGTH } from './validation';

export type PasswordFieldProps = Omit<
  FieldProps,
  'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'accessory' | 'maxLength' | 'multiline'
>;

const texts = Messages.passwordField;

export function PasswordField(field: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const reveal = (
    <Pressable
      onPress={() => setHidden((was) => !was)}
      accessibilityRole="button"
      accessibilityLabel={hidden ? texts.show : texts.hide}
      testID={`${field.testID}_eye_button`}
      style={styles.eye}
    >
      <StartIcon
        name={hidden ? 'eye' : 'eye-off'}
        size={22}
        color={field.dark ? colors.white : colors.primary}
      />
    </Pressable>
  );
  return (
    <Field
      {...field}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={PASSWORD_MAX_LENGTH}
      accessory={reveal}
    />
  );
}

const styles = StyleSheet.create({ eye: { padding: 8 } });
