// The Memory screen: turn two cards per move; a pair stays up, a wrong pair turns back after a moment.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cellLabel, Chip, GameChrome, Pop, useBoardSpace, useGameController, useGameTheme, useBoardState, useRunTimers } from '@/frame';
import { impact, sfx, tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { dealDifficulty, generateMemory, pictureName, type Deck } from './rules';
import { manifest } from './manifest';

/** How long a found pair shows before it is marked, a wrong pair before it turns back, and the hint. */
export const MATCH_MS = 300;
export const MISMATCH_MS = 720;
export const HINT_MS = 1100;

const GAP = 8;
const OPEN_FACE = '#F8FAFC';
const MATCHED = '#134E4A';
/** The "New" chip under the grid and the gap above it. */
const FOOTER_H = 64;

interface Game {
  deck: Deck;
  /** Face up but not matched: at most two in a move, every unmatched card during a hint. */
  open: readonly number[];
  matched: readonly boolean[];
  moves: number;
  /** A pair or the hint is on show: taps wait. */
  busy: boolean;
}

function deal(level: number): Game {
  const deck = generateMemory(dealDifficulty(level));
  return { deck, open: [], matched: deck.cards.map(() => false), moves: 0, busy: false };
}

export function MemoryScreen() {
  const run = useGameController(manifest);
  const { controller } = run;
  const { board: game, latest, set } = useBoardState(run, deal);
  const timers = useRunTimers(run);

  const tap = (i: number) => {
    const g = latest.current;
    if (controller.won || controller.blocked || g.busy || g.matched[i] || g.open.includes(i)) return;
    const open = [...g.open, i];
    tapTick();
    if (open.length < 2) {
      set({ ...g, open });
      return;
    }
    const moves = g.moves + 1;
    set({ ...g, open, moves, busy: true });
    const [a, b] = open;
    if (g.deck.cards[a].sym === g.deck.cards[b].sym) timers.after(MATCH_MS, () => found(a, b), 'reveal');
    else timers.after(MISMATCH_MS, () => set((now) => ({ ...now, open: [], busy: false })), 'reveal');
  };

  const found = (a: number, b: number) => {
    const g = latest.current;
    const matched = g.matched.slice();
    matched[a] = true;
    matched[b] = true;
    set({ ...g, matched, open: [], busy: false });
    sfx('pop', 0.5);
    impact();
    if (matched.every(Boolean)) {
      const pairs = matched.length / 2;
      if (g.moves === pairs) run.bumpFeat('feat.memPerfect');
      run.win({ moves: g.moves, flawless: g.moves <= pairs });
    }
  };

  const onHint = () => {
    const g = latest.current;
    if (controller.won || g.busy) return;
    const open = g.matched.flatMap((m, i) => (m ? [] : [i]));
    set({ ...g, open, busy: true });
    timers.after(HINT_MS, () => set((now) => ({ ...now, open: [], busy: false })), 'hint');
  };

  const total = game.deck.cards.length / 2;
  const pairsFound = game.matched.filter(Boolean).length / 2;
  return (
    <GameChrome subtitle={`${pairsFound}/${total} pairs · ${game.moves} moves`} run={run} onHint={onHint}>
      <View style={styles.column}>
        <Grid game={game} onTap={tap} />
        <NewChip onPress={run.start} />
      </View>
    </GameChrome>
  );
}

function Grid({ game, onTap }: { game: Game; onTap: (i: number) => void }) {
  const theme = useGameTheme();
  const space = useBoardSpace();
  const { cols, cards } = game.deck;
  const rows = Math.ceil(cards.length / cols);
  // as wide as the window lets it, up to 340, and short enough that every row and the chip stay in view
  const byHeight = Math.floor((space.height - FOOTER_H - GAP * (rows - 1)) / rows / 1.25);
  const widest = Math.min(space.width - 32, 340);
  const cardW = Math.max(40, Math.min(Math.floor((widest - GAP * (cols - 1)) / cols), byHeight));
  const cardH = Math.round(cardW * 1.25);
  const width = cardW * cols + GAP * (cols - 1);
  return (
    <View testID="board" style={[styles.grid, { width, gap: GAP }]}>
      {cards.map((card, i) => {
        const state = game.matched[i] ? 'matched' : game.open.includes(i) ? 'open' : 'down';
        const row = Math.floor(i / cols);
        const col = i % cols;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={cellLabel('Card', row, col, ...(state === 'down' ? ['face down'] : [pictureName(card.sym), state]))}
            onPress={() => onTap(i)}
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
  column: { alignItems: 'center', gap: 16 },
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
});
