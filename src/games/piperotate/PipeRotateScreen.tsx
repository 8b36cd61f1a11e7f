// The Pipe Rotate screen: a tap turns a tile a quarter clockwise, water from the spring on the green
// source fills every pipe it reaches, and the run is won when it reaches them all. On the web the arrows
// move a cursor over the tiles and Enter or Space turns the one under it.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  cellLabel,
  Chip,
  controlHasFocus,
  fitBoard,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { DIRECTIONS, EAST, NORTH, pipeRules, SOUTH, WEST, wetTiles, type Mask, type PipeRun } from './rules';
import { keyIntent } from './keys';

const SOURCE = '#22C55E';
const WET = '#2563EB';
const DRY = '#9AA6B8';
const DRAIN = '#F59E0B';
// the water in the pipes it reaches
const WATER = '#7DD3FC';
const RING = 2.5;
/** How far inside its tile the cursor's ring lies: the tiles touch, and the board clips its edges. */
const CURSOR_IN = 2;

/** The board: as wide as the screen allows up to 340, with the gap and the chip under it in view. */
const FIT = { margin: 24, max: 340, around: 72, min: 150 };

const OPENING_NAMES: readonly string[] = ['north', 'east', 'south', 'west'];

export function PipeRotateScreen() {
  const run = useGameController();
  const board = useRunBoard(run, pipeRules);
  const game = board.state;
  const reached = useMemo(() => wetTiles(game), [game]);

  const turn = (i: number) => {
    const r = board.play(i);
    if (!r) return;
    sfx('tap', 0.5);
    if (pipeRules.isWon(r.state)) sfx('clear');
  };

  // nothing is charged when every tile already sits as in the network
  const onHint = () => board.play('fix') !== null;

  // −1 until a key shows it
  const [cursor, setCursor] = useRunState(run, () => -1);
  useKeyboard(({ key }) => {
    // a control reached with Tab keeps Enter and Space
    if ((key === 'Enter' || key === ' ') && controlHasFocus()) return false;
    const { cols, rows } = board.latest.current;
    const intent = keyIntent(key, cursor, cols, rows);
    if (!intent) return false;
    if (intent.kind === 'cursor') setCursor(intent.at);
    else if (intent.kind === 'hide') setCursor(-1);
    else turn(intent.index);
    return true;
  }, !run.covered);

  return (
    <GameChrome subtitle={`Connect the source · ${game.moves} moves`} run={run} onHint={onHint} onUndo={board.undo} canUndo={board.canUndo}>
      <Board game={game} reached={reached} cursor={cursor} onTurn={turn} onNew={run.start} />
    </GameChrome>
  );
}

function Board({
  game,
  reached,
  cursor,
  onTurn,
  onNew,
}: {
  game: PipeRun;
  reached: ReadonlySet<number>;
  /** The keyboard's tile, −1 for none. */
  cursor: number;
  onTurn: (i: number) => void;
  onNew: () => void;
}) {
  const theme = useGameTheme();
  const { cols, rows, cells, src, drain } = game;
  const S = fitBoard(useBoardSpace(), { ...FIT, cells: cols });
  const lines = Array.from({ length: rows }, (_, r) => r);
  const places = Array.from({ length: cols }, (_, c) => c);
  return (
    <View style={styles.column}>
      <View
        testID="board"
        role="group"
        accessibilityLabel={`Pipe Rotate board, ${cols} by ${rows}`}
        style={[styles.board, { backgroundColor: theme.surface, borderColor: theme.border }]}
      >
        {lines.map((r) => (
          <View key={r} style={styles.row}>
            {places.map((c) => {
              const i = r * cols + c;
              const mask = cells[i];
              const wet = reached.has(i);
              const color = i === src ? SOURCE : wet ? WET : DRY;
              const openings = OPENING_NAMES.filter((_, d) => mask & DIRECTIONS[d].bit);
              return (
                <Pressable
                  key={c}
                  // the keyboard plays by the cursor: Tab goes on to the page's controls
                  focusable={false}
                  accessibilityRole="button"
                  accessibilityLabel={cellLabel(
                    'Pipe',
                    r,
                    c,
                    i === src && 'source',
                    i === drain && 'drain',
                    `opens ${openings.join(' ')}`,
                    wet ? 'water' : 'dry',
                  )}
                  onPress={() => onTurn(i)}
                  style={({ pressed }) => [{ width: S, height: S, backgroundColor: pressed ? theme.surfaceAlt : theme.surface }]}
                >
                  <View style={[StyleSheet.absoluteFill, styles.cellLine, { borderColor: theme.border }]} pointerEvents="none" />
                  <Pop retrigger={`${mask}/${wet}`} from={0.82} style={StyleSheet.absoluteFill}>
                    <PipeShape index={i} mask={mask} side={S} wall={color} wet={wet} source={i === src} drain={i === drain} />
                  </Pop>
                </Pressable>
              );
            })}
          </View>
        ))}
        {cursor >= 0 && cursor < cells.length ? <Cursor at={cursor} cols={cols} side={S} theme={theme} /> : null}
      </View>
      <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
    </View>
  );
}

/** The keyboard's cursor: a dark ring with a light one inside, over every tile, so one of them stands out. */
function Cursor({ at, cols, side, theme }: { at: number; cols: number; side: number; theme: Palette }) {
  return (
    <View
      testID="cursor"
      pointerEvents="none"
      style={[
        styles.cursor,
        {
          left: (at % cols) * side + CURSOR_IN,
          top: Math.floor(at / cols) * side + CURSOR_IN,
          width: side - 2 * CURSOR_IN,
          height: side - 2 * CURSOR_IN,
          borderColor: theme.text,
        },
      ]}
    >
      <View style={[styles.cursorInner, { borderColor: theme.surface }]} />
    </View>
  );
}

/** Bars of width `w` from the centre to the middle of each open edge, over a square at the centre. */
function Arms({ mask, side, w, color, round }: { mask: Mask; side: number; w: number; color: string; round: number }) {
  const long = Math.round(side / 2 + w / 2);
  const mid = (side - w) / 2;
  const bar = { position: 'absolute' as const, backgroundColor: color };
  return (
    <>
      {mask & NORTH ? <View style={[bar, { left: mid, top: 0, width: w, height: long }]} /> : null}
      {mask & EAST ? <View style={[bar, { top: mid, right: 0, width: long, height: w }]} /> : null}
      {mask & SOUTH ? <View style={[bar, { left: mid, bottom: 0, width: w, height: long }]} /> : null}
      {mask & WEST ? <View style={[bar, { top: mid, left: 0, width: long, height: w }]} /> : null}
      <View style={[bar, { left: mid, top: mid, width: w, height: w, borderRadius: w * round }]} />
    </>
  );
}

/**
 * A pipe as a channel in its walls: full of water where the water reaches, empty (the cell showing
 * through) where it does not, so the player sees how far the flow gets. The source carries a spring.
 */
function PipeShape({ index, mask, side, wall, wet, source, drain }: PipeShapeProps) {
  const theme = useGameTheme();
  const w = Math.round(0.26 * side);
  const channel = Math.max(2, Math.round(0.42 * w));
  const ring = w + 4 * RING;
  const spring = Math.round(0.46 * side);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Arms mask={mask} side={side} w={w} color={wall} round={0.12} />
      <View style={StyleSheet.absoluteFill} testID={wet ? `water-${index}` : undefined}>
        <Arms mask={mask} side={side} w={channel} color={wet ? WATER : theme.surface} round={0.12} />
      </View>
      {drain ? (
        <View
          style={[
            styles.ring,
            { left: (side - ring) / 2, top: (side - ring) / 2, width: ring, height: ring, borderRadius: ring * 0.3, borderWidth: RING },
          ]}
        />
      ) : null}
      {source ? (
        <View
          testID="source-spring"
          style={[
            styles.spring,
            { left: (side - spring) / 2, top: (side - spring) / 2, width: spring, height: spring, borderRadius: spring / 2 },
          ]}
        >
          <Glyph name="water" size={Math.round(0.62 * spring)} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

interface PipeShapeProps {
  index: number;
  mask: Mask;
  side: number;
  /** The walls' colour: the source's green, water blue where it reaches, grey where not. */
  wall: string;
  wet: boolean;
  source: boolean;
  drain: boolean;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  board: {
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 8px 22px rgba(15, 23, 42, 0.18)',
  },
  row: { flexDirection: 'row' },
  cellLine: { borderWidth: StyleSheet.hairlineWidth },
  cursor: { position: 'absolute', borderWidth: 3, borderRadius: 8 },
  cursorInner: { flex: 1, borderWidth: 2, borderRadius: 5 },
  ring: { position: 'absolute', borderColor: DRAIN },
  spring: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SOURCE,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0 2px 5px rgba(15, 23, 42, 0.3)',
  },
});
