import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../../../config';
import type { ShiftArea } from './visitDetailRules';

const texts = Messages.visitDetail;

type ButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  tone?: 'primary' | 'danger';
  testID: string;
};

function ShiftButton({ label, onPress, disabled = false, tone = 'primary', testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        tone === 'danger' ? styles.danger : styles.primary,
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function VisitAcceptRejectButton({
  onAccept,
  onReject,
  testID,
}: {
  onAccept(): void;
  onReject(): void;
  testID: string;
}) {
  return (
    <View style={styles.pair}>
      <ShiftButton label={texts.accept} onPress={onAccept} testID={`${testID}.accept_button`} />
      <ShiftButton
        label={texts.reject}
        onPress={onReject}
        tone="danger"
        testID={`${testID}.reject_button`}
      />
    </View>
  );
}

/** "Start Shift", or "Starting..." while the start runs; greyed while it cannot be pressed. */
export function VisitDetailShiftButton({
  canStart = false,
  loading,
  onPress,
  testID,
}: {
  canStart?: boolean;
  loading: boolean;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <ShiftButton
      label={loading ? texts.starting : texts.startShift}
      onPress={onPress}
      disabled={!canStart || loading || !onPress}
      testID={testID}
    />
  );
}

/**
 * "Clock in with EVV", or with `isIn` false "Clock out with EVV", with the line that says why
 * the call is needed; `onCallMade`, where given, offers "I have made the EVV call" below.
 */
export function ClockIn({
  isIn = true,
  onPress,
  onCallMade,
  testID,
}: {
  isIn?: boolean;
  onPress?: () => void;
  onCallMade?: () => void;
  testID: string;
}) {
  return (
    <View>
      <Text style={styles.why} testID={`${testID}.why`}>
        {isIn ? texts.clockInWhy : texts.clockOutWhy}
      </Text>
      <ShiftButton
        label={isIn ? texts.clockIn : texts.clockOut}
        onPress={onPress}
        disabled={!onPress}
        testID={testID}
      />
      {onCallMade ? (
        <View style={styles.callMade}>
          <ShiftButton
            label={texts.callMade}
            onPress={onCallMade}
            testID={`${testID.replace(/_button$/, '')}.call_made_button`}
          />
        </View>
      ) : null}
    </View>
  );
}

export function VisitShiftStarted({ startTime, testID }: { startTime: string; testID: string }) {
  return (
    <Text style={styles.started} testID={testID}>
      {texts.shiftStartedAt}
      {startTime}
    </Text>
  );
}

export type VisitShiftAreaProps = {
  area: ShiftArea;
  /** The detail record's TimeInOriginal. */
  startTime: string;
  /** The start of shift is under way. */
  loading: boolean;
  onAccept(): void;
  onReject(): void;
  /** The start of shift; until it is given, "Start Shift" is drawn disabled. */
  onStartShift?: () => void;
  /** The EVV clock-in call; until it is given, "Clock in with EVV" is drawn disabled. */
  onClockIn?: () => void;
  /** The caregiver's word that the EVV call was made, where the call cannot be seen. */
  onCallMade?: () => void;
  /** `visit_detail.shift`. */
  testID: string;
};

/** The shift area in the state `shiftAreaFor` chose. */
export function VisitShiftArea({
  area,
  startTime,
  loading,
  onAccept,
  onReject,
  onStartShift,
  onClockIn,
  onCallMade,
  testID,
}: VisitShiftAreaProps) {
  switch (area) {
    case 'none':
      return null;
    case 'started':
      return <VisitShiftStarted startTime={startTime} testID={`${testID}.started`} />;
    case 'acceptReject':
      return <VisitAcceptRejectButton onAccept={onAccept} onReject={onReject} testID={testID} />;
    case 'startDisabled':
      return (
        <VisitDetailShiftButton
          canStart={false}
          loading={loading}
          testID={`${testID}.start_button`}
        />
      );
    case 'start':
      return (
        <VisitDetailShiftButton
          canStart
          loading={loading}
          onPress={onStartShift}
          testID={`${testID}.start_button`}
        />
      );
    case 'clockIn':
      return (
        <ClockIn onPress={onClockIn} onCallMade={onCallMade} testID={`${testID}.clock_in_button`} />
      );
  }
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    borderRadius: 6,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  disabled: { backgroundColor: colors.muted, opacity: 0.5 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  why: { fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: 8 },
  callMade: { marginTop: 10 },
  started: { fontSize: 16, fontWeight: '700', color: colors.success, textAlign: 'center' },
});
