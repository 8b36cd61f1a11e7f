// The Mahjong screen: tap two free tiles with the same picture to take them off the pyramid.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';

import {
  Btn3D,
  BTN_PRIMARY,
  cellLabel,
  Chip,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useRunBoard,
  useRunState,
  useRunTimers,
} from '@/frame';
import { impact, sfx, tapTick } from '@/shell/feedback';
import type { Palette } from '@/shell/palette';

import { tileLook } from './look';
import { FACE_NAME, FACES, isFree, mahjongRules, tilesLeft, type Deal, type Slot } from './rules';
import { manifest } from './manifest';

export const HINT_MS = 1500;

const TILE_W = 39;
const TILE_H = 51;
const STEP_X = 42;
const STEP_Y = 54;
const LIFT = 7;
const PAD = 16;
const HINT_BORDER = '#F59E0B';
/** The focus ring stands this far outside its tile. */
const RING_GAP = 3;

/** What the screen marks on the board: the selected slot (−1 for none) and the two hinted slots. */
interface Marks {
  sel: number;
  hint: readonly number[];
}

const NO_MARKS: Marks = { sel: -1, hint: [] };

export function MahjongScreen() {
  const run = useGameController(manifest);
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

  const deal = board.state;
  return (
    <GameChrome subtitle={`Level ${run.level} · match & clear`} run={run} onUndo={onUndo} canUndo={board.canUndo} onHint={onHint}>
      <View style={styles.column}>
        <TilesLeft n={tilesLeft(deal)} />
        <Pyramid deal={deal} marks={marks} onTap={tapTile} />
        <Footer stuck={mahjongRules.isLost(deal)} onNew={run.start} />
      </View>
    </GameChrome>
  );
}

function TilesLeft({ n }: { n: number }) {
  const theme = useGameTheme();
  return <Text style={[styles.left, { color: theme.text }]}>{`${n} tiles left`}</Text>;
}

function Pyramid({ deal, marks, onTap }: { deal: Deal; marks: Marks; onTap: (i: number) => void }) {
  const theme = useGameTheme();
  const { sel, hint } = marks;
  // the tile the keyboard is on: its ring is drawn over every tile, also those lying on it
  const [focused, setFocused] = useState(-1);
  const w = PAD * 2 + deal.cols * STEP_X;
  const h = PAD * 2 + deal.rows * STEP_Y;
  // a narrow phone shrinks the whole board rather than cutting it off
  const space = useBoardSpace();
  const scale = Math.min(1, (space.width - 16) / w);
  // slots are numbered layer by layer, so drawing them in order puts higher layers in front
  return (
    <View
      testID="board"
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
            onFocus={(e) => setFocused(keyboardFocus(e) ? i : -1)}
            onBlur={() => setFocused((f) => (f === i ? -1 : f))}
            theme={theme}
          />
        ) : null,
      )}
      {focused >= 0 && deal.present[focused] ? (
        <View
          testID="focus-ring"
          pointerEvents="none"
          style={[
            styles.ring,
            {
              left: tileLeft(deal.slots[focused]) - RING_GAP,
              top: tileTop(deal.slots[focused]) - RING_GAP,
              borderColor: theme.primary,
              boxShadow: `0 0 0 2px ${theme.bg}, inset 0 0 0 1px ${theme.bg}`,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const tileLeft = (s: Slot) => PAD + s.x * STEP_X - s.l * LIFT;
const tileTop = (s: Slot) => PAD + s.y * STEP_Y - s.l * LIFT;

/**
 * A focus the player should see: from the keyboard, not the pointer. On the web the browser tells
 * (":focus-visible"); elsewhere focus comes from the keyboard or a screen reader only.
 */
function keyboardFocus(e: NativeSyntheticEvent<unknown>): boolean {
  const target = (e?.nativeEvent as { target?: { matches?: (query: string) => boolean } } | undefined)?.target;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

function Tile({
  slot,
  face,
  free,
  mark,
  onPress,
  onFocus,
  onBlur,
  theme,
}: {
  slot: Slot;
  face: number;
  free: boolean;
  mark: 'hinted' | 'selected' | null;
  onPress: () => void;
  onFocus: (e: NativeSyntheticEvent<unknown>) => void;
  onBlur: () => void;
  theme: Palette;
}) {
  const left = tileLeft(slot);
  const top = tileTop(slot);
  const border = mark === 'hinted' ? HINT_BORDER : mark === 'selected' ? theme.primary : null;
  const look = tileLook(free);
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel('Tile', slot.y, slot.x, `layer ${slot.l + 1}`, FACE_NAME[face], free ? 'free' : 'blocked', mark)}
      accessibilityState={{ disabled: !free, selected: mark === 'selected' }}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.tileBox, { left, top }]}
    >
      {/* only a marked tile springs: 32 idle springs would slow the first frame of every deal */}
      {mark ? (
        <Pop key={mark} from={0.9}>
          {body}
        </Pop>
      ) : (
        body
      )}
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
