/*
 * Draws one card with a question, two round mark buttons and, while the tick is set, a text box
 * for what was observed. The answer lives with the caller: it comes in as props, and presses and
 * typing go out through callbacks, so the marks and the text change only when the caller passes
 * new props. The one piece of state kept here is whether the text box has focus.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Messages } from '../../../config';
import { Icon } from '../../../resource/icons/Icon';
import { cardStyle } from '../shared/cardStyle';

const texts = Messages.dmas;

/**
 * isTick and isCross are two flags because both may be false, which is the unanswered state. The
 * card does not enforce that at most one is true; answerReducer does that when it builds the
 * state.
 */
export type DMASQuestionsProps = {
  question: string;
  isTick: boolean;
  isCross: boolean;
  /**
   * Hidden while isTick is false, yet not lost: the 'cross' case of answerReducer keeps the former
   * text, so ticking the question again brings it back.
   */
  observedChange: string;
  /**
   * Runs at every press, also when the question is already ticked, so a second press does not
   * clear the mark.
   */
  onTick(): void;
  onCross(): void;
  onObservedChange(text: string): void;
  testID: string;
};

/** One question: tick (a change was seen) or cross (none), and while ticked what was seen. */
export function DMASQuestions({
  question,
  isTick,
  isCross,
  observedChange,
  onTick,
  onCross,
  onObservedChange,
  testID,
}: DMASQuestionsProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.question} testID={`${testID}.question`}>
          {question}
        </Text>
        <Pressable
          onPress={onTick}
          accessibilityRole="radio"
          accessibilityLabel={texts.tick(question)}
          aria-checked={isTick}
          testID={`${testID}.tick_button`}
          style={[styles.mark, isTick ? styles.ticked : null]}
        >
          <Icon name="checkmark" size={22} color={isTick ? colors.white : colors.muted} />
        </Pressable>
        <Pressable
          onPress={onCross}
          accessibilityRole="radio"
          accessibilityLabel={texts.cross(question)}
          aria-checked={isCross}
          testID={`${testID}.cross_button`}
          style={[styles.mark, isCross ? styles.crossed : null]}
        >
          <Icon name="close" size={22} color={isCross ? colors.white : colors.muted} />
        </Pressable>
      </View>
      {isTick ? (
        <View>
          <View style={styles.pointer} />
          <TextInput
            value={observedChange}
            onChangeText={onObservedChange}
            multiline
            placeholder={texts.observations}
            placeholderTextColor={colors.muted}
            accessibilityLabel={`${texts.observations}: ${question}`}
            textAlignVertical="top"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            testID={`${testID}.observations_input`}
            style={[styles.observations, focused ? styles.focused : null]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Focus trades a border of 1 and padding of 8 for a border of 2 and padding of 7. Both add up to
 * 9, so the text does not shift when the box gains focus.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  question: { flex: 1, fontSize: 15, color: colors.text },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.success, borderColor: colors.success },
  crossed: { backgroundColor: colors.danger, borderColor: colors.danger },
  // A small triangle that points from the question to its observations.
  pointer: {
    marginLeft: 18,
    marginTop: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderBottomColor: colors.fieldLine,
  },
  observations: {
    minHeight: 70,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 6,
    padding: 8,
    fontSize: 15,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Marked as every field marks its focus: a thicker line in the focus colour and a tint.
  focused: {
    borderWidth: 2,
    borderColor: colors.primary,
    padding: 7,
    backgroundColor: colors.focusTint,
  },
});
