// The Klondike screen: taps pick cards up and put them down, a quick second tap sends a card home, and
// the phone turns to landscape while the table is open.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { cellLabel, GameChrome, Pop, useBoardSpace, useGameController, useGameTheme, useBoardState } from '@/frame';
import { sfx, tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import type { Palette } from '@/shell/palette';

import { CardBack, CardFace, EmptySlot, type Size } from './CardView';
import { layoutFor, type TableLayout } from './layout';
import { autoStep, cardName, drawStock, isWon, newSolitaire, SUIT_SYMBOL, type Klondike } from './rules';
import { isLit, landed, NONE, tapCard, tapEmptyColumn, tapFoundation, tapWaste, type Selection, type TapResult } from './taps';
import { useLandscape } from './useLandscape';
import { manifest } from './manifest';

/** Two taps on the same card closer than this are a double tap. */
export const DOUBLE_TAP_MS = 320;
const WASTE = -2;
const BOTTOM_PAD = 8;

interface Table {
  game: Klondike;
  sel: Selection;
  /** Undo was used in this deal: a win then no longer counts as one without undo. */
  undoUsed: boolean;
  /** The cards the last change put down or turned up: they spring in. */
  fresh: readonly string[];
}

const deal = (): Table => ({ game: newSolitaire(), sel: NONE, undoUsed: false, fresh: [] });

/** The table after a change of its cards, with the cards that landed marked. */
const changed = (t: Table, game: Klondike): Table => ({ ...t, game, sel: NONE, fresh: landed(t.game, game) });

export function SolitaireScreen() {
  const run = useGameController(manifest);
  const { controller } = run;
  const { board: table, latest, set, checkpoint, restore, undo } = useBoardState(run, deal);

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

  const playable = () => !controller.won && !controller.blocked;

  /** A legal move: undoable, and it may win the deal. */
  const apply = (next: Klondike) => {
    const { undoUsed } = latest.current;
    checkpoint();
    set((t) => changed(t, next));
    sfx('place', 0.5);
    if (isWon(next)) {
      if (!undoUsed) run.bumpFeat('feat.soloNoUndo');
      run.win({});
    }
  };

  const settle = (r: TapResult | null) => {
    if (!r) return;
    if ('move' in r) apply(r.move);
    else set((t) => ({ ...t, sel: r.sel }));
  };

  const onStock = () => {
    if (!playable()) return;
    checkpoint();
    set((t) => changed(t, drawStock(t.game)));
    tapTick();
  };

  const onWaste = () => {
    if (!playable()) return;
    const { game, sel } = latest.current;
    settle(tapWaste(game, sel, () => isDbl(WASTE, -1)));
  };

  const onFoundation = (f: number) => {
    if (!playable()) return;
    const { game, sel } = latest.current;
    settle(tapFoundation(game, sel, f));
  };

  const onCard = (col: number, index: number) => {
    if (!playable()) return;
    const { game, sel } = latest.current;
    settle(tapCard(game, sel, col, index, () => isDbl(col, index)));
  };

  const onEmpty = (col: number) => {
    if (!playable()) return;
    const { game, sel } = latest.current;
    settle(tapEmptyColumn(game, sel, col));
  };

  // every step it can, as one undo entry; a win this way does not count as one without undo
  const onAuto = () => {
    if (!playable()) return;
    const start = latest.current.game;
    let g = start;
    for (let next = autoStep(g); next; next = autoStep(g)) g = next;
    if (g === start) return;
    checkpoint();
    set((t) => changed(t, g));
    sfx('coin');
    if (isWon(g)) run.win({});
  };

  const onHint = () => {
    if (!playable()) return;
    const next = autoStep(latest.current.game);
    if (next) return apply(next);
    // nothing can go up: turn a card from the stock instead, which undo does not take back alone
    set((t) => changed(t, drawStock(t.game)));
    tapTick();
  };

  const onUndo = () => restore((saved, now) => ({ ...changed(now, saved.game), undoUsed: true }));

  const { width, height } = useWindowDimensions();
  const layout = layoutFor(width, height);

  return (
    <GameChrome subtitle="Build A→K by suit" run={run} onUndo={onUndo} canUndo={undo.canUndo} onHint={onHint}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <TableView
          table={table}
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
  table: Table;
  layout: TableLayout;
  onStock: () => void;
  onWaste: () => void;
  onAuto: () => void;
  onFoundation: (f: number) => void;
  onCard: (col: number, index: number) => void;
  onEmpty: (col: number) => void;
}

function TableView({ table, layout, onStock, onWaste, onAuto, onFoundation, onCard, onEmpty }: TableProps) {
  const theme = useGameTheme();
  // a long column closes up to stay above the bottom edge; past that the table scrolls
  const room = useBoardSpace().height - layout.cardH - layout.rowGap - BOTTOM_PAD;
  const { game, sel } = table;
  const fresh = new Set(table.fresh);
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
