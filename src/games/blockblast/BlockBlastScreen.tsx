// The Block Blast screen: a tray piece is picked with one tap and placed with a second tap on the grid
// cell that becomes its anchor, or dragged from the tray onto the grid. The rules place it, clear the
// lines and deal the tray; the screen keeps the selection and the drag, and plays the sounds.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import {
  Btn3D,
  BTN_PRIMARY,
  cellLabel,
  ColorSymbol,
  fitBoard,
  GameChrome,
  Pop,
  useBoardSpace,
  useColorSymbols,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { sfx, success, tapTick, warn } from '@/shell/feedback';

import { boxOf } from './drag';
import { arrowStep, clampAnchor, startAnchor, stepAnchor, traySlotKey, type Anchor } from './keys';
import { hexOf, nameOf, symbolCodeOf } from './look';
import {
  BIG_CLEAR,
  blockBlastRules,
  GRID,
  landing,
  SHAPE_NAMES,
  SHAPES,
  TARGET,
  type Cells,
  type Game,
  type Landing,
  type Piece,
} from './rules';
import { filledLook, Floating, useTrayDrag, type TrayDrag } from './TrayDrag';

const VEIL = 'rgba(2, 6, 23, 0.72)';
/** A tray piece is drawn with 13-pixel squares on a 15-pixel pitch. */
const MINI = 13;
const PITCH = 15;
const SLOT = 4 * PITCH + 12;
/** A tray slot's side, its border included. */
const SLOT_BOX = SLOT + 14;

// the line above the grid, the tray and the tip below it, and the gaps between them
const AROUND_GRID = 200;

/** The grid's side: up to 340, short enough to keep the tray and the tip in view, never under 160. */
const FIT = { margin: 32, max: 340, around: AROUND_GRID, min: 160, cells: GRID };

const ended = (g: Game) => blockBlastRules.isWon(g) || blockBlastRules.isLost(g);

export function BlockBlastScreen() {
  const run = useGameController();
  const board = useRunBoard(run, blockBlastRules);
  const game = board.state;
  // the selected tray slot, −1 for none: the screen's, and a new run starts without one
  const [slot, setSlot] = useRunState(run, () => -1);
  // where the keyboard holds the selected piece over the grid, null until a key asks for it
  const [cursor, setCursor] = useRunState<Anchor | null>(run, () => null);
  const timers = useRunTimers(run);
  const cell = fitBoard(useBoardSpace(), FIT);
  const symbols = useColorSymbols();

  const place = (at: number, row: number, col: number): boolean => {
    // no undo in this game: nothing is recorded
    const r = board.play({ slot: at, row, col }, { record: false });
    if (!r) return false;
    setSlot(-1);
    setCursor(null);
    const { cleared, over } = r.events[0];
    const won = blockBlastRules.isWon(r.state);
    if (cleared > 0) {
      sfx('clear');
      // the winning clear leaves its cheer to the win itself
      if (!won) success();
      if (cleared >= BIG_CLEAR) sfx('coin');
    } else {
      sfx('place', 0.6);
    }
    if (over) warn();
    return true;
  };

  const grid = useRef<View>(null);
  const layer = useRef<View>(null);
  const drag = useTrayDrag({ run, latest: board.latest, epoch: board.epoch, cell, slotSide: SLOT_BOX, place, timers, grid, layer });

  const pick = (i: number) => {
    const g = board.latest.current;
    // the lift of a finger that dragged the piece is no tap
    if (drag.swallows(i) || !g.tray[i] || ended(g) || !run.live) return;
    setSlot(i);
    tapTick();
  };

  const tapCell = (row: number, col: number) => {
    if (slot < 0 || ended(board.latest.current) || !run.live) return;
    if (!place(slot, row, col)) warn();
  };

  // The keyboard's piece: picked by its number, its ghost starting where it first fits (or where the
  // ghost of the piece picked before stood), walked by the arrows, placed with Enter.
  useKeyboard(({ key, repeat }) => {
    const g = board.latest.current;
    const picked = slot >= 0 ? g.tray[slot] : null;
    const at = traySlotKey(key);
    if (at !== null) {
      const piece = g.tray[at];
      if (repeat || !piece || ended(g) || !run.live || drag.lifted) return true;
      setSlot(at);
      setCursor((c) => (c ? clampAnchor(c, piece) : startAnchor(g.cells, piece)));
      tapTick();
      return true;
    }
    const step = arrowStep(key);
    if (step) {
      if (picked && !ended(g) && !drag.lifted) setCursor((c) => (c ? stepAnchor(c, step, picked) : startAnchor(g.cells, picked)));
      return true;
    }
    if (key === 'Enter') {
      if (repeat) return true;
      if (g.over) {
        run.start();
        return true;
      }
      if (!picked || ended(g) || drag.lifted) return true;
      if (!cursor) setCursor(startAnchor(g.cells, picked));
      else if (!place(slot, cursor.row, cursor.col)) warn();
      return true;
    }
    if (key === 'Escape' && slot >= 0) {
      setSlot(-1);
      setCursor(null);
      return true;
    }
    return false;
  }, !run.covered);

  const picked = slot >= 0 ? game.tray[slot] : null;
  const keyGhost = picked && cursor && !drag.lifted && !ended(game) ? clampAnchor(cursor, picked) : null;

  return (
    <GameChrome subtitle={`Level ${run.level} · clear ${TARGET} lines`} run={run}>
      <Board
        game={game}
        slot={slot}
        cell={cell}
        drag={drag}
        keyGhost={keyGhost}
        symbols={symbols}
        gridRef={grid}
        layerRef={layer}
        onCell={tapCell}
        onPick={pick}
        onRetry={run.start}
      />
    </GameChrome>
  );
}

interface BoardProps {
  game: Game;
  slot: number;
  cell: number;
  drag: TrayDrag;
  /** Where the keyboard holds the selected piece, or null. */
  keyGhost: Anchor | null;
  symbols: boolean;
  gridRef: RefObject<View | null>;
  layerRef: RefObject<View | null>;
  onCell: (row: number, col: number) => void;
  onPick: (slot: number) => void;
  onRetry: () => void;
}

function Board({ game, slot, cell, drag, keyGhost, symbols, gridRef, layerRef, onCell, onPick, onRetry }: BoardProps) {
  const theme = useGameTheme();
  const { lifted } = drag;
  const picked = slot >= 0 ? game.tray[slot] : null;
  const keyLanding = keyGhost && picked ? landing(game, slot, keyGhost.row, keyGhost.col) : null;
  const ghost = lifted?.landing
    ? { cells: lifted.landing, color: lifted.piece.color }
    : keyLanding && picked
      ? { cells: keyLanding, color: picked.color }
      : null;
  return (
    <GestureDetector gesture={drag.watch}>
      <View ref={layerRef} collapsable={false} style={styles.column}>
        <Text style={[styles.line, { color: theme.text }]}>
          {`Lines ${Math.min(game.lines, TARGET)}/${TARGET}  ·  Score ${game.score}`}
          {game.combo > 1 ? <Text style={{ color: theme.primary }}>{`  ×${game.combo}`}</Text> : null}
        </Text>
        <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Grid gridRef={gridRef} cells={game.cells} cell={cell} onCell={onCell} ghost={ghost} symbols={symbols}>
            {keyGhost && picked ? <KeyRing at={keyGhost} piece={picked} slot={slot} fits={keyLanding !== null} cell={cell} /> : null}
          </Grid>
          {game.over ? (
            <View style={[StyleSheet.absoluteFill, styles.veil]}>
              <Text style={styles.overText} accessibilityRole="alert">
                No room left
              </Text>
              <Btn3D color={BTN_PRIMARY} label="Try again" onPress={onRetry} style={styles.retry} />
            </View>
          ) : null}
        </View>
        <View style={styles.tray}>
          {game.tray.map((p, i) => (
            <GestureDetector key={i} gesture={drag.gestures[i]}>
              <View collapsable={false}>
                <TraySlot
                  index={i}
                  piece={p}
                  symbols={symbols}
                  selected={i === slot}
                  lifted={lifted?.slot === i}
                  onPressIn={drag.touched}
                  onPress={() => onPick(i)}
                />
              </View>
            </GestureDetector>
          ))}
        </View>
        <Text style={[styles.tip, { color: theme.textDim }]}>{slot >= 0 ? 'Tap a cell to place it.' : 'Tap a piece to pick it up.'}</Text>
        {lifted?.shown ? <Floating piece={lifted.piece} cell={cell} x={drag.x} y={drag.y} symbols={symbols} /> : null}
      </View>
    </GestureDetector>
  );
}

interface Ghost {
  cells: Landing;
  color: number;
}

function Grid({
  gridRef,
  cells,
  cell,
  onCell,
  ghost,
  symbols,
  children,
}: {
  gridRef: RefObject<View | null>;
  cells: Cells;
  cell: number;
  onCell: (row: number, col: number) => void;
  ghost: Ghost | null;
  symbols: boolean;
  /** Drawn over every cell: the keyboard's ring. */
  children?: ReactNode;
}) {
  const rows = Array.from({ length: GRID }, (_, r) => r);
  const covered = new Set(ghost?.cells.cells ?? []);
  const clearRows = new Set(ghost?.cells.rows ?? []);
  const clearCols = new Set(ghost?.cells.cols ?? []);
  return (
    <View
      ref={gridRef}
      collapsable={false}
      testID="board"
      role="group"
      accessibilityLabel={`Block Blast grid, ${GRID} by ${GRID}`}
      style={{ width: cell * GRID, height: cell * GRID }}
    >
      {rows.map((r) => (
        <View key={r} style={styles.row}>
          {rows.map((c) => (
            <GridCell
              key={c}
              row={r}
              col={c}
              value={cells[r * GRID + c]}
              ghost={ghost && covered.has(r * GRID + c) ? ghost.color : 0}
              clears={clearRows.has(r) || clearCols.has(c)}
              size={cell}
              symbols={symbols}
              onPress={onCell}
            />
          ))}
        </View>
      ))}
      {children}
    </View>
  );
}

/**
 * The keyboard's piece over the grid: a two-tone ring round its box, drawn above every cell so no
 * piece hides it, in the danger colour with the piece's cells marked where it would not fit.
 */
function KeyRing({ at, piece, slot, fits, cell }: { at: Anchor; piece: Piece; slot: number; fits: boolean; cell: number }) {
  const theme = useGameTheme();
  const { rows, cols } = boxOf(piece);
  const edge = fits ? theme.text : theme.danger;
  const label = `Piece ${slot + 1} over row ${at.row + 1} column ${at.col + 1}, ${fits ? 'fits' : 'does not fit'}`;
  return (
    <View
      testID="key-ghost"
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.ring,
        { left: at.col * cell - 2, top: at.row * cell - 2, width: cols * cell + 4, height: rows * cell + 4, borderColor: edge },
      ]}
    >
      <View style={[styles.ringInner, { borderColor: theme.surface }]} />
      {fits
        ? null
        : SHAPES[piece.shape].map(([r, c]) => (
            <View
              key={`${r}:${c}`}
              style={[
                styles.blocked,
                { left: c * cell + 2, top: r * cell + 2, width: cell - 4, height: cell - 4, borderColor: theme.danger },
              ]}
            />
          ))}
    </View>
  );
}

interface GridCellProps {
  row: number;
  col: number;
  value: number;
  /** The colour of a dragged piece that would land here, 0 for none. */
  ghost: number;
  /** The cell's row or column would clear with the dragged piece. */
  clears: boolean;
  size: number;
  symbols: boolean;
  onPress: (row: number, col: number) => void;
}

/**
 * One cell. It pops each time it fills or empties; until its first change it is a plain view, so a
 * new grid of 64 cells draws without 64 springs waiting to run.
 */
function GridCell({ row, col, value, ghost, clears, size, symbols, onPress }: GridCellProps) {
  const theme = useGameTheme();
  const filledNow = value !== 0;
  const [seen, setSeen] = useState({ filled: filledNow, changes: 0 });
  if (seen.filled !== filledNow) setSeen({ filled: filledNow, changes: seen.changes + 1 });
  const look = [styles.block, filledNow ? filledLook(value) : ghost ? ghosted(ghost) : { backgroundColor: theme.surfaceAlt }];
  const mark =
    symbols && filledNow ? <ColorSymbol code={symbolCodeOf(value)} size={Math.round(size * 0.46)} pieceColor={hexOf(value)} /> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel('Cell', row, col, filledNow ? nameOf(value) : 'empty', ghost !== 0 && 'landing', clears && 'clears')}
      onPress={() => onPress(row, col)}
      style={{ width: size, height: size, padding: 1.5 }}
    >
      {seen.changes === 0 ? (
        <View style={look}>{mark}</View>
      ) : (
        <Pop key={seen.changes} from={0.7} style={look}>
          {mark}
        </Pop>
      )}
      {clears ? <View pointerEvents="none" style={[styles.clears, { borderColor: theme.primary }]} /> : null}
    </Pressable>
  );
}

// where a dragged piece would land: its colour, see-through, with a firm edge
const ghosted = (v: number) => ({ backgroundColor: `${hexOf(v)}66`, borderWidth: 2, borderColor: hexOf(v) });

interface TraySlotProps {
  index: number;
  piece: Piece | null;
  symbols: boolean;
  selected: boolean;
  /** The piece is out of its slot, under the finger. */
  lifted: boolean;
  onPressIn: () => void;
  onPress: () => void;
}

function TraySlot({ index, piece, symbols, selected, lifted, onPressIn, onPress }: TraySlotProps) {
  const theme = useGameTheme();
  const label = piece
    ? `Piece ${index + 1}, ${SHAPE_NAMES[piece.shape]}, ${nameOf(piece.color)}${selected ? ', selected' : ''}`
    : `Slot ${index + 1}, empty`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !piece }}
      onPressIn={onPressIn}
      onPress={onPress}
      style={({ pressed }) => [
        styles.slot,
        {
          backgroundColor: theme.surface,
          borderColor: selected ? theme.primary : theme.border,
          borderWidth: selected ? 3 : StyleSheet.hairlineWidth,
          opacity: pressed && piece ? 0.8 : 1,
        },
      ]}
    >
      {piece ? (
        <View style={lifted ? styles.away : null}>
          <Mini piece={piece} symbols={symbols} />
        </View>
      ) : null}
    </Pressable>
  );
}

function Mini({ piece, symbols }: { piece: Piece; symbols: boolean }) {
  const shape = SHAPES[piece.shape];
  const rows = 1 + Math.max(...shape.map(([r]) => r));
  const cols = 1 + Math.max(...shape.map(([, c]) => c));
  return (
    <Pop retrigger={piece} style={{ width: cols * PITCH - (PITCH - MINI), height: rows * PITCH - (PITCH - MINI) }}>
      {shape.map(([r, c]) => (
        <View key={`${r}:${c}`} style={[styles.mini, { left: c * PITCH, top: r * PITCH, backgroundColor: hexOf(piece.color) }]}>
          {symbols ? <ColorSymbol code={symbolCodeOf(piece.color)} size={MINI - 2} pieceColor={hexOf(piece.color)} /> : null}
        </View>
      ))}
    </Pop>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  line: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  panel: {
    padding: 6,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)',
  },
  row: { flexDirection: 'row' },
  block: { flex: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: VEIL, borderRadius: 18, alignItems: 'center', justifyContent: 'center', gap: 16 },
  overText: { color: '#F8FAFC', fontSize: 22, fontWeight: '900' },
  retry: { width: 180 },
  tray: { flexDirection: 'row', gap: 14 },
  slot: {
    width: SLOT + 14,
    height: SLOT + 14,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.10)',
  },
  mini: { position: 'absolute', width: MINI, height: MINI, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 3, borderRadius: 9 },
  ringInner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 2, borderRadius: 6 },
  blocked: { position: 'absolute', borderWidth: 2, borderStyle: 'dashed', borderRadius: 5 },
  away: { opacity: 0.25 },
  // the lines the dragged piece would clear: lit, with an edge in the palette's primary colour
  clears: {
    position: 'absolute',
    top: 1.5,
    left: 1.5,
    right: 1.5,
    bottom: 1.5,
    borderRadius: 6,
    borderWidth: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  tip: { fontSize: 14, fontWeight: '600' },
});
