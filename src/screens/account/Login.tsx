import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import type { RootState } from '../../state/store';
import { Backdrop, Field, titleStyles, WideButton } from './formParts';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, signInRequest } from './signInForm';
import { hasErrors, signInErrors } from './validation';

const background = require('../../resource/images/login-background.png');

const select = (state: RootState) => ({ isOnline: state.activityIndicatorReducer.isOnline });

export function Login() {
  const navigation = useAppNavigation();
  const { isOnline, actions } = useScreenBinding(select, { actions: accountActions });
  const [InputEmail, setInputEmail] = useState('');
  const [InputPassword, setInputPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [securePassword, setSecurePassword] = useState(true);

  const signIn = () => {
    const { credentials, formBody } = signInRequest(InputEmail, InputPassword);
    const errors = signInErrors(InputEmail, InputPassword);
    setEmailError(errors.emailError);
    setPasswordError(errors.passwordError);
    if (hasErrors(errors)) return;
    if (isOnline) actions.signMeIn(formBody, credentials, navigation);
    else actions.signInOffline(credentials, navigation);
  };

  return (
    <Backdrop picture={background} testID="login">
      <Text style={styles.title} accessibilityRole="header">
        Welcome
      </Text>
      <Text style={styles.subtitle}>sign in below to connect</Text>
      <Field
        dark
        placeholder="Email"
        value={InputEmail}
        onChangeText={(text) => {
          setInputEmail(text.trim());
          setEmailError('');
        }}
        error={emailError}
        maxLength={EMAIL_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        textContentType="username"
        testID="login.email"
      />
      <Field
        dark
        placeholder="Password"
        value={InputPassword}
        onChangeText={(text) => {
          setInputPassword(text.trim());
          setPasswordError('');
        }}
        error={passwordError}
        maxLength={PASSWORD_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={securePassword}
        textContentType="password"
        onSubmitEditing={signIn}
        testID="login.password"
        accessory={
          <Pressable
            onPress={() => setSecurePassword((hidden) => !hidden)}
            accessibilityRole="button"
            accessibilityLabel={securePassword ? 'Show password' : 'Hide password'}
            testID="login.eye_button"
            style={styles.eye}
          >
            <Ionicons
              name={securePassword ? 'eye-outline' : 'eye-off-outline'}
              size={22}
              color={colors.white}
            />
          </Pressable>
        }
      />
      <WideButton title="Sign In" onPress={signIn} testID="login.sign_in_button" />
      <View style={styles.recover}>
        <Text style={styles.recoverText}>Forgot your password? </Text>
        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityRole="link"
          accessibilityLabel="Recover Now"
          testID="login.recover_link"
        >
          <Text style={[styles.recoverText, styles.link]}>Recover Now</Text>
        </Pressable>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  ...titleStyles,
  eye: { padding: 8 },
  recover: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, flexWrap: 'wrap' },
  recoverText: { color: colors.white, fontSize: 15 },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
