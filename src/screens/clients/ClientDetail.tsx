/*
 * Renders the screen for the one client named by the route's clientId. Selectors supply the opened
 * visit, the clients list and the held visits, while an effect asks readStoredClient for the
 * phone's copy and keeps it in component state. A memo hands all of them to clientSources and then
 * clientProfile, and the resulting profile decides which cards appear. The profile is worked out
 * again whenever a source changes, so store data shows at once and the stored copy can fill gaps
 * later.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../app/Header';
import type { RouteParams } from '../../app/base/routes';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import { readStoredClient, type StoredClient } from '../../services/visitActions';
import { useAppDispatch, useAppSelector } from '../../state/binding';
import { ClientPicture } from '../shared/ClientPicture';
import { PhoneLink } from '../shared/PhoneLink';
import { ClientCare } from '../visits/shared/ClientCare';
import { VisitPlace } from '../visits/shared/VisitPlace';
import { clientProfile, clientSources } from './clientProfile';

const texts = Messages.clientDetail;

/**
 * One client: phone and address, the emergency contact and what the service sent about the
 * client's care. It reads what the store holds (the visit it was opened from, the clients
 * list, the held visits) and what the phone keeps, so it works offline as well.
 */
export function ClientDetail() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = useRoute<RouteProp<RouteParams, 'ClientDetail'>>().params;
  // Anything but a number, a missing params object included, becomes null. The effect then reads
  // nothing, the profile stays null and `reading` is false, so the screen settles on the unknown
  // text instead of a spinner.
  const clientId = typeof params?.clientId === 'number' ? params.clientId : null;
  // The clients list navigates with a clientId alone. This is then undefined and no visit counts
  // as the opened one.
  const mainScheduleId = params?.mainScheduleId;
  const clients = useAppSelector((state) => state.dashboardReducer.clients);
  const visits = useAppSelector((state) => state.dashboardReducer.CaregiverVisits);
  const selected = useAppSelector((state) => state.dashboardReducer.SelectedVisit);
  // Only the picture depends on this; names, address, contact and care are drawn offline too.
  const isOnline = useAppSelector((state) => state.activityIndicatorReducer.isOnline);
  // Null stands for "the stored read has not answered yet", which is what `reading` tests below.
  const [stored, setStored] = useState<StoredClient | null>(null);

  useEffect(() => {
    if (clientId === null) return;
    // The cleanup runs on closing and when clientId changes. Without this flag a read that ends
    // after that would still set its result, possibly the former client's copy.
    let live = true;
    void dispatch(readStoredClient(clientId)).then((read) => {
      if (live) setStored(read);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId]);

  const profile = useMemo(() => {
    if (clientId === null) return null;
    // Both ids must agree, so a schedule id that belongs to another client's visit is not taken
    // for the opened visit.
    const same = (v: { ClientId: number; MainScheduleId: number }) =>
      v.ClientId === clientId && v.MainScheduleId === mainScheduleId;
    // The selected visit is tried first, then the held ones. With clientId 7 and mainScheduleId 40
    // in the route and visit 41 selected, `selected` fails the test and the held visits are
    // searched for 40; if none matches, `opened` is null and adds no source.
    const opened =
      mainScheduleId === undefined
        ? null
        : selected && same(selected)
          ? selected
          : (visits.find(same) ?? null);
    // The order of preference is set inside clientSources, not by the order of these keys. The
    // opened visit may turn up again among the held ones, which changes nothing, as each part
    // comes from the first record that has it. Until the stored read answers, the last two are
    // undefined and add no records.
    const sources = clientSources(clientId, {
      opened,
      listed: clients,
      held: visits,
      storedListed: stored?.listed,
      stored: stored?.visits,
    });
    // An empty list must give null here: clientProfile would return an object of empty strings and
    // nulls for it, which is truthy and would draw a blank card instead of the spinner or the
    // unknown text.
    return sources.length === 0 ? null : clientProfile(sources);
  }, [clientId, mainScheduleId, selected, visits, clients, stored]);

  // The id is tested as well because no read starts without one, and `stored` would stay null for
  // good.
  const reading = clientId !== null && stored === null;
  // One element serves two places, the care card's spot and the whole content. The two branches
  // exclude each other, so its testID appears at most once.
  const spinner = (
    <ActivityIndicator
      size="large"
      color={colors.primary}
      style={styles.spinner}
      accessibilityLabel={texts.reading}
      testID="client_detail.reading"
    />
  );

  // The profile is tested before `reading`, so a client already known from the store stays visible
  // during the stored read and only a missing care part shows the spinner.
  return (
    <View style={styles.screen} testID="client_detail">
      <StatusBar hidden />
      <Header
        title={texts.title}
        onPress={() => navigation.goBack()}
        testID="client_detail.header"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {profile ? (
          <>
            <View style={[styles.card, styles.who]}>
              <ClientPicture
                uri={isOnline && profile.picture !== '' ? profile.picture : null}
                testID="client_detail"
              />
              <View style={styles.grow}>
                <Text style={styles.name} accessibilityRole="header" testID="client_detail.name">
                  {profile.name}
                </Text>
                {profile.evv !== '' ? (
                  <Text style={styles.muted} testID="client_detail.evv">
                    {Messages.clients.evv}
                    {profile.evv}
                  </Text>
                ) : null}
              </View>
            </View>
            {profile.place ? (
              <View style={styles.card}>
                <VisitPlace visit={profile.place} withPhone testID="client_detail.place" />
              </View>
            ) : null}
            {profile.contact ? (
              <View style={styles.card} testID="client_detail.contact">
                <Text style={styles.label}>{texts.emergencyContact}</Text>
                {profile.contact.name !== '' ? (
                  <Text style={styles.value} testID="client_detail.contact.name">
                    {profile.contact.name}
                  </Text>
                ) : null}
                {profile.contact.phone !== '' ? (
                  <PhoneLink
                    phone={profile.contact.phone}
                    style={styles.value}
                    testID="client_detail.contact.phone"
                  />
                ) : null}
              </View>
            ) : null}
            {profile.care ? (
              <ClientCare info={profile.care} style={styles.care} testID="client_detail.care" />
            ) : reading ? (
              spinner
            ) : (
              <Text style={[styles.card, styles.note]} testID="client_detail.no_care">
                {texts.noCare}
              </Text>
            )}
          </>
        ) : reading ? (
          spinner
        ) : (
          <Text style={[styles.card, styles.note]} testID="client_detail.unknown">
            {texts.unknown}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 14, marginBottom: 12 },
  who: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: '700', color: colors.text },
  muted: { fontSize: 13, color: colors.muted, marginTop: 2 },
  label: { fontSize: 12, fontWeight: '700', color: colors.muted },
  value: { fontSize: 15, color: colors.text, marginTop: 2 },
  note: { fontSize: 15, color: colors.text, lineHeight: 21 },
  care: { marginTop: 0 },
  spinner: { marginTop: 24 },
});
