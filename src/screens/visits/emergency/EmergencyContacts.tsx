/*
 * Lists phone contacts and hands the address of a tapped one to the dialer. The selected visit is
 * read from the store and reduced by ownContact to what a row needs, or to null, in which case
 * only the hotlines from the message texts are shown. Both kinds of contact are drawn by
 * ContactRow, which reports a tap through onCall, so the dialer is opened in one place.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { dialer } from '../../../platform/dialer';
import { telAddressOf } from '../../../platform/telAddress';
import { Icon } from '../../../resource/icons/Icon';
import { raisedCard } from '../../shared/raisedCard';
import { SearchField } from '../../shared/SearchField';
import type { RootState } from '../../../state/store';
import { shownText, type Visit } from '../records';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';

const texts = Messages.emergencyContacts;

/**
 * Returns the stored object itself. ownContact builds a new object each time, so it runs outside
 * the selector; inside it, useSelector would see a change after every dispatch.
 */
const selectVisit = (state: RootState) => state.dashboardReducer.SelectedVisit;

/** The visit's emergency contact as the service sent it; none without a number to dial. */
function ownContact(visit: Visit | null) {
  const name = shownText(visit?.EmergencyContact).trim();
  // This trimmed text is what the row displays, while the dialer gets the address made from it:
  // '(804) 555-0122' is shown as it is and dialed as 'tel:8045550122'.
  const phone = shownText(visit?.EmergencyContactPhone).trim();
  const address = telAddressOf(phone);
  // The number alone decides whether there is a row. A blank name does not remove it, and a name
  // without a usable number is not shown.
  if (!visit || address === null) return null;
  return { name, phone, address, client: shownText(visit.ClientName).trim() };
}

/**
 * The visit's own emergency contact, when it has one, above two public hotlines, each a tap
 * away from the dialer.
 */
export function EmergencyContacts() {
  const navigation = useAppNavigation();
  const own = ownContact(useSelector(selectVisit));
  // The search field keeps what is typed; the list does not change with it.
  const [search, setSearch] = useState('');
  // The result of open is not awaited, and void marks that as intended; the screen shows nothing
  // different after a call.
  const call = (address: string) => void dialer.open(address);
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="emergency_contacts"
    >
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={texts.search}
        testID="emergency_contacts.search"
      />
      <ScrollView contentContainerStyle={styles.list}>
        {own ? (
          <ContactRow
            label={texts.clientContact(own.name, own.client)}
            number={own.phone}
            address={own.address}
            onCall={call}
            testID="emergency_contacts.client_contact"
          />
        ) : null}
        {texts.hotlines.map((line) => (
          <ContactRow
            key={line.id}
            label={line.label}
            number={line.number}
            address={line.address}
            onCall={call}
            testID={`emergency_contacts.${line.id}`}
          />
        ))}
      </ScrollView>
    </VisitScreenFrame>
  );
}

/**
 * One contact with two ways to call: the number and the round button pass the same address, so
 * they cannot dial different numbers. They differ for a screen reader, which hears the number on
 * the first and a text made from the label on the second.
 */
function ContactRow({
  label,
  number,
  address,
  onCall,
  testID,
}: {
  label: string;
  /**
   * Only displayed and read out; changing it does not change what is dialed.
   */
  number: string;
  /**
   * The form the dialer takes, for example 'tel:18002221222'.
   */
  address: string;
  onCall(address: string): void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.grow}>
        <Text style={styles.label} testID={`${testID}.label`}>
          {label}
        </Text>
        <Pressable
          onPress={() => onCall(address)}
          accessibilityRole="button"
          accessibilityLabel={number}
          testID={`${testID}.number`}
          hitSlop={8}
        >
          <Text style={styles.number}>{number}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={() => onCall(address)}
        accessibilityRole="button"
        accessibilityLabel={texts.call(label)}
        testID={`${testID}.call_button`}
        style={({ pressed }) => [styles.phone, pressed ? styles.pressed : null]}
      >
        <Icon name="call" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { ...raisedCard, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 12 },
  label: { fontSize: 15, fontWeight: '700', color: colors.text },
  number: { fontSize: 15, color: colors.primary, marginTop: 4 },
  phone: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
