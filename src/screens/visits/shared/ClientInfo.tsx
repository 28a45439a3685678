import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shownDay, shownServiceTime } from '../../shared/shownDates';
import { colors, Messages } from '../../../config';
import { useFontScale } from '../../../platform/fontScale';
import { LARGE_TEXT_SCALE } from '../../../platform/largeText';
import { ClientPicture } from '../../shared/ClientPicture';
import { shownText, type Visit } from '../records';

const texts = Messages.clientInfo;

export type ClientInfoProps = {
  /** The visit entry whose client is shown. */
  visitDetail: Visit;
  /** Offline, the client's own picture is not fetched: the default one shows. */
  isOnline?: boolean;
  /** The visit's date and its times at the right. */
  isTimeDetailRequired?: boolean;
  testID?: string;
};

function pictureAddress(visit: Visit, isOnline: boolean): string | null {
  const picture = shownText(visit.ProfilePic);
  return isOnline && picture !== '' ? picture : null;
}

/** The client card: picture, name and EVV id, and the visit's date and times. */
function ClientInfoCard({
  visitDetail,
  isOnline = true,
  isTimeDetailRequired = true,
  testID = 'client_info',
}: ClientInfoProps) {
  const picture = pictureAddress(visitDetail, isOnline);
  const visitDate = shownDay(visitDetail.VisitDate);
  // Large text leaves the name no room beside the times: they go below it.
  const stacked = useFontScale() >= LARGE_TEXT_SCALE;
  return (
    <View style={[styles.row, stacked ? styles.wrap : null]} testID={testID}>
      <ClientPicture uri={picture} testID={testID} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {shownText(visitDetail.ClientName)}
        </Text>
        <Text style={styles.evv} testID={`${testID}.evv`}>
          {texts.evv}
          {shownText(visitDetail.EVVId)}
        </Text>
      </View>
      {isTimeDetailRequired ? (
        <View style={stacked ? styles.whenBelow : styles.when}>
          <Text style={styles.date} testID={`${testID}.date`}>
            {visitDate}
          </Text>
          <View style={styles.timeBox}>
            <Text style={styles.time} testID={`${testID}.time`}>
              {shownServiceTime(shownText(visitDetail.TimeIn))}
              {texts.timeSeparator}
              {shownServiceTime(shownText(visitDetail.TimeOut))}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export const ClientInfo = memo(ClientInfoCard);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  evv: { fontSize: 13, color: colors.muted, marginTop: 2 },
  wrap: { flexWrap: 'wrap' },
  when: { alignItems: 'flex-end', marginLeft: 8 },
  whenBelow: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
  },
  date: { fontSize: 13, color: colors.text, fontWeight: '600' },
  timeBox: {
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  time: { fontSize: 12, color: colors.text },
});
