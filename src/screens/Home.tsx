/*
 * Draws the hub: profile and daily buttons, a chip of balances, and a grid with one tile per
 * catalog game. Home subscribes to the stores and works out the tile side from the window width,
 * then hands each memoised tile plain props, so a store change redraws only the tiles it concerns.
 * Pressing a tile starts loading the game's code at touch-down and pushes the route when that load
 * settles. On the web, labels are measured once per tile width and the size is cached at module
 * level, shared by all tiles.
 */
import { router } from 'expo-router';
import { memo, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TileIcon } from '@/frame/tileArt';
import { manifestOf } from '@/games/manifests';
import { preloadGame } from '@/games/registry';
import { Glyph } from '@/shell/Glyph';
import { hub } from '@/shell/palette';
import { GAMES, type GameMeta } from '@/state/catalog';
import { dailyStore, isSolved } from '@/state/daily';
import { todayKey } from '@/state/dayKey';
import { ENERGY_CAP, useEnergy } from '@/state/energy';
import { useStore } from '@/state/hooks';
import { playerLevel, profileStore } from '@/state/profile';
import { gamesInProgress, runsStore } from '@/state/runs';
import { statsStore, totalWins } from '@/state/stats';
import { streakStore } from '@/state/streak';
import { walletStore } from '@/state/wallet';

import { Avatar } from './Avatar';
import { TilePicture } from './TilePicture';

/**
 * The margin and gap feed both the arithmetic in tileSide and the styles at the bottom. Change
 * them here only, or the tiles stop filling the row.
 */
const MARGIN = 16;
const GAP = 8;
const COLUMNS = 4;
const LABEL_SIZE = 12;
const LABEL_MIN_SCALE = 0.7;
// The web's default sans stack and an average heavy glyph advance, for when no canvas is at hand.
const WEB_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const HEAVY_EM = 0.62;

/** Four tiles a row between the outer margins, three gaps between them. */
export function tileSide(windowWidth: number): number {
  // At 390 wide: 390 - 32 - 24 = 334, a quarter is 83.5, so the side is 83. Rounding down keeps
  // four tiles and three gaps from exceeding the row, which would wrap the fourth tile.
  return Math.floor((windowWidth - 2 * MARGIN - (COLUMNS - 1) * GAP) / COLUMNS);
}

/**
 * Three states: undefined means no canvas has been tried yet, null means none can be had, and
 * otherwise it is the one context used for all measuring. The null is remembered, so a failed
 * attempt is not repeated for each word.
 */
let measureCtx: CanvasRenderingContext2D | null | undefined;
let measureFont = '';

function webTextWidth(label: string, size: number): number {
  if (measureCtx === undefined) {
    measureCtx = typeof document !== 'undefined' ? (document.createElement('canvas').getContext('2d') ?? null) : null;
  }
  // The estimate needs only the character count: "Bubble" at 12 gives 6 * 12 * 0.62 = 44.64.
  if (!measureCtx) return label.length * size * HEAVY_EM;
  // setting the font parses it anew: once for all the words
  const font = `800 ${size}px ${WEB_FONT}`;
  if (font !== measureFont) {
    measureCtx.font = font;
    measureFont = font;
  }
  return measureCtx.measureText(label).width;
}

// Every label is set in one size, on up to two lines: the size at which the longest word of any label
// still fits the tile's width (the web has no shrink-to-fit text, so it is measured there). Home
// redraws every second; the size is worked out once per tile width.
const labelSizes = new Map<number, number>();

/**
 * The cache key is the width alone, so the list passed in must be the same on each call, as it is
 * from Tile. A second list at the same width would get the first list's size.
 */
function labelSize(games: readonly GameMeta[], width: number): number {
  if (Platform.OS !== 'web') return LABEL_SIZE;
  const known = labelSizes.get(width);
  if (known !== undefined) return known;
  const room = width - 2;
  let size = LABEL_SIZE;
  for (const { label } of games)
    for (const word of label.split(' ')) {
      const w = webTextWidth(word, LABEL_SIZE);
      // Width grows in proportion to font size, so the size that fits is scaled from the
      // measurement at 12 and cut down to a quarter step. With a side of 66 the room is 64, and a
      // word 80 wide gives 12 * 64 / 80 = 9.6, hence 9.5. The minimum keeps the tightest result
      // over all words.
      if (w > room) size = Math.min(size, Math.floor(((LABEL_SIZE * room) / w) * 4) / 4);
    }
  // The floor is 12 * 0.7 = 8.4. It wins over fitting, so a very long word may still be wider than
  // the tile.
  size = Math.max(LABEL_SIZE * LABEL_MIN_SCALE, size);
  labelSizes.set(width, size);
  return size;
}

// Re-read every second, so the daily dot comes back when the date changes with Home open.
function subscribeEverySecond(listener: () => void): () => void {
  // Declared outside the hook so its identity is stable. React subscribes again whenever it is
  // given a new subscribe function, which would restart the interval on each render.
  const t = setInterval(listener, 1000);
  return () => clearInterval(t);
}

function useToday(): string {
  // React compares the day key from each tick with the last one, and this hook asks for a render
  // only when the string differs, so in practice at a change of date.
  return useSyncExternalStore(subscribeEverySecond, todayKey, todayKey);
}

function TileFace({ id, side }: { id: string; side: number }) {
  const tile = manifestOf(id)?.tile;
  // A catalog id without a manifest gets an empty face; its tile, label and press still work.
  if (!tile) return null;
  if (tile.picture) {
    return <TilePicture source={tile.picture} side={side} />;
  }
  // All measures are fractions of the side, so the drawing keeps its proportions at any width. At
  // 83 the lower shape starts 37.35 from the top and runs 20.75 past the left, right and bottom
  // edges, where the face's hidden overflow cuts it.
  return (
    <View style={[styles.drawnFace, { width: side, height: side, backgroundColor: tile.from }]}>
      <View
        style={{
          position: 'absolute',
          left: -0.25 * side,
          right: -0.25 * side,
          top: 0.45 * side,
          bottom: -0.25 * side,
          borderRadius: side,
          backgroundColor: tile.to,
          opacity: 0.5,
        }}
      />
      <TileIcon draw={tile.draw} size={side * 0.52} />
    </View>
  );
}

function openGame(game: GameMeta) {
  const go = () => router.push(game.route);
  const loading = preloadGame(game.id);
  // A returned promise means the code is still on its way, and anything falsy means there is
  // nothing to wait for. The route is pushed on rejection too, so a failed load does not leave the
  // tap without effect.
  if (loading) loading.then(go, go);
  else go();
}

// a tile draws again only when its own props change: a store's change (the energy a run spends as it
// opens) redraws Home while its game's screen is being drawn
const Tile = memo(function Tile({ game, side, inProgress }: { game: GameMeta; side: number; inProgress: boolean }) {
  // The size comes from the whole catalog, not this game's label, so all tiles match. The label
  // box below is always two lines high, 2 * (12 + 4) = 32 at full size, which keeps rows level
  // when some names take one line.
  const size = labelSize(GAMES, side);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inProgress ? `${game.label}, in progress` : game.label}
      testID={`tile-${game.id}`}
      // the game's code starts loading at touch-down, and the route opens once it is here, board and all
      onPressIn={() => preloadGame(game.id)}
      onPress={() => openGame(game)}
      style={{ width: side }}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.tile, { width: side, height: side, borderRadius: Math.round(side * 0.24) }, pressed && styles.tilePressed]}>
            <View style={[styles.tileClip, { borderRadius: Math.round(side * 0.24) }]}>
              <TileFace id={game.id} side={side} />
            </View>
            {inProgress ? (
              // a run waits here: the mark says so, and the tile opens it where it was left
              <View testID={`in-progress-${game.id}`} style={styles.inProgress}>
                <Glyph name="play" size={11} color="#FFFFFF" />
              </View>
            ) : null}
          </View>
          <Text style={[styles.tileLabel, { fontSize: size, lineHeight: size + 4, height: 2 * (size + 4) }]} numberOfLines={2}>
            {game.label}
          </Text>
        </>
      )}
    </Pressable>
  );
});

export default function Home() {
  const wallet = useStore(walletStore);
  const profile = useStore(profileStore);
  const streak = useStore(streakStore);
  // The values of these two are not used, but the subscriptions are needed: totalWins and isSolved
  // are plain calls that read state during render, and without these lines a win or a solved daily
  // would not redraw Home.
  useStore(statsStore);
  useStore(dailyStore);
  // Tiles receive only the boolean for their own id. Passing this whole collection down would
  // defeat their memo whenever it was rebuilt.
  const running = gamesInProgress(useStore(runsStore));
  const energy = useEnergy();
  const today = useToday();
  const { width } = useWindowDimensions();

  // The grid is given the exact width of four tiles and three gaps, then centred. At 390 that is 4
  // * 83 + 24 = 356 of the 358 available, so the rounding loss is split evenly between both sides.
  const side = tileSide(width);
  const level = playerLevel();
  const count = GAMES.length;
  // Goes by the ticking day key, so the dot and the button's spoken label switch together at
  // midnight.
  const dailyOpen = !isSolved(today);

  return (
    <SafeAreaView style={styles.fill} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.brandRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile"
            onPress={() => router.push('/profile')}
            hitSlop={4}
            style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
          >
            <Avatar iconId={profile.avatarIconId} colorId={profile.avatarColorId} name={profile.name} size={40} />
          </Pressable>
          <View style={styles.brandText}>
            <Text style={styles.brand} numberOfLines={1}>
              Vexlet
            </Text>
            <Text style={styles.tagline} numberOfLines={1}>{`Lv ${level} · ${count} games`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dailyOpen ? "Daily challenge, today's challenge is open" : 'Daily challenge, solved today'}
            onPress={() => router.push('/daily')}
            style={({ pressed }) => [styles.dailyButton, pressed && styles.pressed]}
          >
            <Glyph name="calendar-star" size={24} color={hub.accent} />
            {dailyOpen ? <View testID="daily-dot" style={styles.dot} /> : null}
          </Pressable>
        </View>

        <View style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {`🪙 ${wallet.coins} · 💎 ${wallet.gems} · ⚡ ${energy}/${ENERGY_CAP} · 🔥 ${streak.current}`}
          </Text>
        </View>

        <View style={[styles.grid, { width: COLUMNS * side + (COLUMNS - 1) * GAP }]}>
          {GAMES.map((g) => (
            <Tile key={g.id} game={g} side={side} inProgress={running.has(g.id)} />
          ))}
        </View>

        <Text style={styles.footer}>{`Overall Lv ${level} · ${totalWins()} solved · ${count} games`}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Spread into several styles; where one sets its own shadowOpacity, that line must come after the
 * spread or the shared value wins.
 */
const shadow = {
  shadowColor: '#0F172A',
  shadowOpacity: 0.1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 3,
} as const;

/**
 * The tile and its clip are separate views on purpose: hidden overflow on the outer one would cut
 * off the shadow on iOS and the in-progress mark, which sticks out 4 past the corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: hub.bg },
  content: { paddingHorizontal: MARGIN, paddingTop: 12, paddingBottom: 32 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.card,
    ...shadow,
    shadowOpacity: 0.08,
  },
  brandText: { flex: 1 },
  brand: { fontSize: 28, lineHeight: 32, fontWeight: '900', color: hub.text, letterSpacing: -0.5 },
  tagline: { fontSize: 13, fontWeight: '700', color: hub.textDim, marginTop: 1 },
  dailyButton: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.card,
    borderWidth: 1,
    borderColor: hub.hairline,
    ...shadow,
    shadowOpacity: 0.08,
  },
  dot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: hub.accent,
    borderWidth: 2,
    borderColor: hub.card,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: hub.chipBg,
    borderWidth: 1,
    borderColor: hub.chipBorder,
  },
  chipText: { fontSize: 14, fontWeight: '800', color: hub.chipText },
  grid: { alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP, marginTop: 20 },
  tile: { backgroundColor: hub.card, ...shadow },
  tileClip: { flex: 1, overflow: 'hidden' },
  inProgress: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.accent,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  tilePressed: { transform: [{ scale: 0.96 }], opacity: 0.92 },
  drawnFace: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tileLabel: { marginTop: 6, textAlign: 'center', fontWeight: '800', color: hub.text },
  footer: { marginTop: 24, textAlign: 'center', fontSize: 13, fontWeight: '700', color: hub.textDim },
});
