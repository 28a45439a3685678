/*
 * Renders a static page of identical cards, with every text taken from the message texts.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, Messages } from '../../../config';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import { cardStyle } from '../shared/cardStyle';

const texts = Messages.clientsNotes;
/**
 * The numbers set how many cards are drawn and serve as their keys and test ids, from
 * clients_notes.card.0 to clients_notes.card.3.
 */
const CARDS = [0, 1, 2, 3];
/**
 * Lines in each card. All repeat the same text, so the page has 4 x 3 = 12 of them; the numbers
 * are used only as keys, which must be unique within one card.
 */
const LINES = [0, 1, 2];

/** A fixed page of client notes: nothing is read from the visit or the client. */
export function ClientsNotes() {
  const navigation = useAppNavigation();
  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      testID="clients_notes"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {CARDS.map((card) => (
          <View key={card} style={styles.card} testID={`clients_notes.card.${card}`}>
            <Text style={styles.heading}>{texts.heading}</Text>
            {LINES.map((line) => (
              <Text key={line} style={styles.line}>
                {texts.line}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </VisitScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 12 },
  card: {
    ...cardStyle,
    padding: 14,
    gap: 4,
  },
  heading: { fontSize: 15, fontWeight: '700', color: colors.primary, marginBottom: 4 },
  line: { fontSize: 15, color: colors.text },
});
