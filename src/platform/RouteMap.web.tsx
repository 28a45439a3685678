// The browser's route map: maplibre-gl, loaded when the map is first drawn, on the style of
// the settings or, without one, a plain style that needs no tiles (so it works offline). The
// route is the phone's directions request (mapDirections.ts), drawn as a line.
import type { Map as LibreMap, Marker, Popup, StyleSpecification } from 'maplibre-gl';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../app/base/logger';
import { colors, MapSettings, Messages } from '../config';
import { askRoute } from './mapDirections';
import { loadMapLibrary, type MapLibrary } from './mapLibrary.web';
import type { Position } from './position';
import type { MapRegion, RouteMapProps, RouteRequest } from './RouteMap';

export type { MapRegion, RouteMapProps, RouteRequest } from './RouteMap';

const ROUTE = 'route';
// The callout beside the default pin (27 x 41 px, its tip on the point), wherever it opens.
const CALLOUT_OFFSET = {
  center: [0, -20],
  top: [0, 0],
  bottom: [0, -38],
  left: [14, -24],
  right: [-14, -24],
  'top-left': [8, -8],
  'top-right': [-8, -8],
  'bottom-left': [8, -32],
  'bottom-right': [-8, -32],
} satisfies Record<string, [number, number]>;
const texts = Messages.routeMap;

const PLAIN_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': colors.background } }],
};

type Callout = { box: HTMLElement; title: HTMLElement; line: HTMLElement };
type Live = { library: MapLibrary; map: LibreMap; you: Marker; popup: Popup; callout: Callout };

const lngLat = (p: Position): [number, number] => [p.longitude, p.latitude];

function regionBounds(r: MapRegion): [[number, number], [number, number]] {
  const halfLat = r.latitudeDelta / 2;
  const halfLng = r.longitudeDelta / 2;
  return [
    [r.longitude - halfLng, r.latitude - halfLat],
    [r.longitude + halfLng, r.latitude + halfLat],
  ];
}

function marker(library: MapLibrary, colour: string, testID: string, label: string): Marker {
  const made = new library.Marker({ color: colour });
  const element = made.getElement();
  element.dataset.testid = testID;
  element.setAttribute('aria-label', label);
  return made;
}

function calloutElement(testID: string): Callout {
  const box = document.createElement('div');
  box.dataset.testid = testID;
  box.style.color = colors.text;
  box.style.font = '14px system-ui, sans-serif';
  const title = document.createElement('strong');
  title.dataset.testid = `${testID}.title`;
  const line = document.createElement('div');
  line.dataset.testid = `${testID}.description`;
  box.append(title, line);
  return { box, title, line };
}

function drawRoute(map: LibreMap, points: Position[], route: RouteRequest): void {
  const data = {
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'LineString' as const, coordinates: points.map(lngLat) },
  };
  map.addSource(ROUTE, { type: 'geojson', data });
  map.addLayer({
    id: ROUTE,
    type: 'line',
    source: ROUTE,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': route.colour, 'line-width': route.width },
  });
}

function clearRoute(map: LibreMap): void {
  if (map.getLayer(ROUTE)) map.removeLayer(ROUTE);
  if (map.getSource(ROUTE)) map.removeSource(ROUTE);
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
  const container = useRef<HTMLDivElement>(null);
  // The map and its pieces live outside React; `ready` draws the screen again once they are.
  const live = useRef<Live | null>(null);
  const [ready, setReady] = useState(false);
  const [styled, setStyled] = useState(false);
  const [failed, setFailed] = useState(false);
  const [drawnRoute, setDrawnRoute] = useState<string | null>(null);
  const opening = useRef(initialRegion);

  // The map, once: it opens on the first region and is removed with the screen.
  useEffect(() => {
    let gone = false;
    loadMapLibrary()
      .then((library) => {
        const box = container.current;
        if (gone || !box) return;
        const map = new library.Map({
          container: box,
          style: MapSettings.styleUrl ?? PLAIN_STYLE,
          bounds: regionBounds(opening.current),
          attributionControl: { compact: true },
        });
        map.on('load', () => setStyled(true));
        // A style or tile that does not come leaves the markers on an empty map. Its
        // address may carry a key, so the log names none.
        map.on('error', () => devLog.warn('map: a style, tile or picture did not load'));
        const callout = calloutElement(`${testID}.callout`);
        const popup = new library.Popup({
          closeButton: false,
          closeOnClick: false,
          focusAfterOpen: false,
          offset: CALLOUT_OFFSET,
        }).setDOMContent(callout.box);
        const you = marker(library, colors.primary, `${testID}.you_marker`, '')
          .setLngLat(lngLat(opening.current))
          .setPopup(popup)
          .addTo(map);
        live.current = { library, map, you, popup, callout };
        setReady(true);
      })
      .catch(() => {
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      live.current?.map.remove();
      live.current = null;
    };
  }, [testID]);

  // The place's marker follows its point.
  const placeLat = place?.coordinate.latitude;
  const placeLng = place?.coordinate.longitude;
  const placeLabel = place?.label ?? '';
  useEffect(() => {
    const map = live.current;
    if (!ready || !map || placeLat === undefined || placeLng === undefined) return;
    const made = marker(map.library, colors.danger, `${testID}.place_marker`, placeLabel)
      .setLngLat([placeLng, placeLat])
      .addTo(map.map);
    return () => {
      made.remove();
    };
  }, [ready, placeLat, placeLng, placeLabel, testID]);

  // The caregiver's marker, its callout's text and whether it is open.
  const { latitude, longitude } = you.coordinate;
  useEffect(() => {
    const map = live.current;
    if (!ready || !map) return;
    map.you.setLngLat([longitude, latitude]);
    map.you.getElement().setAttribute('aria-label', you.title);
    const { title, line } = map.callout;
    title.textContent = you.title;
    line.textContent = you.description;
    line.hidden = you.description === '';
    if (calloutShown !== map.popup.isOpen()) map.you.togglePopup();
  }, [ready, latitude, longitude, you.title, you.description, calloutShown]);

  // Both ends in view when asked: the map moves once for each new set of points.
  const fitKey = fitTo && fitTo.length > 0 ? JSON.stringify(fitTo) : null;
  const [fitted, setFitted] = useState<string | null>(null);
  useEffect(() => {
    const map = live.current;
    if (!ready || !map || fitKey === null) return;
    const points = JSON.parse(fitKey) as Position[];
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    map.map.fitBounds(
      [
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
      ],
      { padding: 60, animate: false },
    );
    setFitted(fitKey);
  }, [ready, fitKey]);

  // The route: asked again, and drawn anew, when it changes. It is asked without a key too:
  // the provider refuses that as it refuses a wrong key, and a stand-in of the provider that
  // needs none draws it.
  const { apiKey, serviceUrl } = directions;
  const routeKey = route ? JSON.stringify([route, apiKey.length, serviceUrl]) : null;
  const latestRoute = useRef(route);
  useEffect(() => {
    latestRoute.current = route;
  });
  useEffect(() => {
    const map = live.current;
    const asked = latestRoute.current;
    if (!styled || !map) return;
    clearRoute(map.map);
    if (routeKey === null || !asked) return;
    const controller = new AbortController();
    void askRoute(serviceUrl, apiKey, asked, {
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    })
      .then((points) => {
        if (!points || controller.signal.aborted) return;
        drawRoute(map.map, points, asked);
        setDrawnRoute(routeKey);
      })
      .catch(() => undefined);
    return () => controller.abort();
  }, [styled, routeKey, apiKey, serviceUrl]);
  const routeDrawn = routeKey !== null && drawnRoute === routeKey;

  return (
    <View style={StyleSheet.absoluteFill}>
      <div
        ref={container}
        style={fill}
        data-testid={testID}
        role="region"
        aria-label={accessibilityLabel}
      />
      {routeDrawn ? <div data-testid={`${testID}.route`} hidden /> : null}
      {fitKey !== null && fitted === fitKey ? (
        <div data-testid={`${testID}.fitted`} hidden />
      ) : null}
      {failed ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.text} testID={`${testID}.unavailable`}>
            {texts.unavailable}
          </Text>
        </View>
      ) : null}
      {!failed && !ready ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel={texts.loading}
            testID={`${testID}.loading`}
          />
        </View>
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 16, textAlign: 'center', padding: 24 },
});
