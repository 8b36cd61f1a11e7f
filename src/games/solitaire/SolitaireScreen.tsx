// The Klondike screen: taps pick cards up and put them down, a quick second tap sends a card home, and
// the phone turns to landscape while the table is open.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  cellLabel,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useRunBoard,
  useRunState,
  type RunBoard,
} from '@/frame';
import { sfx, tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { CardBack, CardFace, EmptySlot, type Size } from './CardView';
import { layoutFor, type TableLayout } from './layout';
import {
  cardName,
  solitaireHint,
  solitaireRules,
  SUIT_SYMBOL,
  type Klondike,
  type SolitaireEvent,
  type SolitaireGame,
  type SolitaireMove,
} from './rules';
import { isLit, landed, NONE, tapCard, tapEmptyColumn, tapFoundation, tapWaste, type Selection, type TapIntent } from './taps';
import { useLandscape } from './useLandscape';
import { manifest } from './manifest';

/** Two taps on the same card closer than this are a double tap. */
export const DOUBLE_TAP_MS = 320;
const WASTE = -2;
const BOTTOM_PAD = 8;

/** What the screen shows beside the cards: the selection, and the cards the last change put down. */
interface Marks {
  sel: Selection;
  /** They spring in. */
  fresh: readonly string[];
}

const NO_MARKS: Marks = { sel: NONE, fresh: [] };

type Board = RunBoard<SolitaireGame, SolitaireMove, SolitaireEvent>;

export function SolitaireScreen() {
  const run = useGameController(manifest);
  const board: Board = useRunBoard(run, solitaireRules);
  const [marks, setMarks] = useRunState(run, () => NO_MARKS);
  const latestMarks = useRef(marks);
  useLayoutEffect(() => {
    latestMarks.current = marks;
  });

  useLandscape();

  const memory = useRef({ col: -1, index: -1, t: 0 });
  useEffect(() => {
    memory.current = { col: -1, index: -1, t: 0 };
  }, [run.epoch]);
  const isDbl = (col: number, index: number) => {
    const now = Date.now();
    const m = memory.current;
    if (m.col === col && m.index === index && now - m.t < DOUBLE_TAP_MS) {
      memory.current = { col: -1, index: -1, t: 0 };
      return true;
    }
    memory.current = { col, index, t: now };
    return false;
  };

  /** Plays a move through the rules; a move made clears the selection and sounds as what it was. */
  const play = (move: SolitaireMove, record = true) => {
    const before = board.latest.current.table;
    const r = board.play(move, { record });
    if (!r) return false;
    setMarks({ sel: NONE, fresh: landed(before, r.state.table) });
    for (const e of r.events) {
      if (e.kind === 'drawn') tapTick();
      else if (e.kind === 'placed') sfx('place', 0.5);
      else sfx('coin');
    }
    return true;
  };

  /** Tries what the tap asks for, in order, until a move is made or a selection is left. */
  const settle = (intent: TapIntent | null) => {
    let next = intent;
    while (next && 'move' in next) {
      if (play(next.move)) return;
      next = next.refused;
    }
    if (next) {
      const sel = next.sel;
      setMarks((m) => ({ ...m, sel }));
    }
  };

  const table = () => board.latest.current.table;
  const sel = () => latestMarks.current.sel;

  const onStock = () => {
    if (run.live) play({ kind: 'draw' });
  };
  const onWaste = () => {
    if (run.live) settle(tapWaste(table(), sel(), () => isDbl(WASTE, -1)));
  };
  const onFoundation = (f: number) => {
    if (run.live) settle(tapFoundation(table(), sel(), f));
  };
  const onCard = (col: number, index: number) => {
    if (run.live) settle(tapCard(table(), sel(), col, index, () => isDbl(col, index)));
  };
  const onEmpty = (col: number) => {
    if (run.live) settle(tapEmptyColumn(sel(), col));
  };
  const onAuto = () => {
    if (run.live) play({ kind: 'auto' });
  };

  // a card sent home is an undoable move; a card turned from the stock is not undone by itself
  const onHint = () => {
    const move = solitaireHint(board.latest.current);
    return move !== null && play(move, move.kind !== 'draw');
  };

  const onUndo = () => {
    const before = table();
    if (board.undo()) setMarks({ sel: NONE, fresh: landed(before, table()) });
  };

  const { width, height } = useWindowDimensions();
  const layout = layoutFor(width, height);

  return (
    <GameChrome subtitle="Build A→K by suit" run={run} onUndo={onUndo} canUndo={board.canUndo} onHint={onHint}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <TableView
          game={board.state.table}
          marks={marks}
          layout={layout}
          onStock={onStock}
          onWaste={onWaste}
          onAuto={onAuto}
          onFoundation={onFoundation}
          onCard={onCard}
          onEmpty={onEmpty}
        />
      </ScrollView>
    </GameChrome>
  );
}

interface TableProps {
  game: Klondike;
  marks: Marks;
  layout: TableLayout;
  onStock: () => void;
  onWaste: () => void;
  onAuto: () => void;
  onFoundation: (f: number) => void;
  onCard: (col: number, index: number) => void;
  onEmpty: (col: number) => void;
}

function TableView({ game, marks, layout, onStock, onWaste, onAuto, onFoundation, onCard, onEmpty }: TableProps) {
  const theme = useGameTheme();
  // a long column closes up to stay above the bottom edge; past that the table scrolls
  const room = useBoardSpace().height - layout.cardH - layout.rowGap - BOTTOM_PAD;
  const { sel } = marks;
  const fresh = new Set(marks.fresh);
  const size: Size = { w: layout.cardW, h: layout.cardH };
  const wasteTop = game.waste[game.waste.length - 1];
  const stockCount = game.stock.length;
  return (
    <View testID="board" style={[styles.table, { width: layout.width, gap: layout.rowGap }]}>
      <View style={[styles.row, { gap: layout.gap }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={stockCount ? `Stock, ${stockCount} cards` : 'Stock, empty'}
          onPress={onStock}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {stockCount ? (
            <CardBack size={size} theme={theme} />
          ) : (
            <EmptySlot size={size} theme={theme} mark={<Glyph name="refresh" size={Math.round(size.w * 0.5)} color={theme.textDim} />} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={wasteTop ? `Waste, ${cardName(wasteTop)}${sel.kind === 'waste' ? ', selected' : ''}` : 'Waste, empty'}
          onPress={onWaste}
        >
          {wasteTop ? (
            <Pop key={`${wasteTop.s}-${wasteTop.r}`} from={0.85}>
              <CardFace card={wasteTop} size={size} lit={sel.kind === 'waste'} theme={theme} />
            </Pop>
          ) : (
            <EmptySlot size={size} theme={theme} />
          )}
        </Pressable>
        <AutoButton size={size} theme={theme} onPress={onAuto} />
        {game.foundations.map((pile, f) => {
          const t = pile[pile.length - 1];
          const lit = sel.kind === 'foundation' && sel.f === f;
          return (
            <Pressable
              key={f}
              accessibilityRole="button"
              accessibilityLabel={`Foundation ${f + 1}, ${t ? cardName(t) : 'empty'}${lit ? ', selected' : ''}`}
              onPress={() => onFoundation(f)}
            >
              {t ? (
                <Pop key={`${t.s}-${t.r}`} from={0.85}>
                  <CardFace card={t} size={size} lit={lit} theme={theme} />
                </Pop>
              ) : (
                <EmptySlot
                  size={size}
                  theme={theme}
                  lit={lit}
                  mark={
                    <Text style={[styles.slotSuit, { color: theme.textDim, fontSize: Math.round(size.w * 0.5) }]}>
                      {SUIT_SYMBOL[f] + '\uFE0E'}
                    </Text>
                  }
                />
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.row, { gap: layout.gap, height: layout.tableauHeight(game.tableau, room) }]}>
        {game.tableau.map((column, col) => (
          <View key={col} style={{ width: size.w }}>
            {column.length === 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={`Column ${col + 1}, empty`} onPress={() => onEmpty(col)}>
                <EmptySlot size={size} theme={theme} />
              </Pressable>
            ) : (
              layout.offsets(column, room).map((top, index) => {
                const card = column[index];
                const lit = isLit(sel, col, index);
                return (
                  <Pressable
                    key={`${card.s}-${card.r}`}
                    accessibilityRole="button"
                    accessibilityLabel={cellLabel('Card', index, col, card.up ? cardName(card) : 'face down', lit && 'selected')}
                    onPress={() => onCard(col, index)}
                    style={[styles.placed, { top }]}
                  >
                    {card.up && fresh.has(`${card.s}-${card.r}`) ? (
                      <Pop from={0.85}>
                        <CardFace card={card} size={size} lit={lit} theme={theme} />
                      </Pop>
                    ) : card.up ? (
                      <CardFace card={card} size={size} lit={lit} theme={theme} />
                    ) : (
                      <CardBack size={size} theme={theme} />
                    )}
                  </Pressable>
                );
              })
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

function AutoButton({ size, theme, onPress }: { size: Size; theme: Palette; onPress: () => void }) {
  const small = size.w < 46;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Auto"
      onPress={onPress}
      style={({ pressed }) => [
        styles.auto,
        {
          width: size.w,
          height: size.h,
          borderRadius: Math.max(4, Math.round(size.w * 0.12)),
          backgroundColor: theme.surface,
          borderColor: theme.border,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Glyph name="fast-forward" size={Math.round(size.w * (small ? 0.5 : 0.42))} color={theme.primary} />
      <Text style={[styles.autoText, { color: theme.text, fontSize: Math.max(10, Math.round(size.w * 0.24)) }]}>Auto</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingBottom: BOTTOM_PAD },
  table: { alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  placed: { position: 'absolute', left: 0 },
  pressed: { opacity: 0.8 },
  slotSuit: { fontWeight: '700', opacity: 0.45 },
  auto: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 1px 3px rgba(15, 23, 42, 0.2)',
  },
  autoText: { fontWeight: '800' },
});
