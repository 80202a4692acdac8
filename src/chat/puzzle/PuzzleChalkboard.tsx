/*
 * Draws one puzzle on the slate and takes a single answer to it. The question is written first and
 * the choices fade in after it, timed from the question's length; a press sends the chosen index,
 * and the reply colours the choices and reveals the verdict with the carry-on button. `chosen`,
 * `sending` and `result` drive what is drawn, while the `busy` ref decides whether a press counts.
 * A failed request puts all of them back, so the card can be answered again; a successful one
 * locks it.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useMounted } from '@/ui/useMounted';
import { answerPuzzle, type Puzzle, type PuzzleResult } from '@/api/puzzles';
import { CHALK, CHALK_DIM, CHALK_YELLOW, START_DELAY_MS } from '@/chat/board/chalk';
import { ChalkLine } from '@/chat/board/ChalkLine';
import { FadeInView } from '@/chat/board/FadeInView';
import { SLATE_BORDER, SlateFrame } from '@/chat/board/SlateFrame';
import { Text } from '@/ui/Text';

import {
  CHOICE_FADE_MS,
  CHOICE_RISE,
  choiceLetter,
  choiceLook,
  choiceStart,
  REST_OUTLINE,
  RESULT_DELAY_MS,
  RESULT_FADE_MS,
  RESULT_RISE,
  RIGHT_GREEN,
  WRONG_PINK,
  type ChoiceLook,
} from './puzzleCard';

/**
 * `sides` has two uses that must agree: it is part of the spacing given to the frame, and
 * `measure` subtracts it to find the question's room.
 */
const SIZES = {
  full: { sides: 22, top: 16, bottom: 18, head: 13, question: 21, choice: 17, explanation: 14, button: 16 },
  compact: { sides: 16, top: 12, bottom: 14, head: 12, question: 18, choice: 15, explanation: 13, button: 14 },
} as const;

/**
 * Typed as a full record, so adding a look to `ChoiceLook` without colours here fails to compile.
 * A chosen and a resting choice share the text colour and differ only in the outline.
 */
const LOOKS: Record<ChoiceLook, { color: string; borderColor: string }> = {
  right: { color: RIGHT_GREEN, borderColor: RIGHT_GREEN },
  wrong: { color: WRONG_PINK, borderColor: WRONG_PINK },
  chosen: { color: CHALK, borderColor: CHALK },
  rest: { color: CHALK, borderColor: REST_OUTLINE },
};

export interface PuzzleChalkboardProps {
  puzzle: Puzzle;
  /** sent with the answer */
  childId: string;
  /** the carry-on button; the caller removes the card */
  onDone: () => void;
  /**
   * Uses the smaller set of sizes and margins; left out, the full set applies.
   */
  compact?: boolean;
}

/** A multiple-choice puzzle on the chalkboard: pick once, see the verdict, carry on. */
export function PuzzleChalkboard({ puzzle, childId, onDone, compact = false }: PuzzleChalkboardProps) {
  const size = compact ? SIZES.compact : SIZES.full;
  // Null until the server has judged the answer. None of this state is reset when the `puzzle`
  // prop changes, so another puzzle needs a newly mounted card, for instance through a different
  // `key`.
  const [result, setResult] = useState<PuzzleResult | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  // Stays 0 until the slate reports its first layout; the question line receives that 0 as its
  // maximum width.
  const [innerWidth, setInnerWidth] = useState(0);
  // Guards in refs as well: two presses in one frame would both see the old state.
  const busy = useRef(false);
  const mounted = useMounted();

  const choose = async (index: number) => {
    if (busy.current) return;
    // Set synchronously before the first `await`, so a second press already finds it true even if
    // no render has happened in between.
    busy.current = true;
    setChosen(index);
    setSending(true);
    // Stays null if the request throws, which is how the code after the `catch` tells failure from
    // a reply.
    let answer: PuzzleResult | null = null;
    try {
      answer = await answerPuzzle(puzzle.puzzle_id, childId, index);
    } catch {
      // Silently back to choosing: the child may try again.
    }
    // A card that went away drops the reply.
    if (!mounted.current) return;
    setSending(false);
    if (answer) {
      // `busy` is deliberately left true here: after a verdict no further choice is sent.
      setResult(answer);
    } else {
      // Both resets are needed for a retry: this one returns the choice to its resting look, and
      // the next lets `choose` run again.
      setChosen(null);
      busy.current = false;
    }
  };

  // Takes the margin and border off both sides: a full-size slate 300 wide with a border of 1
  // leaves 300 - 2 × (22 + 1) = 254. The lower bound of 0 keeps a very narrow slate from giving a
  // negative width.
  const measure = (event: LayoutChangeEvent) =>
    setInnerWidth(Math.max(0, event.nativeEvent.layout.width - 2 * (size.sides + SLATE_BORDER)));

  // Covers both the wait and the time after the verdict; a failed request leaves both parts false,
  // which enables the choices again.
  const disabled = sending || result !== null;

  return (
    <SlateFrame accessibilityLabel={`Doskadagi jumboq: ${puzzle.text}`} spacing={size} onSlateLayout={measure}>
      <Text style={[styles.head, { fontSize: size.head }]}>Jumboq</Text>
      <View style={styles.rule} />
      <ChalkLine text={puzzle.text} delay={START_DELAY_MS} size={size.question} maxWidth={innerWidth} />
      {puzzle.choices.length > 0 ? (
        <View style={styles.choices}>
          {puzzle.choices.map((choice, index) => {
            // With index 2 chosen and a wrong verdict naming index 1, index 1 becomes 'right',
            // index 2 'wrong' and index 0 'rest'. Before the reply only index 2 differs, as
            // 'chosen'.
            const look = LOOKS[choiceLook(index, chosen, result)];
            return (
              <FadeInView
                key={index}
                delay={choiceStart(puzzle.text, index)}
                duration={CHOICE_FADE_MS}
                rise={CHOICE_RISE}
              >
                <Pressable
                  onPress={() => void choose(index)}
                  disabled={disabled}
                  accessibilityRole="radio"
                  accessibilityLabel={choice}
                  accessibilityState={{ selected: chosen === index, checked: chosen === index, disabled }}
                  aria-checked={chosen === index}
                  style={({ pressed }) => [
                    styles.choice,
                    { borderColor: look.borderColor },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={{ fontSize: size.choice, color: look.color }}>
                    {`${choiceLetter(index)}. ${choice}`}
                  </Text>
                </Pressable>
              </FadeInView>
            );
          })}
        </View>
      ) : null}
      {result ? (
        <FadeInView delay={RESULT_DELAY_MS} duration={RESULT_FADE_MS} rise={RESULT_RISE} style={styles.result}>
          <Text
            style={[
              styles.verdict,
              { fontSize: size.choice, color: result.is_correct ? RIGHT_GREEN : CHALK_YELLOW },
            ]}
          >
            {result.is_correct ? "To'g'ri!" : "Keling, birga ko'ramiz"}
          </Text>
          <Text style={[styles.explanation, { fontSize: size.explanation }]}>{result.explanation}</Text>
          <Pressable
            onPress={onDone}
            accessibilityRole="button"
            accessibilityLabel="Suhbatni davom ettirish"
            style={styles.carryOn}
          >
            <Text style={[styles.carryOnLabel, { fontSize: size.button }]}>Davom etamiz</Text>
          </Pressable>
        </FadeInView>
      ) : null}
    </SlateFrame>
  );
}

/**
 * The choice's border width is fixed here and the looks change only its colour, so a verdict does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  head: { color: CHALK_DIM, fontWeight: '600', letterSpacing: 1.6, textTransform: 'uppercase' },
  rule: { height: 1, marginTop: 6, marginBottom: 12, backgroundColor: CHALK_DIM, opacity: 0.25 },
  choices: { marginTop: 14, gap: 8 },
  choice: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1 },
  pressed: { opacity: 0.8 },
  result: { marginTop: 14 },
  verdict: { fontWeight: '700' },
  explanation: { marginTop: 6, color: CHALK_DIM, lineHeight: 18 },
  carryOn: {
    marginTop: 12,
    height: 38,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: CHALK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  carryOnLabel: { color: CHALK, fontWeight: '600' },
});
