/*
 * Shows the selected visit's client and the phone on one map. When the screen opens, an effect
 * asks findTheWay for the phone's position and the distance to the client, and the answer goes
 * into two pieces of state. The marker, the driving route, the callout and the points the map must
 * fit are all derived from that state and the client's position. Until an answer comes, or if none
 * does, the caregiver marker stays on the default point and no route is drawn.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/useAppNavigation';
import { colors, MapSettings, Messages } from '../../../config';
import type { Position } from '../../../platform/location';
import { RouteMap, type RouteRequest } from '../../../platform/RouteMap';
import { findTheWay } from '../../../services/visitAddress';
import type { RootState } from '../../../state/store';
import { VisitPlace } from '../shared/VisitPlace';
import { VisitScreenFrame } from '../shared/VisitScreenFrame';
import {
  calloutDescription,
  clientPosition,
  DEFAULT_POINT,
  noWay,
  openingRegion,
  pointsToFit,
  withAnswer,
  type WayTexts,
} from './visitAddressRules';

const texts = Messages.visitAddress;
const selectVisit = (state: RootState) => state.dashboardReducer.SelectedVisit;
/**
 * Built once outside the component, so RouteMap gets the same object on every render.
 */
const directions = { apiKey: MapSettings.apiKey, serviceUrl: MapSettings.distanceUrl };

/**
 * The selected visit's client on a map beside the phone's position, with the driving route
 * and its distance and time. The position is asked for once, when the screen opens.
 */
export function VisitAddress() {
  const navigation = useAppNavigation();
  const visit = useSelector(selectVisit);
  // Keeps one object until the visit changes. The route and the fitted points depend on its
  // identity and would otherwise be rebuilt on each render.
  const client = useMemo(() => clientPosition(visit), [visit]);
  // State without a setter: the opening region is worked out on the first render and stays as it
  // was, even if the selected visit changes later.
  const [region] = useState(() => openingRegion(client));
  // Null means no usable answer yet. This one value decides whether the marker leaves the default
  // point, whether a route exists and whether the callout is open.
  const [caregiverLocation, setCaregiverLocation] = useState<Position | null>(null);
  const [way, setWay] = useState<WayTexts>(noWay);

  useEffect(() => {
    const controller = new AbortController();
    void findTheWay(client, { signal: controller.signal }).then((found) => {
      // Nothing found leaves the state as it is. The aborted check covers an answer that arrives
      // after the screen has closed, which must not set state any more.
      if (!found || controller.signal.aborted) return;
      setCaregiverLocation(found.position);
      // Merged into the old texts, so a part the answer lacks keeps its earlier wording; at first
      // that is the empty text.
      setWay((old) => withAnswer(old, found.element));
    });
    // Leaving the screen aborts the signal given to findTheWay.
    return () => controller.abort();
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the client to the caregiver and needs both points. The memo hands RouteMap the same
  // request until one of them changes.
  const route = useMemo<RouteRequest | null>(
    () =>
      client && caregiverLocation
        ? {
            origin: client,
            destination: caregiverLocation,
            mode: 'DRIVING',
            language: 'en',
            width: 4,
            colour: colors.black,
          }
        : null,
    [client, caregiverLocation],
  );

  // Null when the opening view already shows both markers, or while one of them is unknown.
  const fitTo = useMemo(() => pointsToFit(client, caregiverLocation), [client, caregiverLocation]);

  return (
    <VisitScreenFrame
      title={texts.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      withMenu={false}
      testID="visit_address"
    >
      {visit ? (
        <View style={styles.place}>
          <VisitPlace visit={visit} testID="visit_address.place" />
        </View>
      ) : null}
      <View style={styles.map}>
        <RouteMap
          initialRegion={region}
          place={client ? { coordinate: client, label: texts.client } : null}
          you={{
            coordinate: caregiverLocation ?? DEFAULT_POINT,
            title: texts.you,
            description: calloutDescription(way),
          }}
          route={route}
          calloutShown={caregiverLocation !== null}
          fitTo={fitTo}
          directions={directions}
          testID="visit_address.map"
          accessibilityLabel={texts.map}
        />
      </View>
    </VisitScreenFrame>
  );
}

/**
 * The map takes all the height that the client block leaves.
 */
const styles = StyleSheet.create({
  place: { backgroundColor: colors.white, padding: 14 },
  map: { flex: 1 },
});
