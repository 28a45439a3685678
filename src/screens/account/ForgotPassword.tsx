import React, { useState } from 'react';
import { Text } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { Messages } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import { Backdrop, Field, titleStyles as styles, WideButton } from './formParts';
import { forgotPasswordError } from './validation';

const background = require('../../resource/images/Rectangle.png');

const texts = Messages.forgotPassword;
const select = () => ({});

export function ForgotPassword() {
  const navigation = useAppNavigation();
  const { actions } = useScreenBinding(select, { actions: accountActions });
  const [Username, setUsername] = useState('');
  const [error, setError] = useState('');

  const submit = () => {
    // Checked and sent as typed: neither trimmed nor lower-cased.
    const problem = forgotPasswordError(Username);
    setError(problem);
    if (problem === '') actions.forgotPassword(Username, navigation);
  };

  return (
    <Backdrop picture={background} testID="forgot_password">
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.subtitle}>{texts.subtitle}</Text>
      <Field
        dark
        label={texts.email}
        placeholder={texts.email}
        value={Username}
        onChangeText={(text) => {
          setUsername(text);
          setError('');
        }}
        error={error}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        onSubmitEditing={submit}
        testID="forgot_password.email"
      />
      <WideButton
        title={texts.continue}
        onPress={submit}
        testID="forgot_password.continue_button"
      />
      <WideButton
        title={texts.cancel}
        kind="text"
        onPress={() => navigation.goBack()}
        testID="forgot_password.cancel_button"
      />
    </Backdrop>
  );
}
