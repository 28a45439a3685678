import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import { Field, WideButton } from './formParts';
import { passwordScreenStyles } from './ResetPassword';
import { hasErrors, resetTempPasswordErrors, type ResetTempPasswordErrors } from './validation';

const select = () => ({});
const noErrors: ResetTempPasswordErrors = { npError: '', cnError: '' };

/** The only screen on the stack: the way on is a new password the service accepts. */
export function ResetTempPassword() {
  const navigation = useAppNavigation();
  const { actions } = useScreenBinding(select, { actions: accountActions });
  const [NewPassword, setNewPassword] = useState('');
  const [ConfirmNewPassword, setConfirmNewPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);

  const save = () => {
    const found = resetTempPasswordErrors({ NewPassword, ConfirmNewPassword });
    setErrors(found);
    if (!hasErrors(found)) actions.resetTempPassword(NewPassword, navigation);
  };

  return (
    <View style={styles.screen} testID="reset_temp_password">
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header" testID="reset_temp_password.title">
          Reset Password
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          placeholder="Enter New Password"
          value={NewPassword}
          onChangeText={(text) => {
            setNewPassword(text.trim());
            setErrors((shown) => ({ ...shown, npError: '' }));
          }}
          error={errors.npError}
          secureTextEntry
          autoCapitalize="none"
          testID="reset_temp_password.new"
        />
        <Field
          placeholder="Confirm New Password"
          value={ConfirmNewPassword}
          onChangeText={(text) => {
            setConfirmNewPassword(text.trim());
            setErrors((shown) => ({ ...shown, cnError: '' }));
          }}
          error={errors.cnError}
          secureTextEntry
          autoCapitalize="none"
          onSubmitEditing={save}
          testID="reset_temp_password.confirm"
        />
        <WideButton title="Save" onPress={save} testID="reset_temp_password.save_button" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...passwordScreenStyles,
  titleBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
});
