import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { accountActions } from '../../services/accountActions';
import { useScreenBinding } from '../../state/binding';
import { WideButton } from './formParts';
import { PasswordField } from './PasswordField';
import { passwordScreenStyles } from './ResetPassword';
import {
  enteredPassword,
  hasErrors,
  passwordRuleDetail,
  resetTempPasswordErrors,
  type ResetTempPasswordErrors,
} from './validation';

const texts = Messages.resetTempPassword;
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
    if (!hasErrors(found)) actions.resetTempPassword(enteredPassword(NewPassword), navigation);
  };

  return (
    <View style={styles.screen} testID="reset_temp_password">
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header" testID="reset_temp_password.title">
          {texts.title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          label={texts.new}
          placeholder={texts.new}
          value={NewPassword}
          onChangeText={(text) => {
            setNewPassword(text);
            setErrors((shown) => ({ ...shown, npError: '' }));
          }}
          error={errors.npError}
          errorDetail={passwordRuleDetail(errors.npError)}
          testID="reset_temp_password.new"
        />
        <PasswordField
          label={texts.confirm}
          placeholder={texts.confirm}
          value={ConfirmNewPassword}
          onChangeText={(text) => {
            setConfirmNewPassword(text);
            setErrors((shown) => ({ ...shown, cnError: '' }));
          }}
          error={errors.cnError}
          onSubmitEditing={save}
          testID="reset_temp_password.confirm"
        />
        <WideButton title={texts.save} onPress={save} testID="reset_temp_password.save_button" />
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
