// The Memory screen: turn two cards per move; a pair stays up, a wrong pair turns back after a moment.
// On the web the arrows walk the cards and Enter or Space turns the one the keyboard is on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cellLabel,
  Chip,
  type FocusChange,
  focusOn,
  GameChrome,
  keyboardFocus,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { impact, sfx, tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { gridStep, type Arrow } from './cursor';
import { memoryRules, pairsFound, pairsOf, pictureName, shownPair, type MemoryEvent, type MemoryGame } from './rules';

/** How long a found pair shows before it is marked, a wrong pair before it turns back, and the hint. */
export const MATCH_MS = 300;
export const MISMATCH_MS = 720;
export const HINT_MS = 1100;

const GAP = 8;
const OPEN_FACE = '#F8FAFC';
const MATCHED = '#134E4A';
/** The "New" chip under the grid and the gap above it. */
const FOOTER_H = 64;
/** Room above the grid for the keyboard's ring round a card of the first row, which the board's edge would cut. */
const RING_ROOM = 6;

const ARROWS: Readonly<Record<string, Arrow>> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

export function MemoryScreen() {
  const run = useGameController();
  const board = useRunBoard(run, memoryRules);
  const timers = useRunTimers(run);
  // the cards a hint shows for a moment; taps wait meanwhile
  const [peek, setPeek] = useRunState<readonly number[] | null>(run, () => null);

  const settle = () => {
    const r = board.play({ kind: 'settle' });
    if (r?.events.some((e) => e.kind === 'found')) {
      sfx('pop', 0.5);
      impact();
    }
  };

  // a pair on show settles after its time, also one taken up with a run left in the middle of a move
  const shown = shownPair(board.state);
  useEffect(() => {
    if (shown && !timers.has('reveal')) timers.after(shown.match ? MATCH_MS : MISMATCH_MS, settle, 'reveal');
  });

  const tap = (card: number) => {
    if (peek) return;
    if (board.play({ kind: 'flip', card })) tapTick();
  };

  const onHint = () => {
    if (peek) return false;
    const r = board.play({ kind: 'peek' }, { record: false });
    const shown = r?.events.find((e): e is Extract<MemoryEvent, { kind: 'peek' }> => e.kind === 'peek');
    if (!shown) return false;
    setPeek(shown.cards);
    timers.after(HINT_MS, () => setPeek(null), 'hint');
  };

  // --- the keyboard ---
  // The focus is the keyboard's cursor: the arrows move it over the cards, and Enter or Space on a card
  // turns it as a tap does. `cursor` is the card it was last on.
  const [focused, setFocused] = useState(-1);
  const cursor = useRef(-1);
  const cards = useRef(new Map<number, unknown>());
  const refs = useRef(new Map<number, (el: unknown) => void>());
  const refFor = useCallback((i: number) => {
    let ref = refs.current.get(i);
    if (!ref) {
      ref = (el: unknown) => {
        if (el) cards.current.set(i, el);
        else cards.current.delete(i);
      };
      refs.current.set(i, ref);
    }
    return ref;
  }, []);
  const onCardFocus = (i: number, e: FocusChange) => {
    if (!keyboardFocus(e)) return;
    cursor.current = i;
    setFocused(i);
  };
  const onCardBlur = (i: number) => setFocused((f) => (f === i ? -1 : f));

  useKeyboard((press) => {
    const arrow = ARROWS[press.key];
    if (!arrow && press.key !== 'Enter' && press.key !== ' ') return false;
    const { cols, cards: deck } = board.latest.current;
    const here = Math.max(0, Math.min(deck.length - 1, cursor.current));
    // the first key shows where the keyboard is; Enter and Space reach here only when no card has the focus
    const next = arrow && focused >= 0 ? gridStep(here, arrow, cols, deck.length) : here;
    cursor.current = next;
    focusOn(cards.current.get(next));
    return true;
  }, !run.covered);

  const game = board.state;
  return (
    <GameChrome subtitle={`${pairsFound(game)}/${pairsOf(game)} pairs · ${game.moves} moves`} run={run} onHint={onHint}>
      <View style={styles.column}>
        <Grid game={game} peek={peek} onTap={tap} focused={focused} refFor={refFor} onCardFocus={onCardFocus} onCardBlur={onCardBlur} />
        <NewChip onPress={run.start} />
      </View>
    </GameChrome>
  );
}

interface GridProps {
  game: MemoryGame;
  peek: readonly number[] | null;
  onTap: (i: number) => void;
  /** The card the keyboard is on, ringed; −1 for none. */
  focused: number;
  refFor: (i: number) => (el: unknown) => void;
  onCardFocus: (i: number, e: FocusChange) => void;
  onCardBlur: (i: number) => void;
}

function Grid({ game, peek, onTap, focused, refFor, onCardFocus, onCardBlur }: GridProps) {
  const theme = useGameTheme();
  const space = useBoardSpace();
  const { cols, cards } = game;
  const rows = Math.ceil(cards.length / cols);
  // as wide as the window lets it, up to 340, and short enough that every row and the chip stay in view
  const byHeight = Math.floor((space.height - RING_ROOM - FOOTER_H - GAP * (rows - 1)) / rows / 1.25);
  const widest = Math.min(space.width - 32, 340);
  const cardW = Math.max(40, Math.min(Math.floor((widest - GAP * (cols - 1)) / cols), byHeight));
  const cardH = Math.round(cardW * 1.25);
  const width = cardW * cols + GAP * (cols - 1);
  return (
    <View testID="board" role="group" accessibilityLabel={`Memory board, ${cols} by ${rows}`} style={[styles.grid, { width, gap: GAP }]}>
      {cards.map((card, i) => {
        const state = game.matched[i] ? 'matched' : game.open.includes(i) || peek?.includes(i) ? 'open' : 'down';
        const row = Math.floor(i / cols);
        const col = i % cols;
        return (
          <Pressable
            key={i}
            ref={refFor(i)}
            accessibilityRole="button"
            accessibilityLabel={cellLabel('Card', row, col, ...(state === 'down' ? ['face down'] : [pictureName(card.sym), state]))}
            onPress={() => onTap(i)}
            onFocus={(e) => onCardFocus(i, e)}
            onBlur={() => onCardBlur(i)}
            style={[styles.spot, focused === i && { borderColor: theme.bg, boxShadow: `0 0 0 3px ${theme.text}` }]}
          >
            <MemoryCard sym={card.sym} state={state} w={cardW} h={cardH} theme={theme} />
          </Pressable>
        );
      })}
    </View>
  );
}

function NewChip({ onPress }: { onPress: () => void }) {
  return <Chip label="New" icon="refresh" onPress={onPress} theme={useGameTheme()} />;
}

function MemoryCard({
  sym,
  state,
  w,
  h,
  theme,
}: {
  sym: string;
  state: 'down' | 'open' | 'matched';
  w: number;
  h: number;
  theme: Palette;
}) {
  if (state === 'down') {
    return (
      <View style={[styles.card, { width: w, height: h, backgroundColor: theme.primary }]}>
        <View style={styles.backRing}>
          <Glyph name="cards-diamond" size={Math.round(w * 0.42)} color="rgba(255, 255, 255, 0.28)" />
        </View>
      </View>
    );
  }
  const matched = state === 'matched';
  const size = Math.round(w * 0.56);
  return (
    <View
      style={[
        styles.card,
        { width: w, height: h, backgroundColor: matched ? MATCHED : OPEN_FACE },
        matched ? { borderWidth: 2, borderColor: theme.success } : styles.openBorder,
      ]}
    >
      <Pop key={state}>
        <Text style={{ fontSize: size, lineHeight: Math.round(size * 1.2) }}>{sym}</Text>
      </Pop>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingTop: RING_ROOM },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  card: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 3px 8px rgba(15, 23, 42, 0.22)',
  },
  backRing: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openBorder: { borderWidth: 1, borderColor: '#CBD5E1' },
  // the keyboard's ring, in the text colour, stands off the card by a gap of the board's, so it reads on
  // a face-down card (of the primary colour) as well as on an open one
  spot: { borderRadius: 16, borderWidth: 2, borderColor: 'transparent', margin: -2, outlineWidth: 0 },
});
