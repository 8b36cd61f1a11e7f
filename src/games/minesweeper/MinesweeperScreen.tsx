// The Minesweeper screen: taps uncover and chord, a long press (or flag mode, or a right click on the
// web) flags, and the hint uncovers a safe cell. The mines are laid by the first uncovering.
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Btn3D,
  BTN_PRIMARY,
  byLevel,
  cellLabel,
  Chip,
  GameChrome,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useBoardState,
} from '@/frame';
import { impact, sfx, tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

import { adjacentMines, BANDS, chord, flagsUsed, hintCell, isWon, newMinesweeper, reveal, toggleFlag, type MineBoard } from './rules';
import { manifest } from './manifest';

/** Hold this long to flag. */
export const LONG_PRESS_MS = 220;

const FOOTER = 96;
/** The panel's padding, the gap and the footer under the board. */
const AROUND = 8 + 16 + FOOTER;

export const NUMBER_COLORS: readonly string[] = [
  '',
  '#60A5FA',
  '#34D399',
  '#F87171',
  '#A78BFA',
  '#FB923C',
  '#22D3EE',
  '#F472B6',
  '#E2E8F0',
];

const deal = (level: number): MineBoard => newMinesweeper(byLevel(level, BANDS));

export function MinesweeperScreen() {
  const run = useGameController(manifest);
  const { controller, bumpFeat } = run;
  const { board, latest, set } = useBoardState(run, deal);
  // kept across runs
  const [flagMode, setFlagMode] = useState(false);

  const settled = () => controller.won || controller.blocked || latest.current.exploded;

  // a win by the player's own tap or chord; with no flag on the board it is a clean sweep
  const finish = (b: MineBoard) => {
    if (!isWon(b)) return;
    if (flagsUsed(b) === 0) bumpFeat('feat.sweep');
    controller.win();
  };

  const flag = (i: number) => {
    if (settled()) return;
    set(toggleFlag(latest.current, i));
    impact();
  };

  const tap = (i: number) => {
    if (settled()) return;
    const b = latest.current;
    if (flagMode && !b.revealed[i]) return flag(i);
    if (!b.revealed[i]) {
      const next = reveal(b, i);
      if (next === b) return; // a flagged cell stays shut
      set(next);
      if (next.exploded) warn();
      else sfx('tap', 0.5);
      finish(next);
      return;
    }
    const next = chord(b, i);
    if (!next) return;
    set(next);
    if (next.exploded) warn();
    else tapTick();
    finish(next);
  };

  const onHint = () => {
    if (settled()) return;
    let b = latest.current;
    let i: number;
    if (!b.placed) {
      // the first uncovering: the mines are laid around the corner, so a flag there is wrong anyway
      i = 0;
      if (b.flagged[0]) b = toggleFlag(b, 0);
    } else {
      i = hintCell(b);
      if (i === -1) return;
    }
    const next = reveal(b, i);
    set(next);
    // the chrome's hint button ticks once it has run
    if (isWon(next)) controller.win();
  };

  const toggleFlagMode = () => {
    setFlagMode((on) => !on);
    tapTick();
  };

  const left = board.mineCount - flagsUsed(board);
  return (
    <GameChrome
      subtitle={`${board.size}×${board.size} · ${left} left`}
      run={run}
      // a dead board has nothing left to uncover: no hint to pay for
      onHint={board.exploded ? undefined : onHint}
    >
      <View style={styles.column}>
        <Board board={board} onTap={tap} onFlag={flag} />
        <Footer exploded={board.exploded} flagMode={flagMode} onFlagMode={toggleFlagMode} onNew={run.start} />
      </View>
    </GameChrome>
  );
}

function Footer({
  exploded,
  flagMode,
  onFlagMode,
  onNew,
}: {
  exploded: boolean;
  flagMode: boolean;
  onFlagMode: () => void;
  onNew: () => void;
}) {
  const theme = useGameTheme();
  // one height for both states, so the board stays put when it explodes
  return (
    <View style={styles.footer}>
      {exploded ? (
        <>
          <Text style={[styles.boom, { color: theme.danger }]} accessibilityRole="alert">
            💥 Boom!
          </Text>
          <Btn3D color={BTN_PRIMARY} label="New game" onPress={onNew} style={styles.newGame} />
        </>
      ) : (
        <View style={styles.chips}>
          <Chip label={flagMode ? 'Flag mode ON' : 'Flag mode'} icon="flag" active={flagMode} onPress={onFlagMode} theme={theme} />
          <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
        </View>
      )}
    </View>
  );
}

function Board({ board, onTap, onFlag }: { board: MineBoard; onTap: (i: number) => void; onFlag: (i: number) => void }) {
  const theme = useGameTheme();
  const { width, height } = useBoardSpace();
  const { size } = board;
  // the footer stays in view on a short phone
  const side = Math.max(16, Math.floor(Math.min(width - 20, 360, height - AROUND) / size));
  return (
    <View testID="board" style={[styles.panel, { backgroundColor: theme.textDim }]}>
      {Array.from({ length: size }, (_, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: size }, (_, c) => {
            const i = r * size + c;
            return (
              <CellView
                key={c}
                index={i}
                row={r}
                col={c}
                side={side}
                revealed={board.revealed[i]}
                flagged={board.flagged[i]}
                mine={board.revealed[i] && board.mines[i]}
                count={board.revealed[i] && !board.mines[i] ? adjacentMines(board, i) : 0}
                theme={theme}
                onTap={onTap}
                onFlag={onFlag}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

interface CellProps {
  index: number;
  row: number;
  col: number;
  side: number;
  revealed: boolean;
  flagged: boolean;
  /** An uncovered mine. */
  mine: boolean;
  count: number;
  theme: Palette;
  onTap: (i: number) => void;
  onFlag: (i: number) => void;
}

const CellView = memo(function CellView({ index, row, col, side, revealed, flagged, mine, count, theme, onTap, onFlag }: CellProps) {
  const state = !revealed ? (flagged ? 'flagged' : 'hidden') : mine ? 'mine' : count > 0 ? String(count) : 'clear';
  // a right click flags on the web, and the browser's menu stays shut; a touch's own context menu
  // is already held back by the long press
  const web =
    Platform.OS === 'web'
      ? {
          onContextMenu: (e: { defaultPrevented: boolean; preventDefault: () => void }) => {
            if (e.defaultPrevented) return;
            e.preventDefault();
            onFlag(index);
          },
        }
      : {};
  const look = revealed
    ? { backgroundColor: theme.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.border }
    : {
        backgroundColor: theme.surfaceAlt,
        borderWidth: 3,
        borderTopColor: shade(theme.border, 0.45),
        borderLeftColor: shade(theme.border, 0.45),
        borderRightColor: shade(theme.border, -0.35),
        borderBottomColor: shade(theme.border, -0.35),
      };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel('Cell', row, col, state)}
      onPress={() => onTap(index)}
      onLongPress={() => onFlag(index)}
      delayLongPress={LONG_PRESS_MS}
      {...web}
      style={({ pressed }) => [styles.cell, { width: side, height: side }, look, pressed && !revealed && { opacity: 0.85 }]}
    >
      {mine ? (
        <Glyph name="mine" size={side * 0.62} color={theme.danger} />
      ) : count > 0 ? (
        <Text style={[styles.count, { fontSize: side * 0.55, color: NUMBER_COLORS[count] }]} allowFontScaling={false}>
          {count}
        </Text>
      ) : !revealed && flagged ? (
        <Glyph name="flag" size={side * 0.55} color={theme.danger} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  panel: { padding: 4, borderRadius: 10, boxShadow: '0 6px 18px rgba(15, 23, 42, 0.18)' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  footer: { alignItems: 'center', justifyContent: 'center', gap: 10, minHeight: FOOTER },
  chips: { flexDirection: 'row', gap: 12 },
  boom: { fontSize: 20, fontWeight: '900' },
  newGame: { width: 200 },
});
