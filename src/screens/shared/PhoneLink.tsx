import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, Messages } from '../../config';
import { dialer } from '../../platform/dialer';
import { telAddressOf } from '../../platform/telAddress';
import { useAppDispatch } from '../../state/binding';
import { showScreenToast } from '../../state/screenToast';

const texts = Messages.visitPlace;

/** A phone number that opens the dialer; plain text when there is nothing to dial. */
export function PhoneLink({
  phone,
  style,
  testID,
}: {
  phone: string;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const dispatch = useAppDispatch();
  const address = telAddressOf(phone);
  if (address === null) {
    return (
      <Text style={style} testID={testID}>
        {phone}
      </Text>
    );
  }
  const call = async () => {
    if (!(await dialer.open(address))) dispatch(showScreenToast(texts.dialerRefused));
  };
  return (
    <Pressable
      onPress={() => void call()}
      accessibilityRole="link"
      accessibilityLabel={texts.call(phone)}
      testID={`${testID}_button`}
      hitSlop={8}
    >
      <Text style={[style, styles.link]} testID={testID}>
        {phone}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
