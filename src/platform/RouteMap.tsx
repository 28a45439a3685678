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
 * service (`directions.serviceUrl` + "maps/api/directions/json", with the key, see
 * mapDirections.ts) and drawn as a line; it is asked again when its ends, mode or language
 * or the service change, and nothing is drawn without an answer.
 * On the phone: react-native-maps with the Google provider, the route a `Polyline`.
 * In the browser: maplibre-gl, loaded when the map is first drawn.
 * `fitTo`, when given, moves the map once so that all its points show (each time it changes).
 * Test ids (browser and Jest): `testID`, `testID.place_marker`, `testID.you_marker`,
 * `testID.callout`, `testID.route` (while a route is drawn).
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapMarker } from 'react-native-maps';

import { askRoute, type DirectionsQuestion } from './mapDirections';
import type { Position } from './position';

const FIT_PADDING = { top: 80, right: 60, bottom: 80, left: 60 };

export type MapRegion = Position & { latitudeDelta: number; longitudeDelta: number };

export type RouteRequest = DirectionsQuestion & { width: number; colour: string };

export type RouteMapProps = {
  initialRegion: MapRegion;
  place: { coordinate: Position; label: string } | null;
  you: { coordinate: Position; title: string; description: string };
  route: RouteRequest | null;
  calloutShown: boolean;
  /** Points the map moves to show together; null leaves it where it is. */
  fitTo?: readonly Position[] | null;
  directions: { apiKey: string; serviceUrl: string };
  testID: string;
  accessibilityLabel: string;
};

// The route's points while they answer the current question; null until then.
function useRoutePoints(
  route: RouteRequest | null,
  { apiKey, serviceUrl }: RouteMapProps['directions'],
): Position[] | null {
  const question: DirectionsQuestion | null = route
    ? {
        origin: route.origin,
        destination: route.destination,
        mode: route.mode,
        language: route.language,
      }
    : null;
  const key = question ? JSON.stringify([question, apiKey, serviceUrl]) : null;
  const [drawn, setDrawn] = useState<{ key: string; points: Position[] } | null>(null);
  const latest = useRef(question);
  useEffect(() => {
    latest.current = question;
  });
  useEffect(() => {
    const asked = latest.current;
    if (key === null || !asked) return;
    const controller = new AbortController();
    void askRoute(serviceUrl, apiKey, asked, { signal: controller.signal }).then((points) => {
      if (!controller.signal.aborted) setDrawn(points ? { key, points } : null);
    });
    return () => controller.abort();
  }, [key, apiKey, serviceUrl]);
  return drawn !== null && drawn.key === key ? drawn.points : null;
}

export function RouteMap({
  initialRegion,
  place,
  you,
  route,
  calloutShown,
  fitTo = null,
  directions,
  testID,
  accessibilityLabel,
}: RouteMapProps) {
  const youMarker = useRef<MapMarker>(null);
  const map = useRef<MapView>(null);
  const fitKey = fitTo ? JSON.stringify(fitTo) : null;
  useEffect(() => {
    if (!fitTo || fitTo.length === 0) return;
    map.current?.fitToCoordinates([...fitTo], { edgePadding: FIT_PADDING, animated: true });
    // The points themselves decide, not the array's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);
  const { latitude, longitude } = you.coordinate;
  useEffect(() => {
    if (calloutShown) youMarker.current?.showCallout();
  }, [calloutShown, you.description, latitude, longitude]);
  const points = useRoutePoints(route, directions);

  return (
    <MapView
      ref={map}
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
      {route && points ? (
        <Polyline
          coordinates={points}
          strokeWidth={route.width}
          strokeColor={route.colour}
          testID={`${testID}.route`}
        />
      ) : null}
    </MapView>
  );
}
