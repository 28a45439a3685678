import React, { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import { Field, WideButton } from './formParts';
import { accountScreenStyles } from './Login';
import { forgotPasswordError } from './validation';

const background = require('../../resource/images/Rectangle.png');
const logo = require('../../resource/images/logo.png');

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
    <ImageBackground
      source={background}
      style={styles.screen}
      resizeMode="cover"
      testID="forgot_password"
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} />
        <Text style={styles.title} accessibilityRole="header">
          Forgot Password
        </Text>
        <Text style={styles.subtitle}>enter email in the field below to reset password</Text>
        <Field
          dark
          placeholder="Email"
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
        <WideButton title="Continue" onPress={submit} testID="forgot_password.continue_button" />
        <WideButton
          title="Cancel"
          kind="text"
          onPress={() => navigation.goBack()}
          testID="forgot_password.cancel_button"
        />
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ ...accountScreenStyles });
