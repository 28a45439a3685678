/**
 * Route map port: a map of the provider, two markers and a driving route between two points.
 *
 *   <RouteMap
 *     initialRegion={{ latitude, longitude, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }}
 *     place={{ coordinate: client, label }} you={{ coordinate, title: 'you are here!', description }}
 *     route={{ origin, destination, mode: 'DRIVING', language: 'en', width: 4, colour }}
 *     calloutShown directions={{ apiKey, serviceUrl }}
 *     testID="visit_address.map" accessibilityLabel="Map" />
 *
 * The map opens centred on `initialRegion` with its spans; later changes do not move it.
 * `place` is a marker without title (none when null); its label is for screen readers. `you` is a marker with a title and a
 * description; while `calloutShown` is true its callout is open, and it is opened again when
 * its text or place changes. `route`, when given, is asked of the provider's directions
 * service (`directions.serviceUrl` + "maps/api/directions/json", with the key) and drawn; it
 * is asked again when its ends change, and nothing is drawn without an answer. The phone's
 * library asks nothing without a key; the browser asks all the same.
 * On the phone: react-native-maps with the Google provider and react-native-maps-directions.
 * In the browser: maplibre-gl, loaded when the map is first drawn.
 * Test ids (browser and Jest): `testID`, `testID.place_marker`, `testID.you_marker`,
 * `testID.callout`, `testID.route` (while a route is drawn).
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapMarker } from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';

import { DIRECTIONS_PATH, type DirectionsQuestion } from './mapDirections';
import type { Position } from './position';

export type MapRegion = Position & { latitudeDelta: number; longitudeDelta: number };

export type RouteRequest = DirectionsQuestion & { width: number; colour: string };

export type RouteMapProps = {
  initialRegion: MapRegion;
  place: { coordinate: Position; label: string } | null;
  you: { coordinate: Position; title: string; description: string };
  route: RouteRequest | null;
  calloutShown: boolean;
  directions: { apiKey: string; serviceUrl: string };
  testID: string;
  accessibilityLabel: string;
};

export function RouteMap({
  initialRegion,
  place,
  you,
  route,
  calloutShown,
  directions,
  testID,
  accessibilityLabel,
}: RouteMapProps) {
  const youMarker = useRef<MapMarker>(null);
  const { latitude, longitude } = you.coordinate;
  useEffect(() => {
    if (calloutShown) youMarker.current?.showCallout();
  }, [calloutShown, you.description, latitude, longitude]);

  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {place ? (
        <Marker
          coordinate={place.coordinate}
          accessibilityLabel={place.label}
          testID={`${testID}.place_marker`}
        />
      ) : null}
      <Marker
        ref={youMarker}
        coordinate={you.coordinate}
        title={you.title}
        description={you.description}
        testID={`${testID}.you_marker`}
      />
      {route ? (
        <MapViewDirections
          origin={route.origin}
          destination={route.destination}
          apikey={directions.apiKey}
          mode={route.mode}
          language={route.language}
          strokeWidth={route.width}
          strokeColor={route.colour}
          directionsServiceBaseUrl={`${directions.serviceUrl.replace(/\/+$/, '')}/${DIRECTIONS_PATH}`}
        />
      ) : null}
    </MapView>
  );
}
