/*
 * Shows a worked solution as a chalkboard card whose parts appear on one precomputed timeline. The
 * outer component decides when a solution counts as new and remounts the inner card by changing
 * its key, which restarts the animations and clears the measured width. The inner card derives the
 * timeline from the solution, measures its scroll area, and passes each part its start time and
 * the writing width. Nothing here drives the sequence step by step: each child waits out its own
 * delay, so the delays must all come from the same timeline.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { BoardFigureView } from './BoardFigureView';
import { CHALK_DIM, CHALK_YELLOW } from './chalk';
import { ChalkLine } from './ChalkLine';
import { FadeInView } from './FadeInView';
import { SlateFrame } from './SlateFrame';
import { ANSWER_FADE_MS, boardTimeline, NOTE_FADE_MS } from './timeline';
import type { BoardSolution } from './types';

/**
 * Both forms need the same keys, since the card reads either one through a single variable. The
 * whole entry also goes to SlateFrame as its spacing, which takes sides, top and bottom from it.
 * The figure keeps 22 px free on each side, so a height of 196 leaves 152 px to draw in and 168
 * leaves 124.
 */
const SIZES = {
  full: {
    sides: 22,
    top: 16,
    bottom: 18,
    head: 13,
    underRule: 14,
    maxHeight: 520,
    line: 26,
    figureTop: 14,
    figureHeight: 196,
    stepsTop: 12,
    stepGap: 9,
    step: 21,
    note: 12,
    answerTop: 16,
  },
  compact: {
    sides: 16,
    top: 12,
    bottom: 14,
    head: 12,
    underRule: 10,
    maxHeight: 400,
    line: 22,
    figureTop: 10,
    figureHeight: 168,
    stepsTop: 8,
    stepGap: 6,
    step: 18,
    note: 11,
    answerTop: 12,
  },
} as const;

export interface ChalkboardProps {
  /**
   * Compared by identity, so the parent must pass the same object between renders; an equal copy
   * starts the writing again.
   */
  solution: BoardSolution;
  onClose: () => void;
  compact?: boolean;
}

/** A worked solution that writes itself on a chalkboard card, line by line. */
export function Chalkboard({ solution, onClose, compact = false }: ChalkboardProps) {
  // A card writes one solution once; a different solution is written afresh, as a new card.
  const [shown, setShown] = useState({ solution, generation: 0 });
  // Setting state while rendering makes React discard this output and render again before anything
  // is committed, so the old card never shows the new solution. The second pass finds the two
  // equal, which ends the loop.
  if (shown.solution !== solution) setShown({ solution, generation: shown.generation + 1 });
  return <ChalkboardCard key={shown.generation} solution={solution} onClose={onClose} compact={compact} />;
}

function ChalkboardCard({ solution, onClose, compact }: Required<ChalkboardProps>) {
  // 0 means not measured yet. The slate's padding lies outside the scroll area, so the measured
  // width is already the room for writing.
  const [width, setWidth] = useState(0);
  const size = compact ? SIZES.compact : SIZES.full;
  // Kept between renders, so a new width or a switch of form does not recompute the start times.
  const timeline = useMemo(() => boardTimeline(solution), [solution]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Notes and the answer block are mounted from the start at opacity 0, so they hold their space
  // and the text above does not jump when they fade in. The figure is the exception: it needs a
  // real width and is added after the first measurement.
  return (
    <SlateFrame accessibilityLabel={`Doska: ${solution.problem}. Javob: ${solution.answer}`} spacing={size} tray>
      <View style={styles.head}>
        <Text style={[styles.headLabel, { fontSize: size.head }]} numberOfLines={1}>
          {solution.title || 'Masala'}
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Doskani yopish"
        >
          <Icon name="x" size={16} color={CHALK_DIM} />
        </Pressable>
      </View>
      <View style={[styles.rule, { marginBottom: size.underRule }]} />
      <ScrollView
        style={{ maxHeight: size.maxHeight }}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        onLayout={measure}
      >
        <ChalkLine text={solution.problem} delay={timeline.problem.start} size={size.line} bold maxWidth={width} />
        {width > 0 && timeline.hasFigure && solution.figure ? (
          <View style={{ marginTop: size.figureTop }}>
            <BoardFigureView
              figure={solution.figure}
              width={width}
              height={size.figureHeight}
              delay={timeline.figureStart}
            />
          </View>
        ) : null}
        <View style={{ marginTop: size.stepsTop, gap: size.stepGap }}>
          {solution.steps.map((step, index) => {
            // The timeline holds one entry per step in the same order, so the index pairs them.
            // The index also serves as key because a card keeps one solution for its whole life.
            const timing = timeline.steps[index];
            return (
              <View key={index}>
                <ChalkLine text={step.expr} delay={timing.start} size={size.step} maxWidth={width} />
                {step.note && timing.noteStart !== null ? (
                  <FadeInView delay={timing.noteStart} duration={NOTE_FADE_MS}>
                    <Text style={[styles.note, { fontSize: size.note }]}>{step.note}</Text>
                  </FadeInView>
                ) : null}
              </View>
            );
          })}
        </View>
        {timeline.answer ? (
          <FadeInView
            delay={timeline.answer.fadeStart}
            duration={ANSWER_FADE_MS}
            style={[styles.answer, { marginTop: size.answerTop }]}
          >
            <View style={styles.answerRule} />
            <ChalkLine
              text={solution.answer}
              delay={timeline.answer.line.start}
              size={size.line}
              color={CHALK_YELLOW}
              bold
              maxWidth={width}
            />
          </FadeInView>
        ) : null}
      </ScrollView>
    </SlateFrame>
  );
}

/**
 * Holds what both forms share; sizes that differ are added inline. The answer block aligns its
 * line to the left, so its rule needs its own stretch to span the width. The 30 px close button
 * with a hitSlop of 12 reacts over 54 × 54 px.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLabel: {
    flex: 1,
    color: CHALK_DIM,
    fontWeight: '600',
    letterSpacing: 1.6,
    textTransform: 'uppercase',
  },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 1, marginTop: 6, backgroundColor: CHALK_DIM, opacity: 0.18 },
  note: { marginTop: 1, color: CHALK_DIM, fontStyle: 'italic' },
  answer: { alignItems: 'flex-start' },
  answerRule: { alignSelf: 'stretch', height: 2, marginBottom: 8, backgroundColor: CHALK_YELLOW },
});
