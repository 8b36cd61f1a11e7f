// The Mahjong screen: tap two free tiles with the same picture to take them off the pyramid. On the web
// the arrows (and Tab) walk the free tiles and Enter or Space picks the one the keyboard is on.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Btn3D,
  BTN_PRIMARY,
  cellLabel,
  Chip,
  type FocusChange,
  focusLost,
  focusMovedOn,
  focusOn,
  GameChrome,
  keyboardFocus,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { impact, sfx, tapTick } from '@/shell/feedback';
import type { Palette } from '@/shell/palette';

import { nearestFree, nextTile, type Arrow } from './cursor';
import { PAD, STEP_X, STEP_Y, TILE_H, TILE_W, tileCentre, tileLeft, tileLook, tileTop } from './look';
import { FACE_NAME, FACES, freeTiles, isFree, mahjongRules, tilesLeft, type Deal, type Slot } from './rules';

export const HINT_MS = 1500;

const HINT_BORDER = '#F59E0B';
/** The focus ring stands this far outside its tile. */
const RING_GAP = 3;

const ARROWS: Readonly<Record<string, Arrow>> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

/** What the screen marks on the board: the selected slot (−1 for none) and the two hinted slots. */
interface Marks {
  sel: number;
  hint: readonly number[];
}

const NO_MARKS: Marks = { sel: -1, hint: [] };

export function MahjongScreen() {
  const run = useGameController();
  const board = useRunBoard(run, mahjongRules);
  const [marks, setMarks] = useRunState(run, () => NO_MARKS);
  const timers = useRunTimers(run);

  const tapTile = (i: number) => {
    const deal = board.latest.current;
    const { sel } = marks;
    if (!run.live || !isFree(i, deal.slots, deal.present)) return;
    if (sel === -1 || sel === i) {
      setMarks((m) => ({ ...m, sel: sel === i ? -1 : i }));
      if (sel === -1) tapTick();
      return;
    }
    if (board.play([sel, i])) {
      timers.cancel('hint');
      setMarks(NO_MARKS);
      sfx('pop');
      impact();
      return;
    }
    setMarks((m) => ({ ...m, sel: i }));
    tapTick();
  };

  const onHint = () => {
    const pair = mahjongRules.hint(board.latest.current);
    if (!pair) return false;
    setMarks((m) => ({ ...m, hint: pair }));
    timers.after(HINT_MS, () => setMarks((m) => ({ ...m, hint: [] })), 'hint');
  };

  const onUndo = () => {
    if (!board.undo()) return;
    timers.cancel('hint');
    setMarks(NO_MARKS);
  };

  // --- the keyboard ---
  // The focus is the keyboard's cursor over the free tiles; `ring` is the tile it is on now, `cursor`
  // remembers it when its tile is taken off, so the keys go on from the nearest free tile.
  const [ring, setRing] = useState(-1);
  const cursor = useRef(-1);
  const keysOnBoard = useRef(false);
  const tiles = useRef(new Map<number, unknown>());
  const refs = useRef(new Map<number, (el: unknown) => void>());
  const refFor = useCallback((i: number) => {
    let ref = refs.current.get(i);
    if (!ref) {
      ref = (el: unknown) => {
        if (el) tiles.current.set(i, el);
        else tiles.current.delete(i);
      };
      refs.current.set(i, ref);
    }
    return ref;
  }, []);

  const focusTile = (i: number) => {
    if (i < 0) return;
    cursor.current = i;
    keysOnBoard.current = true;
    focusOn(tiles.current.get(i));
  };
  const onTileFocus = (i: number, e: FocusChange) => {
    if (!keyboardFocus(e)) return setRing(-1);
    cursor.current = i;
    keysOnBoard.current = true;
    setRing(i);
  };
  const onTileBlur = (i: number, e: FocusChange) => {
    if (focusMovedOn(e)) keysOnBoard.current = false;
    setRing((r) => (r === i ? -1 : r));
  };

  // a pair taken off took the focus with it: the keyboard goes on from the nearest free tile
  useLayoutEffect(() => {
    const at = cursor.current;
    if (at < 0 || !keysOnBoard.current || run.covered || !focusLost()) return;
    const next = nearestFree(board.state, at, tileCentre);
    cursor.current = next;
    if (next >= 0) focusOn(tiles.current.get(next));
  });

  useKeyboard((press) => {
    const arrow = ARROWS[press.key];
    const deal = board.latest.current;
    if (arrow || press.key === 'Enter' || press.key === ' ') {
      const here = cursor.current >= 0 ? nearestFree(deal, cursor.current, tileCentre) : (freeTiles(deal)[0] ?? -1);
      // the first key shows where the keyboard is; Enter and Space reach here only when no tile has the focus
      focusTile(arrow && ring >= 0 && here >= 0 ? nextTile(deal, here, arrow, tileCentre) : here);
      return true;
    }
    if (press.key === 'Escape' && marks.sel >= 0) {
      setMarks((m) => ({ ...m, sel: -1 }));
      return true;
    }
    return false;
  }, !run.covered);

  const deal = board.state;
  return (
    <GameChrome subtitle={`Level ${run.level} · match & clear`} run={run} onUndo={onUndo} canUndo={board.canUndo} onHint={onHint}>
      <View style={styles.column}>
        <TilesLeft n={tilesLeft(deal)} />
        <Pyramid
          deal={deal}
          marks={marks}
          onTap={tapTile}
          ring={ring >= 0 && deal.present[ring] ? ring : -1}
          refFor={refFor}
          onTileFocus={onTileFocus}
          onTileBlur={onTileBlur}
        />
        <Footer stuck={mahjongRules.isLost(deal)} onNew={run.start} />
      </View>
    </GameChrome>
  );
}

function TilesLeft({ n }: { n: number }) {
  const theme = useGameTheme();
  return <Text style={[styles.left, { color: theme.text }]}>{`${n} tiles left`}</Text>;
}

interface PyramidProps {
  deal: Deal;
  marks: Marks;
  onTap: (i: number) => void;
  /** The tile the keyboard is on: its ring is drawn over every tile, also those lying on it. */
  ring: number;
  refFor: (i: number) => (el: unknown) => void;
  onTileFocus: (i: number, e: FocusChange) => void;
  onTileBlur: (i: number, e: FocusChange) => void;
}

function Pyramid({ deal, marks, onTap, ring, refFor, onTileFocus, onTileBlur }: PyramidProps) {
  const theme = useGameTheme();
  const { sel, hint } = marks;
  const w = PAD * 2 + deal.cols * STEP_X;
  const h = PAD * 2 + deal.rows * STEP_Y;
  // a narrow phone shrinks the whole board rather than cutting it off
  const space = useBoardSpace();
  const scale = Math.min(1, (space.width - 16) / w);
  // slots are numbered layer by layer, so drawing them in order puts higher layers in front
  return (
    <View
      testID="board"
      role="group"
      accessibilityLabel={`Mahjong board, ${deal.cols} by ${deal.rows} on ${deal.layers} layers, ${tilesLeft(deal)} tiles`}
      style={[
        styles.board,
        { width: w, height: h, backgroundColor: theme.surface, borderColor: theme.border },
        scale < 1 && { transform: [{ scale }], marginVertical: (-h * (1 - scale)) / 2, marginHorizontal: (-w * (1 - scale)) / 2 },
      ]}
    >
      {deal.slots.map((s, i) =>
        deal.present[i] ? (
          <Tile
            key={i}
            slot={s}
            face={deal.face[i]}
            free={isFree(i, deal.slots, deal.present)}
            mark={hint.includes(i) ? 'hinted' : sel === i ? 'selected' : null}
            onPress={() => onTap(i)}
            tileRef={refFor(i)}
            onFocus={(e) => onTileFocus(i, e)}
            onBlur={(e) => onTileBlur(i, e)}
            theme={theme}
          />
        ) : null,
      )}
      {ring >= 0 ? (
        <View
          testID="focus-ring"
          pointerEvents="none"
          style={[
            styles.ring,
            {
              left: tileLeft(deal.slots[ring]) - RING_GAP,
              top: tileTop(deal.slots[ring]) - RING_GAP,
              // the text colour, so the ring never reads as the selection's primary border
              borderColor: theme.text,
              boxShadow: `0 0 0 2px ${theme.bg}, inset 0 0 0 1px ${theme.bg}`,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

function Tile({
  slot,
  face,
  free,
  mark,
  onPress,
  tileRef,
  onFocus,
  onBlur,
  theme,
}: {
  slot: Slot;
  face: number;
  free: boolean;
  mark: 'hinted' | 'selected' | null;
  onPress: () => void;
  tileRef: (el: unknown) => void;
  onFocus: (e: FocusChange) => void;
  onBlur: (e: FocusChange) => void;
  theme: Palette;
}) {
  const left = tileLeft(slot);
  const top = tileTop(slot);
  const border = mark === 'hinted' ? HINT_BORDER : mark === 'selected' ? theme.primary : null;
  const look = tileLook(free);
  const label = cellLabel('Tile', slot.y, slot.x, `layer ${slot.l + 1}`, FACE_NAME[face], free ? 'free' : 'blocked', mark);
  const body = (
    <View
      testID={free ? 'tile-face-free' : 'tile-face-blocked'}
      style={[
        styles.tile,
        { backgroundColor: look.face, borderColor: look.border, boxShadow: look.shadow },
        border ? { borderColor: border, borderWidth: 3 } : null,
      ]}
    >
      <Text style={[styles.face, { opacity: look.picture }]}>{FACES[face]}</Text>
    </View>
  );
  // only a marked tile springs: 32 idle springs would slow the first frame of every deal
  const shown = mark ? (
    <Pop key={mark} from={0.9}>
      {body}
    </Pop>
  ) : (
    body
  );
  // A blocked tile takes no tap: it is a picture, which the keys pass over and a screen reader reads
  // without offering to press it.
  if (!free)
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} style={[styles.tileBox, { left, top }]}>
        {shown}
      </View>
    );
  return (
    <Pressable
      ref={tileRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: mark === 'selected' }}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.tileBox, styles.free, { left, top }]}
    >
      {shown}
    </Pressable>
  );
}

function Footer({ stuck, onNew }: { stuck: boolean; onNew: () => void }) {
  const theme = useGameTheme();
  return (
    <View style={styles.footer}>
      {stuck ? (
        <>
          <Text style={[styles.stuck, { color: theme.danger }]} accessibilityRole="alert">
            No matches left
          </Text>
          <Btn3D color={BTN_PRIMARY} label="New board" onPress={onNew} style={styles.newButton} />
        </>
      ) : (
        <Chip label="New board" icon="refresh" onPress={onNew} theme={theme} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  left: { fontSize: 17, fontWeight: '800', fontVariant: ['tabular-nums'] },
  board: {
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)',
  },
  tileBox: { position: 'absolute', width: TILE_W, height: TILE_H, borderRadius: 7 },
  // the ring over the board stands for the focus, where no tile on top can hide it
  free: { outlineWidth: 0 },
  tile: {
    width: TILE_W,
    height: TILE_H,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: TILE_W + 2 * RING_GAP,
    height: TILE_H + 2 * RING_GAP,
    borderRadius: 10,
    borderWidth: 3,
    zIndex: 10,
  },
  face: { fontSize: 24, lineHeight: 30 },
  footer: { alignItems: 'center', gap: 10, minHeight: 92 },
  stuck: { fontSize: 17, fontWeight: '800' },
  newButton: { width: 200 },
});
