import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { dialer } from '../../../platform/dialer';
import { Icon } from '../../../resource/icons/Icon';
import { raisedCard } from '../../shared/raisedCard';
import { SearchField } from '../../shared/SearchField';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';

const texts = Messages.emergencyContacts;

/** Two public hotlines, each a tap away from the dialer. The list is fixed. */
export function EmergencyContacts() {
  const navigation = useAppNavigation();
  // The search field keeps what is typed; the list does not change with it.
  const [search, setSearch] = useState('');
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
        {texts.hotlines.map((line) => {
          const id = `emergency_contacts.${line.id}`;
          return (
            <View key={line.id} style={styles.row} testID={id}>
              <View style={styles.grow}>
                <Text style={styles.label} testID={`${id}.label`}>
                  {line.label}
                </Text>
                <Pressable
                  onPress={() => call(line.address)}
                  accessibilityRole="button"
                  accessibilityLabel={line.number}
                  testID={`${id}.number`}
                  hitSlop={8}
                >
                  <Text style={styles.number}>{line.number}</Text>
                </Pressable>
              </View>
              <Pressable
                onPress={() => call(line.address)}
                accessibilityRole="button"
                accessibilityLabel={texts.call(line.label)}
                testID={`${id}.call_button`}
                style={({ pressed }) => [styles.phone, pressed ? styles.pressed : null]}
              >
                <Icon name="call" size={24} color={colors.white} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </VisitScreenFrame>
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
