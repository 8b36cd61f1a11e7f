// The frame around every game board: the bar, the chips, and the solved, out-of-energy and help overlays.
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/shell/BackBar';
import { tapTick, warn } from '@/shell/feedback';
import { Glyph, type GlyphName } from '@/shell/Glyph';
import { currentTheme, DAYLIGHT, THEMES, type Palette } from '@/shell/palette';
import { onAppVisibility } from '@/shell/appVisibility';
import { setGameOpen } from '@/shell/gameOpen';
import { setToastPlace } from '@/shell/toasts';
import { getWallet, HINT_COST, spendCoins } from '@/state/wallet';

import { EnergyCard, HelpCard, layerProps, PausedCard, SolvedCard } from './cards';
import { formatTime } from './format';
import { Hud, pillShadow } from './Hud';
import { useKeyboard } from './useKeyboard';
import type { GameRun } from './useGameController';

export interface GameChromeProps {
  /** The run: title, help, level, clock and cards all come from it. */
  run: GameRun;
  subtitle?: string;
  onUndo?: () => void;
  canUndo?: boolean;
  /** Gives a hint, or returns false when there is none to give: then nothing is charged. */
  onHint?: () => boolean | void;
  headerRight?: ReactNode;
  /** A line of the game's own on the solved card. */
  winNote?: string;
  /** A game that runs by itself shows a pause button in the bar; the "Paused" card covers it while paused. */
  pausable?: boolean;
  /** The game draws its own card when a run ends (an endless game's "Game over"); the solved card stays away. */
  ownEndCard?: boolean;
  forceTheme?: 'dark' | 'light';
  children?: ReactNode;
}

const ChromeTheme = createContext<Palette>(DAYLIGHT);

/** The palette the surrounding chrome draws with (its `forceTheme` included), for the game's board. */
export const useGameTheme = (): Palette => useContext(ChromeTheme);

const BoardCovered = createContext(false);

/** True while an overlay (solved, out of energy, help) lies over the board; keys, which no veil stops, should rest then. */
export const useBoardCovered = (): boolean => useContext(BoardCovered);

export interface BoardSpace {
  width: number;
  height: number;
}

const BoardSpaceContext = createContext<BoardSpace | null>(null);

// what the bar and the chips take on a phone, for the first frame before the body is measured
const CHROME_ESTIMATE = 190;

/**
 * The room the board has under the chips, so that a game sizes its board to fit on a small phone
 * instead of running under the chips or off the screen.
 */
export function useBoardSpace(): BoardSpace {
  const measured = useContext(BoardSpaceContext);
  const window = useWindowDimensions();
  return measured ?? { width: window.width, height: Math.max(0, window.height - CHROME_ESTIMATE) };
}

export function GameChrome(props: GameChromeProps) {
  const { run, subtitle, onUndo, canUndo = false, onHint } = props;
  const { elapsedMs, won, reward, blocked, level, stat } = run;
  const { title, guide } = run.manifest;
  const preferred = currentTheme();
  const theme = props.forceTheme ? THEMES[props.forceTheme] : preferred;
  const dark = theme.id === 'midnight';
  const insets = useSafeAreaInsets();
  // on a narrow phone the buttons give way, so that the title is always shown whole
  const narrow = useWindowDimensions().width < 360;
  const helpOpen = run.help;
  const setHelpOpen = run.controller.setHelpOpen;
  const [space, setSpace] = useState<BoardSpace | null>(null);
  // toasts sit in the chip row's band while a game is open, and wait under its cards
  const [band, setBand] = useState<{ top: number; height: number } | null>(null);
  const placeToasts = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setBand((b) => (b && b.top === y && b.height === height ? b : { top: y, height }));
  };
  const measureBody = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSpace((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const top = helpOpen ? 'help' : blocked ? 'energy' : won && !props.ownEndCard ? 'solved' : run.paused ? 'paused' : null;
  const held = top !== null || won;
  useEffect(() => {
    setToastPlace({ top: band?.top ?? insets.top + 56, height: band?.height ?? 46, dark, held });
  }, [band, dark, held, insets.top]);
  useEffect(() => () => setToastPlace(null), []);
  useEffect(() => {
    setGameOpen(true);
    return () => setGameOpen(false);
  }, []);

  // a game that runs by itself never runs on unseen: it pauses when the page goes out of sight, when
  // the help card opens over it, and when a saved run of it is taken up
  const { pausable } = props;
  const { controller } = run;
  useEffect(() => {
    if (!pausable) return;
    return onAppVisibility((hidden) => {
      if (hidden) controller.setPaused(true);
    });
  }, [pausable, controller]);
  useEffect(() => {
    if (pausable && helpOpen) controller.setPaused(true);
  }, [pausable, helpOpen, controller]);
  useEffect(() => {
    if (pausable && run.resumed) controller.setPaused(true);
  }, [pausable, run.resumed, run.epoch, controller]);

  const hint = () => {
    if (!onHint || run.covered) return;
    if (getWallet().coins < HINT_COST || onHint() === false) return warn();
    spendCoins(HINT_COST);
    run.controller.noteHint();
    tapTick();
  };

  const undo = () => {
    if (!onUndo || !canUndo) return;
    onUndo();
    tapTick();
  };

  // the bar's buttons from the keyboard: Ctrl or Cmd + Z undoes, H asks for the hint
  useKeyboard(
    ({ key, command, shift }) => {
      const k = key.toLowerCase();
      if (command && k === 'z' && !shift && onUndo) {
        undo();
        return true;
      }
      if (!command && k === 'h' && onHint) {
        hint();
        return true;
      }
      return false;
    },
    top === null,
    { commands: true },
  );

  return (
    <ChromeTheme.Provider value={theme}>
      <View style={[styles.fill, { backgroundColor: theme.bg }]}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <View
          style={[
            styles.fill,
            { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
          {...(top ? layerProps('covered') : {})}
        >
          {/* The buttons stay on one line (the title gives way); the wallet pills move below them as one group. */}
          <View testID="game-bar" style={styles.bar}>
            <View style={styles.controls}>
              <RoundButton label="Back" glyph="chevron-back" onPress={goBack} theme={theme} narrow={narrow} />
              <Text
                style={[styles.title, narrow && styles.titleNarrow, { color: theme.text }]}
                numberOfLines={2}
                accessibilityRole="header"
              >
                {title}
              </Text>
              {onUndo ? (
                <RoundButton label="Undo" glyph="arrow-undo" onPress={undo} disabled={!canUndo} theme={theme} narrow={narrow} />
              ) : null}
              {onHint ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Hint, ${HINT_COST} coins`}
                  onPress={hint}
                  hitSlop={4}
                  style={({ pressed }) => [
                    styles.hint,
                    narrow && styles.hintNarrow,
                    { backgroundColor: theme.surface, borderColor: theme.border, opacity: pressed ? 0.7 : 1 },
                  ]}
                >
                  <Glyph name="bulb" size={18} color={theme.warn} />
                  <Text style={[styles.hintCost, { color: theme.gold }]}>{HINT_COST}</Text>
                </Pressable>
              ) : null}
              {props.pausable ? (
                <RoundButton
                  label="Pause"
                  glyph="pause"
                  onPress={() => run.controller.setPaused(true)}
                  disabled={!run.live}
                  theme={theme}
                  narrow={narrow}
                />
              ) : null}
              <RoundButton label="Help" glyph="help-circle-outline" onPress={() => setHelpOpen(true)} theme={theme} narrow={narrow} />
            </View>
            <View style={styles.hud}>
              <Hud theme={theme} />
            </View>
          </View>

          <View testID="game-chips" style={styles.chips} onLayout={placeToasts}>
            <InfoChip glyph="ribbon" text={`Lv ${level}`} label={`Level ${level}`} theme={theme} />
            <InfoChip glyph="time-outline" text={formatTime(elapsedMs)} label={`Time ${formatTime(elapsedMs)}`} theme={theme} />
            {stat.bestTime !== null ? (
              <InfoChip
                glyph="star"
                glyphColor={theme.gold}
                text={formatTime(stat.bestTime)}
                label={`Best time ${formatTime(stat.bestTime)}`}
                theme={theme}
              />
            ) : null}
            {subtitle ? (
              <Text style={[styles.subtitle, { color: theme.textDim }]} numberOfLines={1}>
                {`· ${subtitle}`}
              </Text>
            ) : null}
            {props.headerRight ? <View style={styles.headerRight}>{props.headerRight}</View> : null}
          </View>

          <View style={styles.body} onLayout={measureBody}>
            <BoardSpaceContext.Provider value={space}>
              <BoardCovered.Provider value={top !== null}>{props.children}</BoardCovered.Provider>
            </BoardSpaceContext.Provider>
          </View>
        </View>

        {won && !props.ownEndCard ? (
          <SolvedCard
            layer={top === 'solved' ? 'top' : 'covered'}
            reward={reward}
            elapsedMs={elapsedMs}
            bestTime={stat.bestTime}
            level={level}
            note={props.winNote}
            onNext={() => run.won && run.start()}
            theme={theme}
          />
        ) : null}
        {blocked ? (
          <EnergyCard layer={top === 'energy' ? 'top' : 'covered'} onRefill={() => run.blocked && run.refill()} theme={theme} />
        ) : null}
        {run.paused && !helpOpen ? <PausedCard onResume={() => run.controller.setPaused(false)} theme={theme} /> : null}
        {helpOpen ? <HelpCard guide={guide} onClose={() => setHelpOpen(false)} theme={theme} /> : null}
      </View>
    </ChromeTheme.Provider>
  );
}

function RoundButton({
  label,
  glyph,
  onPress,
  disabled = false,
  narrow = false,
  theme,
}: {
  label: string;
  glyph: GlyphName;
  onPress: () => void;
  disabled?: boolean;
  narrow?: boolean;
  theme: Palette;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={2}
      style={({ pressed }) => [
        styles.round,
        narrow && styles.roundNarrow,
        { backgroundColor: theme.surface, borderColor: theme.border, opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Glyph name={glyph} size={22} color={theme.text} />
    </Pressable>
  );
}

function InfoChip({
  glyph,
  glyphColor,
  text,
  label,
  theme,
}: {
  glyph: GlyphName;
  glyphColor?: string;
  text: string;
  label: string;
  theme: Palette;
}) {
  return (
    <View accessible accessibilityLabel={label} style={[styles.chip, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Glyph name={glyph} size={14} color={glyphColor ?? theme.textDim} />
      <Text style={[styles.chipText, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 6,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  // its basis is the buttons plus a little title, so it claims a line of its own before the title shrinks to nothing
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, flexGrow: 1, flexShrink: 1, flexBasis: 250, minWidth: 0 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    ...pillShadow,
  },
  roundNarrow: { width: 40, height: 40, borderRadius: 20 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, fontSize: 19, lineHeight: 23, fontWeight: '800' },
  titleNarrow: { fontSize: 17, lineHeight: 20 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    ...pillShadow,
  },
  hintNarrow: { height: 40, paddingHorizontal: 9, gap: 2 },
  hintCost: { fontSize: 15, fontWeight: '800' },
  hud: { marginLeft: 'auto' },
  // one line for the whole run, whatever chips a win adds: the subtitle gives way first
  chips: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    overflow: 'hidden',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
  },
  chip: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chipText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  subtitle: { flexShrink: 1, minWidth: 0, fontSize: 13, fontWeight: '600' },
  headerRight: { flexShrink: 1, minWidth: 0, marginLeft: 'auto', overflow: 'hidden' },
  // the board follows the chips directly; what it does not need stays below it
  body: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4, overflow: 'hidden' },
});
