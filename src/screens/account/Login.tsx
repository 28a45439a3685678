import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import type { RootState } from '../../state/store';
import { Backdrop, backdropLogo, Field, titleStyles, WideButton } from './formParts';
import { PasswordField } from './PasswordField';
import { EMAIL_MAX_LENGTH, signInRequest } from './signInForm';
import { hasErrors, signInErrors } from './validation';

const background = require('../../resource/images/login-background.png');

/** The sign-in screen's pictures, fetched while the start picture shows. */
export const signInPictures = [background, backdropLogo];

const texts = Messages.login;

const select = (state: RootState) => ({ isOnline: state.activityIndicatorReducer.isOnline });

export function Login() {
  const navigation = useAppNavigation();
  const { isOnline, actions } = useScreenBinding(select, { actions: accountActions });
  const [InputEmail, setInputEmail] = useState('');
  const [InputPassword, setInputPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');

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
        {texts.title}
      </Text>
      <Text style={styles.subtitle}>{texts.subtitle}</Text>
      <Field
        dark
        label={texts.email}
        placeholder={texts.email}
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
      <PasswordField
        dark
        label={texts.password}
        placeholder={texts.password}
        value={InputPassword}
        onChangeText={(text) => {
          setInputPassword(text);
          setPasswordError('');
        }}
        error={passwordError}
        textContentType="password"
        onSubmitEditing={signIn}
        testID="login.password"
      />
      <WideButton title={texts.signIn} onPress={signIn} testID="login.sign_in_button" />
      <View style={styles.recover}>
        <Text style={styles.recoverText}>{texts.forgotQuestion}</Text>
        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityRole="link"
          accessibilityLabel={texts.recoverNow}
          testID="login.recover_link"
        >
          <Text style={[styles.recoverText, styles.link]}>{texts.recoverNow}</Text>
        </Pressable>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  ...titleStyles,
  recover: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, flexWrap: 'wrap' },
  recoverText: { color: colors.white, fontSize: 15 },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
