import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, Messages } from '../../../config';
import type { ClientInfo } from '../../../services/records/visitRecords';
import { clientCareRows } from './clientCare';

/** Allergies, fall risk, diet, safety, diagnoses, DNR and observations, as the service sent them. */
export function ClientCare({
  info,
  style,
  testID,
}: {
  info: ClientInfo | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const rows = clientCareRows(info);
  if (rows.length === 0) return null;
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {Messages.clientCare.heading}
      </Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={[styles.label, row.key === 'alert' ? styles.alert : null]}>{row.label}</Text>
          <Text
            style={[styles.text, row.key === 'alert' ? styles.alert : null]}
            testID={`${testID}.${row.key}`}
          >
            {row.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 14, marginTop: 18 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  row: { marginTop: 10 },
  label: { fontSize: 12, fontWeight: '700', color: colors.muted },
  text: { fontSize: 15, color: colors.text, marginTop: 2 },
  alert: { color: colors.danger },
});
