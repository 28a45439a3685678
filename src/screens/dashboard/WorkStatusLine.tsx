import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Messages } from '../../config';
import type { RootState } from '../../state/store';
import { useScreenBinding } from '../../state/binding';
import { discardChange, sendChangeAgain } from '../../state/workOperations';
import { WorkLineContent, workLineRow } from '../work/VisitWorkLine';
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
  // Once nothing is left on the phone the list closes, and stays closed when work comes.
  const opensList = shown?.opensList === true;
  if (open && !opensList) setOpen(false);
  if (!shown) return null;
  const content = <WorkLineContent line={shown} testID={testID} />;
  const listOpen = open && opensList;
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
  row: { ...workLineRow, marginTop: 6 },
});
