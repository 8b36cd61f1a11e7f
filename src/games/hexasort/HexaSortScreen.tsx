// The Hexa Sort screen: a tray stack is picked with a tap and set down on an empty cell with another;
// the rules pour and clear, and undo takes a placement back, also out of a full board.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import {
  Btn3D,
  BTN_PRIMARY,
  cellLabel,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useRunBoard,
  useRunState,
} from '@/frame';
import { sfx, tapTick, warn } from '@/shell/feedback';
import { shade } from '@/shell/palette';

import {
  COLLECT,
  COLOR_NAMES,
  COLORS,
  COLS,
  emptyCells,
  hexSortRules,
  isOccupied,
  single,
  TARGET,
  type HexRecord,
  type Stack,
  type TrayPiece,
} from './rules';
import { manifest } from './manifest';

/** Discs drawn per stack; the rest show as "+n". */
const VISIBLE = 6;
const GLOW = '#F59E0B';
// the tray under the board, the panel's padding and the gap
const AROUND_BOARD = 150;

export function HexaSortScreen() {
  const run = useGameController(manifest);
  const board = useRunBoard(run, hexSortRules);
  // the picked tray slot, −1 for none
  const [slot, setSlot] = useRunState(run, () => -1);
  const game = board.state;
  const over = hexSortRules.isLost(game);

  const tapSlot = (i: number) => {
    const g = board.latest.current;
    if (!g.record.tray[i] || hexSortRules.isLost(g) || !run.live) return;
    setSlot(i);
    tapTick();
  };

  const tapCell = (cell: number) => {
    // an occupied cell refuses whatever the state
    if (isOccupied(board.latest.current, cell)) return warn();
    if (slot < 0) return;
    const r = board.play({ cell, slot });
    if (!r) return;
    setSlot(-1);
    sfx(r.events.some((e) => e.scored > 0) ? 'clear' : 'place', 0.6);
    if (hexSortRules.isLost(r.state)) warn();
  };

  const onUndo = () => {
    if (board.undo()) setSlot(-1);
  };

  return (
    <GameChrome
      subtitle={`Score ${game.score}/${TARGET} · ${emptyCells(game.record)} free`}
      run={run}
      onUndo={onUndo}
      canUndo={board.canUndo}
    >
      <View style={styles.column}>
        <Board record={game.record} onCell={tapCell} />
        {over ? <Over score={game.score} onNew={run.start} /> : <Tray tray={game.record.tray} slot={slot} onSlot={tapSlot} />}
      </View>
    </GameChrome>
  );
}

/** Colour runs from the bottom up, as read aloud: "red 2, blue 3". */
function describe(s: Stack): string[] {
  const runs: string[] = [];
  for (let i = 0; i < s.length;) {
    let j = i;
    while (j < s.length && s[j] === s[i]) j++;
    runs.push(`${COLOR_NAMES[s[i]]} ${j - i}`);
    i = j;
  }
  return runs;
}

function Board({ record, onCell }: { record: HexRecord; onCell: (cell: number) => void }) {
  const theme = useGameTheme();
  const { width, height } = useBoardSpace();
  // the board is 4 × 0.86 + 1 cells high; on a short phone it shrinks to leave the tray in view
  // (on a phone under 374 wide the panel keeps a margin of its own: width − 44 rather than − 24)
  const w = Math.floor(Math.max(40, Math.min(Math.min(width - 44, 330) / 5.5, (height - AROUND_BOARD) / 4.44)));
  const h = Math.round(0.86 * w);
  const boardW = 5 * w + w / 2;
  const boardH = 4 * h + w;
  const spots = record.cells.map((_, i) => {
    const r = Math.floor(i / COLS);
    const c = i % COLS;
    return { r, c, left: (r % 2 === 1 ? w / 2 : 0) + c * w, top: r * h };
  });
  // a pointy-top hexagon a little inside each cell's area, so the board reads as a honeycomb
  // the tiles reach a little past the cells' areas, so the drawing gets a margin of its own
  const m = Math.ceil(w * 0.06);
  const hex = (left: number, top: number) => {
    const cx = left + w / 2;
    const cy = top + w / 2 + m;
    const rad = w * 0.54;
    return Array.from({ length: 6 }, (_, k) => {
      const a = (Math.PI / 3) * k - Math.PI / 2;
      return `${cx + rad * Math.cos(a)},${cy + rad * Math.sin(a)}`;
    }).join(' ');
  };
  return (
    <View style={[styles.panel, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <View testID="board" style={{ width: boardW, height: boardH }}>
        <Svg width={boardW} height={boardH + 2 * m} style={[styles.tiles, { top: -m }]} pointerEvents="none">
          {spots.map((s, i) => (
            <Polygon key={i} points={hex(s.left, s.top)} fill={theme.surfaceAlt} opacity={theme.id === 'midnight' ? 0.55 : 1} />
          ))}
        </Svg>
        {spots.map(({ r, c, left, top }, i) => (
          <Cell key={i} stack={record.cells[i]} row={r} col={c} size={w} left={left} top={top} onPress={() => onCell(i)} />
        ))}
      </View>
    </View>
  );
}

interface CellProps {
  stack: Stack;
  row: number;
  col: number;
  size: number;
  left: number;
  top: number;
  onPress: () => void;
}

function Cell({ stack, row, col, size, left, top, onPress }: CellProps) {
  const theme = useGameTheme();
  const barW = Math.round(0.62 * size);
  const barH = Math.round(0.15 * size);
  const pitch = Math.max(3, Math.round(0.11 * size));
  const shown = stack.slice(-VISIBLE);
  const hidden = stack.length - shown.length;
  const glow = single(stack) && stack.length >= COLLECT - 1;
  const label =
    stack.length === 0 ? cellLabel('Cell', row, col, 'empty') : cellLabel('Cell', row, col, `${stack.length} discs`, ...describe(stack));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cell, { left, top, width: size, height: size }]}
    >
      {stack.length === 0 ? (
        <View style={[styles.ring, { width: size * 0.62, height: size * 0.62, borderRadius: size * 0.31, borderColor: theme.border }]} />
      ) : (
        <Pop retrigger={`${stack.length}:${stack[stack.length - 1]}`} from={0.85} style={[styles.stack, { paddingBottom: size * 0.12 }]}>
          {hidden > 0 ? (
            <Text style={[styles.more, { color: theme.textDim, fontSize: Math.max(10, size * 0.2) }]}>{`+${hidden}`}</Text>
          ) : null}
          <View style={{ width: barW, height: barH + pitch * (shown.length - 1) }}>
            {shown.map((v, k) => (
              <View
                key={k}
                style={[
                  styles.disc,
                  {
                    width: barW,
                    height: barH,
                    borderRadius: barH / 2,
                    bottom: k * pitch,
                    backgroundColor: COLORS[v],
                    borderBottomColor: shade(COLORS[v], -0.3),
                  },
                  glow && { boxShadow: `0 0 10px 3px ${GLOW}` },
                ]}
              />
            ))}
          </View>
        </Pop>
      )}
    </Pressable>
  );
}

function Tray({ tray, slot, onSlot }: { tray: readonly (TrayPiece | null)[]; slot: number; onSlot: (i: number) => void }) {
  const theme = useGameTheme();
  return (
    <View style={styles.tray}>
      {tray.map((p, i) => {
        const selected = i === slot;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={
              p ? `Piece ${i + 1}, ${p.count} ${COLOR_NAMES[p.color]} discs${selected ? ', selected' : ''}` : `Slot ${i + 1}, empty`
            }
            accessibilityState={{ selected, disabled: !p }}
            onPress={() => onSlot(i)}
            style={({ pressed }) => [
              styles.slot,
              {
                backgroundColor: theme.surface,
                borderColor: selected ? theme.primary : theme.border,
                borderWidth: selected ? 3 : StyleSheet.hairlineWidth,
                opacity: pressed && p ? 0.8 : 1,
              },
            ]}
          >
            {p ? (
              <Pop retrigger={p} style={styles.trayStack}>
                {Array.from({ length: p.count }, (_, k) => (
                  <View
                    key={k}
                    style={[styles.trayDisc, { backgroundColor: COLORS[p.color], borderBottomColor: shade(COLORS[p.color], -0.3) }]}
                  />
                ))}
              </Pop>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function Over({ score, onNew }: { score: number; onNew: () => void }) {
  const theme = useGameTheme();
  return (
    <View style={styles.over}>
      <Text style={[styles.overText, { color: theme.danger }]} accessibilityRole="alert">{`Board full · ${score}`}</Text>
      <Btn3D color={BTN_PRIMARY} label="New board" onPress={onNew} style={styles.newBoard} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  panel: { padding: 10, borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)' },
  tiles: { position: 'absolute', left: 0 },
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end' },
  ring: { alignSelf: 'center', marginBottom: 'auto', marginTop: 'auto', borderWidth: 2, borderStyle: 'dashed' },
  stack: { alignItems: 'center', justifyContent: 'flex-end' },
  more: { fontWeight: '800', marginBottom: 2 },
  disc: { position: 'absolute', left: 0, borderBottomWidth: 2 },
  tray: { flexDirection: 'row', gap: 16, minHeight: 108 },
  slot: {
    width: 88,
    height: 100,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.10)',
  },
  trayStack: { alignItems: 'center', gap: 2, flexDirection: 'column-reverse' },
  trayDisc: { width: 30, height: 8, borderRadius: 4, borderBottomWidth: 1.5 },
  over: { alignItems: 'center', gap: 12, minHeight: 108, justifyContent: 'center' },
  overText: { fontSize: 18, fontWeight: '900' },
  newBoard: { width: 180 },
});
