import React, { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../config';
import type { WorkItem } from '../../state/slices/outboxReducer';
import type { RootState } from '../../state/store';
import { useAppSelector } from '../../state/binding';
import { CloseButton } from '../shared/CloseButton';
import { OkCancelBox } from '../visits/shared/OkCancelDialog';
import { toneColors } from '../work/VisitWorkLine';
import {
  itemVisit,
  itemWhat,
  refusalText,
  whenText,
  type TaskNames,
  type VisitName,
} from '../work/workLines';

const texts = Messages.work;

export type WorkListProps = {
  items: readonly WorkItem[];
  /** A pass is carrying what is pending. */
  sending: boolean;
  onSendAgain(id: string): void;
  /** Called only once the caregiver has confirmed. */
  onDiscard(id: string): void;
  onClose(): void;
  testID: string;
};

const keyOf = (clientId: unknown, mainScheduleId: unknown) =>
  `${String(clientId)}:${String(mainScheduleId)}`;

// The held visits name the items their stored rows do not: the client and date of each, the
// names of its tasks.
const selectHeld = (state: RootState) => state.dashboardReducer;

function useNames() {
  const { CaregiverVisits, VisitDetailMaster } = useAppSelector(selectHeld);
  return useMemo(() => {
    const visits = new Map<string, VisitName>();
    for (const v of CaregiverVisits) {
      const key = keyOf(v.ClientId, v.MainScheduleId);
      if (!visits.has(key)) visits.set(key, v);
    }
    const tasks = new Map<string, TaskNames>();
    for (const d of VisitDetailMaster) {
      const key = keyOf(d.ClientID, d.MainScheduleId);
      if (tasks.has(key)) continue;
      const names = new Map<number, string>();
      for (const t of d.CaregiverVisitDetails ?? []) {
        if (typeof t.TaskID === 'number' && t.TaskName) names.set(t.TaskID, t.TaskName);
      }
      tasks.set(key, names);
    }
    return { visits, tasks };
  }, [CaregiverVisits, VisitDetailMaster]);
}

/** A stable testID part for an outbox identity ("visit:end:201:1020" → "visit_end_201_1020"). */
const idPart = (id: string) => id.replace(/[^A-Za-z0-9]+/g, '_');

/** The short list of what is still on the phone, refused items with what can be done. */
export function WorkList({
  items,
  sending,
  onSendAgain,
  onDiscard,
  onClose,
  testID,
}: WorkListProps) {
  const names = useNames();
  const [confirming, setConfirming] = useState<string | null>(null);
  const now = new Date();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={confirming !== null ? () => setConfirming(null) : onClose}
      accessibilityLabel={confirming !== null ? texts.discardDialog : texts.listTitle}
    >
      {/* The question takes the list's place, in the same layer. */}
      {confirming !== null ? (
        <OkCancelBox
          onOk={() => {
            onDiscard(confirming);
            setConfirming(null);
          }}
          onCancel={() => setConfirming(null)}
          testID={`${testID}.discard`}
        >
          <Text style={styles.question}>{texts.discardQuestion}</Text>
        </OkCancelBox>
      ) : (
        <View style={styles.backdrop}>
          <View style={styles.panel} testID={testID}>
            <View style={styles.header}>
              <Text style={styles.title} role="heading">
                {texts.listTitle}
              </Text>
              <CloseButton
                onPress={onClose}
                accessibilityLabel={texts.close}
                testID={`${testID}.close_button`}
              />
            </View>
            <ScrollView contentContainerStyle={styles.rows}>
              {items.map((item) => {
                const key = keyOf(item.clientId, item.mainScheduleId);
                const rowId = `${testID}.item.${idPart(item.id)}`;
                const since = whenText(item.since, now);
                const refused = item.state === 'refused';
                const tone = refused ? 'refused' : sending ? 'sending' : 'saved';
                return (
                  <View key={item.id} style={styles.row} testID={rowId}>
                    <Text style={styles.visit} testID={`${rowId}.visit`}>
                      {itemVisit(item, names.visits.get(key))}
                    </Text>
                    <Text style={styles.what} testID={`${rowId}.what`}>
                      {itemWhat(item, names.tasks.get(key) ?? new Map())}
                    </Text>
                    {since ? <Text style={styles.since}>{texts.since(since)}</Text> : null}
                    <Text
                      style={[styles.state, { color: toneColors[tone] }]}
                      testID={`${rowId}.state`}
                    >
                      {refused ? refusalText(item) : sending ? texts.sending : texts.savedOnPhone}
                    </Text>
                    {refused ? (
                      <View style={styles.buttons}>
                        <Pressable
                          onPress={() => onSendAgain(item.id)}
                          accessibilityRole="button"
                          accessibilityLabel={texts.sendAgain}
                          testID={`${rowId}.send_again_button`}
                          style={[styles.button, styles.sendAgain]}
                        >
                          <Text style={styles.sendAgainText}>{texts.sendAgain}</Text>
                        </Pressable>
                        <Pressable
                          onPress={() => setConfirming(item.id)}
                          accessibilityRole="button"
                          accessibilityLabel={texts.discard}
                          testID={`${rowId}.discard_button`}
                          style={[styles.button, styles.discard]}
                        >
                          <Text style={styles.discardText}>{texts.discard}</Text>
                        </Pressable>
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </ScrollView>
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: colors.white, borderRadius: 8, maxHeight: '90%', paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  rows: { paddingHorizontal: 16 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  visit: { fontSize: 15, fontWeight: '700', color: colors.text },
  what: { fontSize: 14, color: colors.text, marginTop: 2 },
  since: { fontSize: 13, color: colors.muted, marginTop: 2 },
  state: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  button: { borderRadius: 4, paddingVertical: 8, paddingHorizontal: 12 },
  sendAgain: { backgroundColor: colors.primary },
  sendAgainText: { color: colors.white, fontWeight: '700' },
  discard: { borderWidth: 1, borderColor: colors.danger },
  discardText: { color: colors.danger, fontWeight: '700' },
  question: { fontSize: 16, color: colors.text },
});
