import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../config';
import { useLargeText } from '../../platform/largeText';
import { Icon } from '../../resource/icons/Icon';
import type { ClientEntry } from '../../services/records/answers';
import { ClientPicture } from '../shared/ClientPicture';
import { raisedCard } from '../shared/raisedCard';
import { clientText } from './clientFilter';

const texts = Messages.clients;

export type MyVisitClientInfoProps = {
  client: ClientEntry;
  /** Offline, the client's own picture is not fetched: the default one shows. */
  isOnline: boolean;
  /** Opens the client's own screen. */
  onOpen: (client: ClientEntry) => void;
  testID: string;
};

/**
 * One client: the picture, then the name, the EVV id and the address one below the other; a
 * tap opens the client's own screen.
 */
function Card({ client, isOnline, onOpen, testID }: MyVisitClientInfoProps) {
  const picture = clientText(client, 'ProfilePic');
  // Large text would cut a name or an address short: they take the lines they need.
  const large = useLargeText();
  // A lookup's client has no ClientName: the label names it all the same.
  const name =
    clientText(client, 'ClientName').trim() ||
    `${clientText(client, 'FirstName')} ${clientText(client, 'LastName')}`.trim();
  return (
    <Pressable
      onPress={() => onOpen(client)}
      accessibilityRole="button"
      accessibilityLabel={Messages.clientDetail.open(name)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <ClientPicture uri={isOnline && picture !== '' ? picture : null} testID={testID} />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={large ? undefined : 1} testID={`${testID}.name`}>
          {clientText(client, 'ClientName')}
        </Text>
        <Text style={styles.line} testID={`${testID}.evv`}>
          {texts.evv}
          {clientText(client, 'EVVId')}
        </Text>
        <Text
          style={styles.line}
          numberOfLines={large ? undefined : 2}
          testID={`${testID}.address`}
        >
          {texts.address}
          {clientText(client, 'Address1')}
        </Text>
      </View>
      <Icon name="chevron-forward" size={22} color={colors.muted} />
    </Pressable>
  );
}

export const MyVisitClientInfo = memo(Card);

const styles = StyleSheet.create({
  card: { ...raisedCard, flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  line: { fontSize: 13, color: colors.muted, marginTop: 2 },
  pressed: { opacity: 0.7 },
});
