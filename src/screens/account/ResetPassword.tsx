import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../app/Header';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import { WideButton } from './formParts';
import { PasswordField } from './PasswordField';
import {
  enteredPassword,
  hasErrors,
  passwordRuleDetail,
  resetPasswordErrors,
  type ResetPasswordErrors,
} from './validation';

const texts = Messages.resetPassword;
const select = () => ({});
const noErrors: ResetPasswordErrors = { cpError: '', npError: '', cnError: '' };

export function ResetPassword() {
  const navigation = useAppNavigation();
  const { actions } = useScreenBinding(select, { actions: accountActions });
  const [CurrentPassword, setCurrentPassword] = useState('');
  const [NewPassword, setNewPassword] = useState('');
  const [ConfirmNewPassword, setConfirmNewPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);

  const clear = (field: keyof ResetPasswordErrors) =>
    setErrors((shown) => ({ ...shown, [field]: '' }));

  const save = () => {
    const found = resetPasswordErrors({ CurrentPassword, NewPassword, ConfirmNewPassword });
    setErrors(found);
    if (hasErrors(found)) return;
    actions.resetPassword(
      { oldPassword: enteredPassword(CurrentPassword), newPassword: enteredPassword(NewPassword) },
      navigation,
    );
  };

  return (
    <View style={styles.screen} testID="reset_password">
      <Header
        title={texts.title}
        onPress={() => navigation.goBack()}
        testID="reset_password.header"
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          label={texts.current}
          placeholder={texts.current}
          value={CurrentPassword}
          onChangeText={(text) => {
            setCurrentPassword(text);
            clear('cpError');
          }}
          error={errors.cpError}
          testID="reset_password.current"
        />
        <PasswordField
          label={texts.new}
          placeholder={texts.new}
          value={NewPassword}
          onChangeText={(text) => {
            setNewPassword(text);
            clear('npError');
          }}
          error={errors.npError}
          errorDetail={passwordRuleDetail(errors.npError)}
          testID="reset_password.new"
        />
        <PasswordField
          label={texts.confirm}
          placeholder={texts.confirm}
          value={ConfirmNewPassword}
          onChangeText={(text) => {
            setConfirmNewPassword(text);
            clear('cnError');
          }}
          error={errors.cnError}
          onSubmitEditing={save}
          testID="reset_password.confirm"
        />
        <WideButton title={texts.save} onPress={save} testID="reset_password.save_button" />
      </ScrollView>
    </View>
  );
}

export const passwordScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 24 },
});

const styles = passwordScreenStyles;
