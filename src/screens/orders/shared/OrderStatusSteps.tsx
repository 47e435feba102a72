/*
 * Draws an order's progress as a row of circles joined by lines. The state id selects a list of
 * step labels and a position in it; stepMarks turns these into one mark per label, and the
 * component maps each mark to size, colour and icon. Marks and labels come from the same list, so
 * an index in one fits the other.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import type { Num } from '@/backend/records';

import { CheckIcon, CrossIcon, DotIcon } from './orderIcons';
import { STEP_LABELS, orderStateOf } from './orderState';
import { Palette, Tones, themed } from '@/app/theme';

const GREEN = '#2ed573';
const RED = '#f34018';
/**
 * For the circles and lines of steps not reached yet.
 */
const TODO = 'lightgray';
// Marks dark enough to show on the light green and grey circles (white is under 2:1 there).
const ON_GREEN = Palette.black_bold;
const ON_GREY = Palette.gray_bold;
// Deeper shades for the labels, which are text on white (at least 4.5:1).
const GREEN_TEXT = themed('#1A7F4B', Tones.successInk);
const RED_TEXT = themed('#C62828', Tones.errorInk);

/**
 * 'current' and 'failed' both stand for the order's position; which one is used depends on the
 * list of steps.
 */
export type StepMark = 'done' | 'current' | 'failed' | 'todo';

/** How each step of an order's list is drawn. */
export function stepMarks(stateId: unknown): { labelKey: string; mark: StepMark }[] {
  // Gives the list's name in steps and the order's place in it, counted from 0.
  const info = orderStateOf(stateId);
  return STEP_LABELS[info.steps].map((labelKey, i) => ({
    labelKey,
    mark:
      i < info.position
        ? 'done'
        : i === info.position
          ? info.steps === 'rejected'
            ? 'failed'
            : 'current'
          : 'todo',
  }));
}

/** The order's state as a row of steps, the current one larger. */
export function OrderStatusSteps({ order }: { order: { state_id: Num } }) {
  const info = orderStateOf(order.state_id);
  const labels = STEP_LABELS[info.steps];
  const marks = stepMarks(order.state_id);
  // The rejection colours apply to the step at the position only; steps before it stay green.
  const currentColour = info.steps === 'rejected' ? RED : GREEN;
  const currentText = info.steps === 'rejected' ? RED_TEXT : GREEN_TEXT;
  return (
    <View
      style={styles.row}
      testID="order-status-steps"
      accessibilityRole="progressbar"
      accessibilityLabel={`${t('status')}: ${t(info.labelKey)}`}
    >
      {marks.map(({ mark }, i) => {
        // True for one step at most, the one at the position, which gets the larger circle and the
        // bold coloured label.
        const current = mark === 'current' || mark === 'failed';
        const size = current ? 30 : 20;
        const colour = mark === 'done' ? GREEN : current ? currentColour : TODO;
        // Each step draws the half line on either side of its circle, so a join between two steps
        // consists of two halves. The first step has no left half: null becomes transparent yet
        // keeps its width, so the circle stays centred. For a rejection at position 2, step 1
        // draws its right half green and step 2 its left half red.
        const lineBefore =
          i === 0 ? null : i <= info.position ? currentColourLine(mark, currentColour) : TODO;
        return (
          <View key={labels[i]} style={styles.step} testID={`order-step-${i}`}>
            <View style={styles.track}>
              <View style={[styles.line, { backgroundColor: lineBefore ?? 'transparent' }]} />
              <View
                style={[
                  styles.circle,
                  { width: size, height: size, borderRadius: size / 2, backgroundColor: colour },
                ]}
                testID={`order-step-${i}-${mark}`}
              >
                {mark === 'failed' ? (
                  <CrossIcon size={15} />
                ) : mark === 'current' ? (
                  <CheckIcon size={15} color={ON_GREEN} />
                ) : mark === 'done' ? (
                  <CheckIcon size={6} color={ON_GREEN} />
                ) : (
                  <DotIcon size={6} color={ON_GREY} />
                )}
              </View>
              <View
                style={[
                  styles.line,
                  {
                    backgroundColor:
                      i === labels.length - 1 ? 'transparent' : i < info.position ? GREEN : TODO,
                  },
                ]}
              />
            </View>
            <Text
              style={[styles.label, current ? { color: currentText, fontWeight: 'bold' } : null]}
              numberOfLines={2}
            >
              {t(labels[i])}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

// The line into the current step takes its colour (red into a rejection), earlier ones are green.
function currentColourLine(mark: StepMark, currentColour: string): string {
  // Called only for steps up to the position, so what remains besides current and failed is done.
  return mark === 'current' || mark === 'failed' ? currentColour : GREEN;
}

/**
 * The track's height of 32 holds the largest circle of 30, so labels start at the same height
 * under small and large circles. Equal flex gives the steps equal widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', height: 32, alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: 6,
    fontSize: 12,
    color: themed('#6E6E6E', Tones.inkMuted),
    textAlign: 'center',
  },
});
