import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { useLargeText } from '../../../platform/largeText';
import { mapsLink } from '../../../platform/mapsLink';
import { Icon } from '../../../resource/icons/Icon';
import { useAppDispatch } from '../../../state/binding';
import { showScreenToast } from '../../../state/screenToast';
import { PhoneLink } from '../../shared/PhoneLink';
import { clientPosition } from '../address/visitAddressRules';
import { fullAddress, phoneText } from '../list/visitListRules';
import type { Visit } from '../records';

const texts = Messages.visitPlace;

/** What the block reads: a visit, or a client record of the same fields. */
export type PlaceFields = Pick<
  Visit,
  'Address1' | 'Address2' | 'City' | 'State' | 'Zip' | 'ClientLat' | 'ClientLong' | 'Phone'
>;

/** The client's whole address with "Open in Maps", and (when asked) the phone, tappable. */
export function VisitPlace({
  visit,
  withPhone = false,
  testID,
}: {
  visit: PlaceFields;
  withPhone?: boolean;
  testID: string;
}) {
  const dispatch = useAppDispatch();
  const address = fullAddress(visit);
  const position = clientPosition(visit);
  const phone = phoneText(visit.Phone).trim();
  // Large text leaves the address a word a line beside "Open in Maps": the button goes below.
  const large = useLargeText();
  const open = async () => {
    if (!(await mapsLink.open({ address, position }))) {
      dispatch(showScreenToast(texts.mapsRefused));
    }
  };
  return (
    <View style={large ? styles.column : styles.block} testID={testID}>
      <View style={large ? styles.whole : styles.grow}>
        <Text style={styles.label}>{texts.address}</Text>
        <Text style={styles.value} testID={`${testID}.address`}>
          {address}
        </Text>
        {withPhone && phone !== '' ? (
          <>
            <Text style={[styles.label, styles.gap]}>{texts.phone}</Text>
            <PhoneLink phone={phone} style={styles.value} testID={`${testID}.phone`} />
          </>
        ) : null}
      </View>
      {address !== '' || position ? (
        <Pressable
          onPress={() => void open()}
          accessibilityRole="button"
          accessibilityLabel={texts.openInMapsLabel(address)}
          testID={`${testID}.open_maps_button`}
          style={({ pressed }) => [styles.maps, pressed ? styles.pressed : null]}
        >
          <Icon name="navigate" size={18} color={colors.primary} />
          <Text style={styles.mapsText}>{texts.openInMaps}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, marginRight: 10 },
  whole: { alignSelf: 'stretch' },
  label: { fontSize: 12, color: colors.muted, fontWeight: '700' },
  gap: { marginTop: 8 },
  value: { fontSize: 15, color: colors.text, marginTop: 2 },
  maps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
  },
  mapsText: { color: colors.primary, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
