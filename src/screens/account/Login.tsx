import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { accountActions } from '../../services/accountActions';
import { readUnlockOffer, unlockToEnter, type UnlockOffer } from '../../services/signInUnlock';
import { useAppDispatch, useScreenBinding } from '../../state/binding';
import type { RootState } from '../../state/store';
import { Backdrop, Field, titleStyles, WideButton } from './formParts';
import { PasswordField } from './PasswordField';
import { signInBackground as background } from './signInPictures';
import { EMAIL_MAX_LENGTH, signInRequest } from './signInForm';
import { hasErrors, signInErrors } from './validation';

const texts = Messages.login;
const unlockTexts = Messages.biometricUnlock;

const select = (state: RootState) => ({ isOnline: state.activityIndicatorReducer.isOnline });

export function Login() {
  const navigation = useAppNavigation();
  const { isOnline, actions } = useScreenBinding(select, { actions: accountActions });
  const [InputEmail, setInputEmail] = useState('');
  const [InputPassword, setInputPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const unlock = useBiometricUnlock(isOnline);

  const signIn = () => {
    const { credentials, formBody } = signInRequest(InputEmail, InputPassword);
    const errors = signInErrors(InputEmail, InputPassword);
    setEmailError(errors.emailError);
    setPasswordError(errors.passwordError);
    if (hasErrors(errors)) return;
    if (isOnline) actions.signMeIn(formBody, credentials, navigation);
    else actions.signInOffline(credentials, navigation);
  };

  // The form is there at once; the unlock takes its place once it is found to be on.
  if (unlock.offer !== 'none' && !unlock.withPassword) {
    return (
      <Backdrop picture={background} testID="login">
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{unlockTexts.unlockSubtitle}</Text>
        {unlock.prompting ? (
          <UnlockWait />
        ) : (
          <WideButton
            title={unlockTexts.unlock}
            onPress={unlock.prompt}
            testID="login.unlock_button"
          />
        )}
        <WideButton
          kind="text"
          title={unlockTexts.usePassword}
          onPress={unlock.usePassword}
          testID="login.use_password_button"
        />
      </Backdrop>
    );
  }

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
      {unlock.offer === 'none' ? null : unlock.prompting ? (
        <UnlockWait />
      ) : (
        <WideButton
          kind="text"
          title={unlockTexts.unlock}
          onPress={unlock.prompt}
          testID="login.unlock_again_button"
        />
      )}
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

function UnlockWait() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.white}
      accessibilityLabel={unlockTexts.waiting}
      style={styles.waiting}
      testID="login.unlocking"
    />
  );
}

/**
 * The biometric way in: what it is offered for ('none' until that is read), the prompt, asked
 * for once on its own when the screen opens, and the caregiver's turn to the password.
 */
function useBiometricUnlock(isOnline: boolean) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const [offer, setOffer] = useState<UnlockOffer>('none');
  const [withPassword, setWithPassword] = useState(false);
  const [prompting, setPrompting] = useState(false);
  const askedOnOpen = useRef(false);
  const shown = useRef<UnlockOffer>('none');
  useEffect(() => {
    shown.current = offer;
  }, [offer]);

  // Coming online outside a session takes the offer away: the service wants the password.
  useEffect(() => {
    let live = true;
    void dispatch(readUnlockOffer(isOnline)).then((read) => {
      // Most sign-ins have none: the screen is not drawn again for that.
      if (live && read !== shown.current) setOffer(read);
    });
    return () => {
      live = false;
    };
  }, [dispatch, isOnline]);

  const prompt = () => {
    if (offer === 'none' || prompting) return;
    setPrompting(true);
    void dispatch(unlockToEnter(offer, navigation)).then((outcome) => {
      setPrompting(false);
      if (outcome === 'password') setWithPassword(true);
      if (outcome === 'off') setOffer('none');
    });
  };

  useEffect(() => {
    if (offer === 'none' || askedOnOpen.current) return;
    askedOnOpen.current = true;
    prompt();
  });

  return { offer, withPassword, prompting, prompt, usePassword: () => setWithPassword(true) };
}

const styles = StyleSheet.create({
  ...titleStyles,
  waiting: { marginTop: 12, paddingVertical: 6 },
  recover: { flexDirection: 'row', justifyContent: 'center', marginTop: 18, flexWrap: 'wrap' },
  recoverText: { color: colors.white, fontSize: 15 },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
});
