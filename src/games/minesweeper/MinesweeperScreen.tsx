// The Minesweeper screen: taps uncover and chord, a long press (or flag mode, or a right click on the
// web) flags, and the hint uncovers a safe cell. Every change of the board is a move of the rules, the
// first uncovering laying the mines; flag mode and the keyboard's cursor on the web are the screen's.
import { memo, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Btn3D,
  BTN_PRIMARY,
  cellLabel,
  Chip,
  fitBoard,
  GameChrome,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { impact, sfx, tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { MIDNIGHT, shade, type Palette } from '@/shell/palette';

import { keyIntent } from './keys';
import { flagsUsed, minesweeperRules, shownAt, tapMove, type MineBoard, type Shown } from './rules';

/** Hold this long to flag. */
export const LONG_PRESS_MS = 220;

const FOOTER = 96;
/** The panel's padding, the gap and the footer under the board. */
const AROUND = 8 + 16 + FOOTER;
const PANEL_PAD = 4;
/** How far the cursor's ring reaches past its cell. */
const RING_OUT = 2;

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

// The table's pale inks are made for the dark board; on the white cells of the light theme the same
// hues are taken deeper, so that every number reaches 3:1 against its cell.
const LIGHT_NUMBER_COLORS: readonly string[] = ['', '#1D4ED8', '#047857', '#B91C1C', '#6D28D9', '#C2410C', '#0E7490', '#BE185D', '#334155'];

const isDark = (theme: Palette) => theme.id === MIDNIGHT.id;

/** The ink of a number n on an uncovered cell. */
export const numberInk = (n: number, theme: Palette): string => (isDark(theme) ? NUMBER_COLORS : LIGHT_NUMBER_COLORS)[n] ?? theme.text;

/** The faces of an uncovered cell and of a hidden tile: a clear step of tone apart, before the bevel adds its edges. */
export const cellFaces = (theme: Palette): { revealed: string; hidden: string } => ({
  revealed: theme.surface,
  hidden: isDark(theme) ? '#475569' : '#B6C2D4',
});

// no undo in this game, so no move keeps an undo entry
const UNRECORDED = { record: false };

export function MinesweeperScreen() {
  const run = useGameController();
  const board = useRunBoard(run, minesweeperRules);
  const game = board.state;
  // kept across runs
  const [flagMode, setFlagMode] = useState(false);
  // −1 until a key shows it
  const [cursor, setCursor] = useRunState(run, () => -1);

  // the press answers on any cell of a board still in play, also where the flag cannot change
  const flag = (index: number) => {
    if (!run.live || minesweeperRules.isLost(board.latest.current)) return;
    board.play({ kind: 'flag', index }, UNRECORDED);
    impact();
  };

  const tap = (index: number, inFlagMode = flagMode) => {
    const move = tapMove(board.latest.current, index, inFlagMode);
    if (move.kind === 'flag') return flag(index);
    const r = board.play(move, UNRECORDED);
    const e = r?.events[0];
    if (!e || e.kind === 'flag') return;
    if (e.exploded) warn();
    else if (e.kind === 'chord') tapTick();
    else sfx('tap', 0.5);
  };

  // the chrome's hint button ticks once it has run
  const onHint = () => board.play({ kind: 'hint' }, UNRECORDED) !== null;

  const toggleFlagMode = () => {
    setFlagMode((on) => !on);
    tapTick();
  };

  useKeyboard(({ key }) => {
    const intent = keyIntent(key, cursor, game.size);
    if (!intent) return false;
    if (intent.kind === 'cursor') setCursor(intent.at);
    else if (intent.kind === 'hide') setCursor(-1);
    // the keys name their act: Space uncovers in flag mode too
    else if (intent.kind === 'open') tap(intent.index, false);
    else flag(intent.index);
    return true;
  }, run.live && !run.covered);

  const left = game.mineCount - flagsUsed(game);
  return (
    <GameChrome
      subtitle={`${game.size}×${game.size} · ${left} left`}
      run={run}
      // a dead board has nothing left to uncover: no hint to pay for
      onHint={game.exploded ? undefined : onHint}
    >
      <View style={styles.column}>
        <Board board={game} cursor={cursor} onTap={tap} onFlag={flag} />
        <Footer exploded={game.exploded} flagMode={flagMode} onFlagMode={toggleFlagMode} onNew={run.start} />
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

function Board({
  board,
  cursor,
  onTap,
  onFlag,
}: {
  board: MineBoard;
  /** The keyboard's cell, −1 for none. */
  cursor: number;
  onTap: (i: number) => void;
  onFlag: (i: number) => void;
}) {
  const theme = useGameTheme();
  const { size } = board;
  // the footer stays in view on a short phone
  const side = fitBoard(useBoardSpace(), { margin: 20, max: 360, around: AROUND, cells: size, minCell: 16 });
  return (
    <View
      testID="board"
      role="group"
      accessibilityLabel={`Minesweeper board, ${size} by ${size}`}
      style={[styles.panel, { backgroundColor: theme.textDim }]}
    >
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
                shown={shownAt(board, i)}
                theme={theme}
                onTap={onTap}
                onFlag={onFlag}
              />
            );
          })}
        </View>
      ))}
      {cursor >= 0 ? <CursorRing at={cursor} size={size} side={side} theme={theme} /> : null}
    </View>
  );
}

/**
 * The keyboard's cursor: a dark ring and a light one inside it, so that one of them stands out on a
 * hidden tile, an uncovered cell and the red of a mine alike. It lies over the whole board, so no cell
 * ever covers it.
 */
function CursorRing({ at, size, side, theme }: { at: number; size: number; side: number; theme: Palette }) {
  const r = Math.floor(at / size);
  const c = at % size;
  const frame = side + 2 * RING_OUT;
  return (
    <View
      testID="cursor"
      style={[
        styles.ring,
        {
          left: PANEL_PAD + c * side - RING_OUT,
          top: PANEL_PAD + r * side - RING_OUT,
          width: frame,
          height: frame,
          borderColor: theme.text,
        },
      ]}
    >
      <View style={[styles.ringInner, { borderColor: theme.surface }]} />
    </View>
  );
}

interface CellProps {
  index: number;
  row: number;
  col: number;
  side: number;
  shown: Shown;
  theme: Palette;
  onTap: (i: number) => void;
  onFlag: (i: number) => void;
}

/** How a cell reads: "hidden", "flagged", "flagged, wrong", "mine", "mine, exploded", "clear" or its number. */
function stateOf(shown: Shown): string {
  if (typeof shown === 'number') return shown > 0 ? String(shown) : 'clear';
  return { hidden: 'hidden', flagged: 'flagged', 'wrong-flag': 'flagged, wrong', mine: 'mine', hit: 'mine, exploded' }[shown];
}

const CellView = memo(function CellView({ index, row, col, side, shown, theme, onTap, onFlag }: CellProps) {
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
  const faces = cellFaces(theme);
  // the mines a loss lays bare lie open like uncovered cells; the one that went off burns red
  const open = typeof shown === 'number' || shown === 'mine' || shown === 'hit';
  const look = open
    ? {
        backgroundColor: shown === 'hit' ? theme.danger : faces.revealed,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: theme.border,
      }
    : {
        backgroundColor: faces.hidden,
        borderWidth: 3,
        borderTopColor: shade(faces.hidden, 0.45),
        borderLeftColor: shade(faces.hidden, 0.45),
        borderRightColor: shade(faces.hidden, -0.35),
        borderBottomColor: shade(faces.hidden, -0.35),
      };
  let mark: ReactNode = null;
  if (typeof shown === 'number' && shown > 0)
    mark = (
      <Text style={[styles.count, { fontSize: side * 0.55, color: numberInk(shown, theme) }]} allowFontScaling={false}>
        {shown}
      </Text>
    );
  else if (shown === 'mine' || shown === 'hit')
    mark = <Glyph name="mine" size={side * 0.62} color={shown === 'hit' ? '#FFFFFF' : theme.danger} />;
  else if (shown === 'flagged') mark = <Glyph name="flag" size={side * 0.55} color={theme.danger} />;
  else if (shown === 'wrong-flag')
    mark = (
      <View>
        <Glyph name="flag" size={side * 0.55} color={theme.textDim} />
        <View style={styles.cross}>
          <Glyph name="close" size={side * 0.7} color={theme.danger} />
        </View>
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel('Cell', row, col, stateOf(shown))}
      onPress={() => onTap(index)}
      onLongPress={() => onFlag(index)}
      delayLongPress={LONG_PRESS_MS}
      {...web}
      style={({ pressed }) => [styles.cell, { width: side, height: side }, look, pressed && !open && { opacity: 0.85 }]}
    >
      {mark}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  panel: { padding: PANEL_PAD, borderRadius: 10, boxShadow: '0 6px 18px rgba(15, 23, 42, 0.18)' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  cross: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center', gap: 10, minHeight: FOOTER },
  chips: { flexDirection: 'row', gap: 12 },
  boom: { fontSize: 20, fontWeight: '900' },
  newGame: { width: 200 },
  ring: { position: 'absolute', borderWidth: 3, borderRadius: 5, pointerEvents: 'none' },
  ringInner: { flex: 1, borderWidth: 2, borderRadius: 3 },
});
