import React from 'react';
import { Text, View } from 'react-native';

import type { RouteMapProps } from '../RouteMap';

/**
 * Jest's route map: the markers, the open callout and the asked route as plain views with the
 * port's test ids; each carries its point as `coordinate`, the route its request as `route`.
 */
export function RouteMap({
  place,
  you,
  route,
  calloutShown,
  fitTo = null,
  testID,
  ...props
}: RouteMapProps) {
  return (
    <View testID={testID} accessibilityLabel={props.accessibilityLabel} {...{ fitTo }}>
      {place ? (
        <View
          testID={`${testID}.place_marker`}
          accessibilityLabel={place.label}
          {...{ coordinate: place.coordinate }}
        />
      ) : null}
      <View testID={`${testID}.you_marker`} {...{ coordinate: you.coordinate }} />
      {calloutShown ? (
        <View testID={`${testID}.callout`}>
          <Text testID={`${testID}.callout.title`}>{you.title}</Text>
          <Text testID={`${testID}.callout.description`}>{you.description}</Text>
        </View>
      ) : null}
      {route ? (
        <View testID={`${testID}.route`} {...{ route, directions: props.directions }} />
      ) : null}
    </View>
  );
}
