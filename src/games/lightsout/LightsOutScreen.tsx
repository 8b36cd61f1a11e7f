// The Lights Out screen: deals a board sized by the player's level, toggles lights on taps, and marks
// the next press of a solution as a hint.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { byLevel, cellLabel, Chip, GameChrome, Pop, runChrome, useBoardSpace, useGameController, useGameTheme, useRunBoard } from '@/frame';
import { sfx } from '@/shell/feedback';

import { BANDS, generateLightsOut, isCleared, litCount, press, solveLightsOut, type Cells } from './rules';

const GAP = 8;
const PANEL = '#1E293B';
const LIT = '#FACC15';
const UNLIT = '#334155';
const HINT = '#22D3EE';

interface Run {
  size: number;
  cells: Cells;
  moves: number;
  /** Index of the hinted cell, −1 for none. */
  hint: number;
  /** Presses in the solver's answer for the board as dealt. */
  best: number;
}

// every run deals for the level of its start, so "Next" after a win is already harder
function deal(level: number): Run {
  const { size, cells } = generateLightsOut(byLevel(level, BANDS));
  return { size, cells, moves: 0, hint: -1, best: solveLightsOut(cells, size).length };
}

export function LightsOutScreen() {
  const run = useGameController('lightsout', 'medium');
  const { controller } = run;
  const { board: game, set, checkpoint, restore, undo } = useRunBoard(run, deal);

  const tap = (i: number) => {
    if (controller.won || controller.blocked) return;
    checkpoint();
    const cells = press(game.cells, i, game.size);
    const moves = game.moves + 1;
    set({ ...game, cells, moves, hint: -1 });
    sfx('tap', 0.5);
    if (isCleared(cells)) controller.win({ moves });
  };

  const onHint = () => {
    const presses = solveLightsOut(game.cells, game.size);
    set({ ...game, hint: presses.length > 0 ? presses[0] : -1 });
  };

  // undo takes the lights back and counts the move off; the best stays that of the board as dealt
  const onUndo = () => restore((saved, now) => ({ ...now, cells: saved.cells, moves: Math.max(0, now.moves - 1) }));

  return (
    <GameChrome
      title="Lights Out"
      subtitle="Turn every light off"
      gameId="lightsout"
      {...runChrome(run)}
      onHint={onHint}
      onUndo={onUndo}
      canUndo={undo.canUndo}
    >
      <Board game={game} onTap={tap} onNew={run.start} />
    </GameChrome>
  );
}

function Board({ game, onTap, onNew }: { game: Run; onTap: (i: number) => void; onNew: () => void }) {
  const theme = useGameTheme();
  const { width, height } = useBoardSpace();
  const { size, cells, hint } = game;
  // the line and the "New" chip stay in view below the panel
  const side = Math.max(180, Math.min(width - 32, 360, height - 110));
  const cell = (side - GAP * (size - 1)) / size;
  const rows = Array.from({ length: size }, (_, r) => r);
  return (
    <View style={styles.column}>
      <View testID="board" style={[styles.panel, { backgroundColor: PANEL }]}>
        {rows.map((r) => (
          <View key={r} style={styles.row}>
            {rows.map((c) => {
              const i = r * size + c;
              const on = cells[i];
              return (
                <Pop key={c} retrigger={on}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={cellLabel('Light', r, c, on ? 'on' : 'off', i === hint && 'hint')}
                    onPress={() => onTap(i)}
                    style={({ pressed }) => [
                      styles.cell,
                      { width: cell, height: cell },
                      on ? styles.lit : styles.unlit,
                      i === hint && styles.hinted,
                      pressed && styles.pressed,
                    ]}
                  />
                </Pop>
              );
            })}
          </View>
        ))}
      </View>
      <Text style={[styles.line, { color: theme.textDim }]}>
        {`${size}×${size} · ${litCount(cells)} lit · ${game.moves} moves · best ${game.best}`}
      </Text>
      <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  panel: {
    padding: 8,
    gap: GAP,
    borderRadius: 20,
    boxShadow: '0 8px 22px rgba(2, 6, 23, 0.28)',
  },
  row: { flexDirection: 'row', gap: GAP },
  cell: { borderRadius: 14 },
  lit: { backgroundColor: LIT, boxShadow: `0 0 16px 2px ${LIT}99` },
  unlit: { backgroundColor: UNLIT },
  hinted: { borderWidth: 3, borderColor: HINT },
  pressed: { opacity: 0.85 },
  line: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
