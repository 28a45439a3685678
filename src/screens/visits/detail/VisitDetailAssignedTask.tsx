/*
 * Draws a single task row and reports taps on it, deciding nothing itself. `taskControls` turns
 * the task and the started flag into a description of the controls: which exist, which are enabled
 * and in what tone. The row maps tones to colours and passes the task back through the callbacks,
 * holding no state, so a change shows when the parent passes a new task.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../resource/icons/Icon';
import { colors, Messages } from '../../../config';
import { shownText, type TaskRow } from '../records';
import { taskControls, type TaskTone } from './visitDetailRules';

const texts = Messages.visitDetail;

/**
 * Typed as a Record over TaskTone, so a tone added to the rules without a colour here fails to
 * compile.
 */
const toneColor: Record<TaskTone, string> = {
  inactive: colors.border,
  plain: colors.text,
  done: colors.success,
  refused: colors.danger,
};

export type VisitDetailAssignedTaskProps = {
  /**
   * Handed back whole to the callbacks, which lets the parent give the same three functions to all
   * rows.
   */
  task: TaskRow;
  /**
   * Feeds `taskControls` alone; the parent's handlers check the started state again by themselves.
   */
  isStarted: boolean;
  onComplete(task: TaskRow): void;
  onNotCompleted(task: TaskRow): void;
  onPcr(task: TaskRow): void;
  /** `visit_detail.task.<TaskID>`. */
  testID: string;
};

/** One task row: the tick and name, then the PCR picture or the cross. */
export function VisitDetailAssignedTask({
  task,
  isStarted,
  onComplete,
  onNotCompleted,
  onPcr,
  testID,
}: VisitDetailAssignedTaskProps) {
  // `tick` and `name` are present for every task, while `pcr` and `cross` may be missing, and a
  // missing one is not drawn at all, as opposed to drawn disabled.
  const controls = taskControls(task, isStarted);
  // Also goes into the accessibility labels, so that the buttons of different rows can be told
  // apart by a screen reader.
  const name = shownText(task.TaskName);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={() => onComplete(task)}
        disabled={!controls.tick.enabled}
        accessibilityRole="button"
        accessibilityLabel={texts.completeTask(name)}
        accessibilityState={{ disabled: !controls.tick.enabled }}
        testID={`${testID}.complete_button`}
        style={styles.tick}
      >
        <Icon name="checkmark-circle" size={28} color={toneColor[controls.tick.tone]} />
        <Text style={[styles.name, { color: toneColor[controls.name] }]} testID={`${testID}.name`}>
          {name}
        </Text>
      </Pressable>
      {controls.pcr ? (
        <Pressable
          onPress={() => onPcr(task)}
          disabled={!controls.pcr.enabled}
          accessibilityRole="button"
          accessibilityLabel={texts.pcrTask(name)}
          accessibilityState={{ disabled: !controls.pcr.enabled, selected: controls.pcr.active }}
          testID={`${testID}.pcr_button`}
          style={[styles.pcr, controls.pcr.active ? styles.pcrActive : null]}
        >
          <Text style={[styles.pcrText, controls.pcr.active ? styles.pcrTextActive : null]}>
            {texts.pcr}
          </Text>
        </Pressable>
      ) : null}
      {controls.cross ? (
        <Pressable
          onPress={() => onNotCompleted(task)}
          disabled={!controls.cross.enabled}
          accessibilityRole="button"
          accessibilityLabel={texts.notCompletedTask(name)}
          accessibilityState={{ disabled: !controls.cross.enabled }}
          testID={`${testID}.not_completed_button`}
          style={[styles.cross, { borderColor: toneColor[controls.cross.tone] }]}
        >
          <Icon name="close" size={20} color={toneColor[controls.cross.tone]} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `tick` takes the free width, making the name part of the tap target and pushing the other
 * control to the right edge. `flexShrink` lets a long name wrap inside it. The cross is a circle,
 * its radius of 17 being half of 34.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 10, fontSize: 15, flexShrink: 1 },
  pcr: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pcrActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  pcrText: { fontWeight: '700', color: colors.muted },
  pcrTextActive: { color: colors.white },
  cross: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
