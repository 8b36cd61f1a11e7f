// The Lights Out screen: deals a board sized by the player's level, toggles lights on taps, and marks
// the next press of a solution as a hint.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cellLabel,
  Chip,
  fitBoard,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx } from '@/shell/feedback';

import { lightsOutRules, litCount, type LightsRun } from './rules';

/**
 * Used both for the spacing in the styles and for the cell size in Board, so the two stay in step.
 */
const GAP = 8;
const PANEL = '#1E293B';
const LIT = '#FACC15';
const UNLIT = '#334155';
const HINT = '#22D3EE';

/**
 * The run feeds the board state, and each accepted tap goes back through the rules and redraws the
 * board. The win note compares the moves made with the best count stored in the state.
 */
export function LightsOutScreen() {
  const run = useGameController();
  const board = useRunBoard(run, lightsOutRules);
  // the hinted light, −1 for none: the screen's, so undo leaves it alone
  const [hint, setHint] = useRunState(run, () => -1);

  const tap = (i: number) => {
    // A refused press ends here, so it makes no sound and leaves the hint in place.
    if (!board.play(i)) return;
    setHint(-1);
    sfx('tap', 0.5);
  };

  // When the rules have no hint, null becomes −1, which matches no cell, so any older mark goes as
  // well.
  const onHint = () => setHint(lightsOutRules.hint(board.latest.current) ?? -1);

  return (
    <GameChrome
      run={run}
      subtitle="Turn every light off"
      onHint={onHint}
      onUndo={board.undo}
      canUndo={board.canUndo}
      winNote={board.state.moves === board.state.best ? '★ Fewest presses possible' : undefined}
    >
      <Board game={board.state} hint={hint} onTap={tap} onNew={run.start} />
    </GameChrome>
  );
}

function Board({ game, hint, onTap, onNew }: { game: LightsRun; hint: number; onTap: (i: number) => void; onNew: () => void }) {
  const theme = useGameTheme();
  const { size, cells } = game;
  // the line and the "New" chip stay in view below the panel
  const side = fitBoard(useBoardSpace(), { margin: 32, max: 360, around: 110, min: 180 });
  // The gaps between cells come off the side first: a side of 360 with 4 cells gives (360 − 24) /
  // 4 = 84. The panel's own padding of 8 lies outside this sum, making the panel 16 wider than the
  // side.
  const cell = (side - GAP * (size - 1)) / size;
  // The board is square, so the same list serves for rows and for columns.
  const rows = Array.from({ length: size }, (_, r) => r);
  return (
    <View style={styles.column}>
      <View testID="board" style={[styles.panel, { backgroundColor: PANEL }]}>
        {rows.map((r) => (
          <View key={r} style={styles.row}>
            {rows.map((c) => {
              // Cells are stored row by row: on a 3 × 3 board, row 1 and column 2, counted from 0,
              // is cell 5. This index is what a tap sends and what the hint is compared with.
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

/**
 * The hint's border is drawn inside the cell's fixed width and height, so marking a light does not
 * shift the others.
 */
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
