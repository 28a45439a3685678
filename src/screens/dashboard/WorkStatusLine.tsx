import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Messages } from '../../config';
import { Icon } from '../../resource/icons/Icon';
import type { RootState } from '../../state/store';
import { useScreenBinding } from '../../state/binding';
import { discardChange, sendChangeAgain } from '../../state/workOperations';
import { toneColors } from '../work/VisitWorkLine';
import { dashboardWorkLine } from '../work/workLines';
import { WorkList } from './WorkList';

const texts = Messages.work;

const select = (state: RootState) => ({
  view: state.outboxReducer,
  isOnline: state.activityIndicatorReducer.isOnline,
});
const actions = { sendChangeAgain, discardChange };

/** The dashboard's line under the date: whether all work has reached the agency. */
export function WorkStatusLine({ testID }: { testID: string }) {
  const { view, isOnline, actions: bound } = useScreenBinding(select, { actions });
  const [open, setOpen] = useState(false);
  const shown = useMemo(
    () => dashboardWorkLine({ ...view, isOnline }, new Date()),
    [view, isOnline],
  );
  if (!shown) return null;
  const color = toneColors[shown.tone];
  const content = (
    <>
      <Icon
        name={shown.icon}
        size={18}
        color={color}
        accessibilityLabel={shown.iconLabel}
        testID={`${testID}.icon`}
      />
      <Text style={[styles.text, { color }]} testID={`${testID}.text`}>
        {shown.text}
      </Text>
    </>
  );
  const listOpen = open && shown.opensList;
  return (
    <>
      {shown.opensList ? (
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${shown.text}. ${texts.openList}`}
          accessibilityHint={texts.openList}
          testID={testID}
          style={styles.row}
          aria-live="polite"
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.row} testID={testID} aria-live="polite">
          {content}
        </View>
      )}
      {listOpen ? (
        <WorkList
          items={view.items}
          sending={view.passRunning && view.hasSession && isOnline}
          onSendAgain={(id) => void bound.sendChangeAgain(id)}
          onDiscard={(id) => void bound.discardChange(id)}
          onClose={() => setOpen(false)}
          testID={`${testID}.list`}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
});
