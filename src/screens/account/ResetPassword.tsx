import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../app/Header';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import { Field, WideButton } from './formParts';
import { hasErrors, resetPasswordErrors, type ResetPasswordErrors } from './validation';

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
    actions.resetPassword({ oldPassword: CurrentPassword, newPassword: NewPassword }, navigation);
  };

  return (
    <View style={styles.screen} testID="reset_password">
      <Header
        title="Reset Password"
        onPress={() => navigation.goBack()}
        testID="reset_password.header"
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          placeholder="Current Password"
          value={CurrentPassword}
          onChangeText={(text) => {
            setCurrentPassword(text.trim());
            clear('cpError');
          }}
          error={errors.cpError}
          secureTextEntry
          autoCapitalize="none"
          testID="reset_password.current"
        />
        <Field
          placeholder="New Password"
          value={NewPassword}
          onChangeText={(text) => {
            setNewPassword(text.trim());
            clear('npError');
          }}
          error={errors.npError}
          secureTextEntry
          autoCapitalize="none"
          testID="reset_password.new"
        />
        <Field
          placeholder="Confirm New Password"
          value={ConfirmNewPassword}
          onChangeText={(text) => {
            setConfirmNewPassword(text.trim());
            clear('cnError');
          }}
          error={errors.cnError}
          secureTextEntry
          autoCapitalize="none"
          onSubmitEditing={save}
          testID="reset_password.confirm"
        />
        <WideButton title="Save" onPress={save} testID="reset_password.save_button" />
      </ScrollView>
    </View>
  );
}

export const passwordScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 24 },
});

const styles = passwordScreenStyles;
