import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import type { ClientEntry } from '../../services/records/answers';
import { clientText } from './clientFilter';

const texts = Messages.clients;

export type MyVisitClientInfoProps = {
  client: ClientEntry;
  /** Offline, the client's own picture is not fetched: the default one shows. */
  isOnline: boolean;
  testID: string;
};

/** One client: the picture, then the name, the EVV id and the address one below the other. */
function Card({ client, isOnline, testID }: MyVisitClientInfoProps) {
  const picture = clientText(client, 'ProfilePic');
  return (
    <View style={styles.card} testID={testID}>
      {isOnline && picture !== '' ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          accessibilityLabel={texts.picture}
          testID={`${testID}.picture`}
        />
      ) : (
        <View
          style={[styles.picture, styles.defaultPicture]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={texts.defaultPicture}
          testID={`${testID}.default_picture`}
        >
          <Icon name="person" size={30} color={colors.white} />
        </View>
      )}
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {clientText(client, 'ClientName')}
        </Text>
        <Text style={styles.line} testID={`${testID}.evv`}>
          {texts.evv}
          {clientText(client, 'EVVId')}
        </Text>
        <Text style={styles.line} numberOfLines={2} testID={`${testID}.address`}>
          {texts.address}
          {clientText(client, 'Address1')}
        </Text>
      </View>
    </View>
  );
}

export const MyVisitClientInfo = memo(Card);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: 56, height: 56, borderRadius: 28 },
  defaultPicture: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  line: { fontSize: 13, color: colors.muted, marginTop: 2 },
});
