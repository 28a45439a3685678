import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { SignaturePad, type SignaturePadHandle } from '../../../platform/SignaturePad';
import { setCaregiveSignature, setClientSignature } from '../../../services/visitActions';
import { useScreenBinding } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import type { RootState } from '../../../state/store';

const texts = Messages.userSignature;

const select = (state: RootState) => ({ signatureType: state.dashboardReducer.signatureType });
const actions = { setClientSignature, setCaregiveSignature, showScreenToast };

/** Signing with a finger: the client's when the signature type is 1, else the caregiver's. */
export function UserSignature() {
  const navigation = useAppNavigation();
  const state = useScreenBinding(select, { actions });
  const pad = useRef<SignaturePadHandle>(null);
  // The pad answers late; a second "Done" meanwhile would go back twice. Once a signature is
  // stored the screen is leaving, so it stays set.
  const reading = useRef(false);
  const isClient = state.signatureType === 1;
  const testID = 'user_signature';

  const onDone = async () => {
    if (reading.current) return;
    reading.current = true;
    let signature: string | null;
    try {
      signature = (await pad.current?.read()) ?? null;
    } catch {
      reading.current = false;
      state.actions.showScreenToast(Messages.exception.genericException);
      return;
    }
    if (signature === null) {
      reading.current = false;
      state.actions.showScreenToast(texts.empty);
      return;
    }
    if (isClient) state.actions.setClientSignature(signature);
    else state.actions.setCaregiveSignature(signature);
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.top}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={texts.closeLabel}
          testID={`${testID}.close_button`}
          style={styles.close}
        >
          <Text style={styles.closeText}>{texts.close}</Text>
        </Pressable>
      </View>
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {isClient ? texts.clientTitle : texts.caregiverTitle}
      </Text>
      <Text style={styles.instruction} testID={`${testID}.instruction`}>
        {texts.instruction}
      </Text>
      <SignaturePad ref={pad} accessibilityLabel={texts.pad} testID={`${testID}.pad`} />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => pad.current?.clear()}
          accessibilityRole="button"
          accessibilityLabel={texts.clear}
          testID={`${testID}.clear_button`}
          style={[styles.button, styles.clear]}
        >
          <Text style={[styles.buttonText, styles.clearText]}>{texts.clear}</Text>
        </Pressable>
        <Pressable
          onPress={() => void onDone()}
          accessibilityRole="button"
          accessibilityLabel={texts.done}
          testID={`${testID}.done_button`}
          style={[styles.button, styles.done]}
        >
          <Text style={styles.buttonText}>{texts.done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 12 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 26, fontWeight: '700', color: colors.text },
  title: { fontSize: 28, fontWeight: '700', color: colors.text, marginTop: 8 },
  instruction: { fontSize: 15, color: colors.muted, marginTop: 8, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.primary,
    paddingVertical: 11,
    alignItems: 'center',
  },
  clear: { backgroundColor: colors.white },
  clearText: { color: colors.primary },
  done: { backgroundColor: colors.primary },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
