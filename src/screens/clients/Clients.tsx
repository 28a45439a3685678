/*
 * Shows the clients held in the store as a searchable list of cards and fetches them when there
 * are none. The store supplies the list and the fetching and online flags, while the search text
 * lives in the component and narrows only what is shown. Opening and pulling both go through
 * fetchClients, which takes its signal from a ref that the mount effect fills, so the effect must
 * set the ref before it fetches. Tapping a card leads to the client's detail screen.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../app/Header';
import { resetNavigationStack } from '../../app/base/navigation';
import { useAppNavigation } from '../../app/useAppNavigation';
import { colors, Messages } from '../../config';
import type { ClientEntry } from '../../services/records/answers';
import { getClients } from '../../services/visitActions';
import { useScreenBinding } from '../../state/binding';
import type { RootState } from '../../state/store';
import { SearchField } from '../shared/SearchField';
import { ListRefresh } from '../shared/ListRefresh';
import { filterClients } from './clientFilter';
import { MyVisitClientInfo } from './MyVisitClientInfo';

const texts = Messages.clients;

const select = (state: RootState) => ({
  clients: state.dashboardReducer.clients,
  isFetching: state.activityIndicatorReducer.isFetching,
  isOnline: state.activityIndicatorReducer.isOnline,
});
/**
 * Kept outside the component, like `select`, so the binding receives the same object on each
 * render.
 */
const actions = { getClients };

/**
 * The position is part of the key so that a repeated ClientId still gives distinct keys: client 12
 * at places 0 and 3 becomes 12-0 and 12-3.
 */
const keyOf = (client: ClientEntry, index: number) => `${String(client.ClientId)}-${index}`;

/**
 * The caregiver's clients, filtered by name as the caregiver types. The list is fetched only
 * when the store holds none; a pull fetches it again. One cancellation handle serves both and
 * is cancelled when the screen closes.
 */
export function Clients() {
  const navigation = useAppNavigation();
  const { clients, isFetching, isOnline, actions: bound } = useScreenBinding(select, { actions });
  const [searchText, setSearchText] = useState('');
  // A ref, because setting it needs no render and fetchClients must see the current controller
  // when it is called.
  const handle = useRef<AbortController | null>(null);

  const fetchClients = useCallback(() => {
    // Before the effect has run there is no signal, and after closing it is aborted; in both cases
    // nothing is asked.
    const signal = handle.current?.signal;
    if (signal && !signal.aborted) bound.getClients(signal);
  }, [bound]);

  // Measured on the whole list, not the filtered one, and only its value at mounting matters to
  // the effect.
  const empty = clients.length === 0;
  useEffect(() => {
    // Created inside the effect, so a repeated mount gets a fresh controller; one that has been
    // aborted cannot be used again.
    const controller = new AbortController();
    handle.current = controller;
    if (empty) fetchClients();
    return () => controller.abort();
    // Only the opening fetches; later emptiness is the caregiver's to refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Filtering works on the copy in the store and sends no request while the caregiver types.
  const shown = useMemo(() => filterClients(clients, searchText), [clients, searchText]);
  const openClient = useCallback(
    (client: ClientEntry) => navigation.navigate('ClientDetail', { clientId: client.ClientId }),
    [navigation],
  );
  // MyVisitClientInfo is memoized, so stable callbacks let cards that stay in place skip rendering
  // as letters are typed. A change of isOnline must renew this function, since it decides whether
  // pictures are fetched.
  const renderItem = useCallback(
    ({ item }: { item: ClientEntry }) => (
      <MyVisitClientInfo
        client={item}
        isOnline={isOnline}
        onOpen={openClient}
        testID={`clients.card.${String(item.ClientId)}`}
      />
    ),
    [isOnline, openClient],
  );

  // The empty message needs a search text, so an empty list during the first fetch does not claim
  // that nobody matches. With taps set to "handled", a card opens on the first tap even while the
  // keyboard is up; otherwise that tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="clients">
      <StatusBar hidden />
      <Header
        title={texts.title}
        onPress={() => resetNavigationStack(navigation, 'Dashboard')}
        testID="clients.header"
      />
      <SearchField
        value={searchText}
        onChangeText={setSearchText}
        placeholder={texts.search}
        testID="clients.search"
      />
      <ListRefresh refreshing={isFetching} onRefresh={fetchClients} testID="clients" />
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={
          <RefreshControl
            refreshing={isFetching}
            onRefresh={fetchClients}
            colors={[colors.primary]}
          />
        }
        ListEmptyComponent={
          searchText === '' ? null : (
            <Text style={styles.noMatch} accessibilityLiveRegion="polite" testID="clients.no_match">
              {texts.noMatch}
            </Text>
          )
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        accessibilityLabel={texts.title}
        testID="clients.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 12 },
  noMatch: { textAlign: 'center', color: colors.muted, fontSize: 15, marginTop: 24 },
});
