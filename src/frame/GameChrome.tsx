// The frame around every game board: the bar, the chips, and the solved, out-of-energy and help overlays.
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/shell/BackBar';
import { tapTick, warn } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { currentTheme, DAYLIGHT, THEMES, type Palette } from '@/shell/palette';
import { setToastTop } from '@/shell/toasts';
import { GEM_REFILL_COST } from '@/state/energy';
import { useStore } from '@/state/hooks';
import { statFor, statsStore } from '@/state/stats';
import { HINT_COST, spendCoins } from '@/state/wallet';

import { formatTime } from './format';
import { GUIDES, type Guide } from './guides';
import { COIN_GLYPH, GEM_GLYPH, Hud, pillShadow } from './Hud';
import { Pop } from './Pop';

export interface GameChromeProps {
  title: string;
  subtitle?: string;
  gameId: string;
  /** The run's level (the game's wins + 1). */
  level?: number;
  elapsedMs: number;
  won: boolean;
  reward: number;
  blocked: boolean;
  onNext: () => void;
  onRefill: () => void;
  onUndo?: () => void;
  canUndo?: boolean;
  onHint?: () => void;
  /** Told when the help card opens and closes, so the game's keys and timers can rest under it. */
  onHelpChange?: (open: boolean) => void;
  headerRight?: ReactNode;
  forceTheme?: 'dark' | 'light';
  children?: ReactNode;
}

const ChromeTheme = createContext<Palette>(DAYLIGHT);

/** The palette the surrounding chrome draws with (its `forceTheme` included), for the game's board. */
export const useGameTheme = (): Palette => useContext(ChromeTheme);

const BoardCovered = createContext(false);

/** True while an overlay (solved, out of energy, help) lies over the board; keys, which no veil stops, should rest then. */
export const useBoardCovered = (): boolean => useContext(BoardCovered);

const VEIL = 'rgba(2, 6, 23, 0.72)';

// Screen readers should reach only the topmost layer: the one on top is modal, the ones under it hidden.
function layer(visible: 'top' | 'covered') {
  return visible === 'top' ? ({ 'aria-modal': true } as const) : ({ 'aria-hidden': true } as const);
}

export function GameChrome(props: GameChromeProps) {
  const { title, subtitle, gameId, elapsedMs, won, reward, blocked, onNext, onRefill, onUndo, canUndo = false, onHint } = props;
  const preferred = currentTheme();
  const theme = props.forceTheme ? THEMES[props.forceTheme] : preferred;
  const dark = theme.id === 'midnight';
  const insets = useSafeAreaInsets();
  useStore(statsStore);
  const stat = statFor(gameId);
  const level = props.level ?? stat.wins + 1;
  const guide: Guide | undefined = GUIDES[gameId];
  const [helpOpen, setHelpOpen] = useState(false);
  const { onHelpChange } = props;
  useEffect(() => {
    onHelpChange?.(helpOpen);
  }, [helpOpen, onHelpChange]);
  // toasts start below the bar while a game is open, and at the top again once it closes
  useEffect(() => () => setToastTop(null), []);
  const placeToasts = (e: LayoutChangeEvent) => setToastTop(e.nativeEvent.layout.y + e.nativeEvent.layout.height + 6);

  const top = helpOpen && guide ? 'help' : blocked ? 'energy' : won ? 'solved' : null;

  const hint = () => {
    if (!onHint) return;
    if (spendCoins(HINT_COST)) {
      onHint();
      tapTick();
    } else {
      warn();
    }
  };

  const undo = () => {
    if (!onUndo || !canUndo) return;
    onUndo();
    tapTick();
  };

  return (
    <ChromeTheme.Provider value={theme}>
      <View style={[styles.fill, { backgroundColor: theme.bg }]}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]} {...(top ? layer('covered') : {})}>
          <View testID="game-bar" style={styles.bar} onLayout={placeToasts}>
            <RoundButton label="Back" glyph="chevron-back" onPress={goBack} theme={theme} />
            <Text style={[styles.title, { color: theme.text }]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            {onUndo ? <RoundButton label="Undo" glyph="arrow-undo" onPress={undo} disabled={!canUndo} theme={theme} /> : null}
            {onHint ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Hint, ${HINT_COST} coins`}
                onPress={hint}
                hitSlop={4}
                style={({ pressed }) => [
                  styles.hint,
                  { backgroundColor: theme.surface, borderColor: theme.border, opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <Glyph name="bulb" size={18} color={theme.warn} />
                <Text style={[styles.hintCost, { color: theme.gold }]}>{HINT_COST}</Text>
              </Pressable>
            ) : null}
            {guide ? <RoundButton label="Help" glyph="help-circle-outline" onPress={() => setHelpOpen(true)} theme={theme} /> : null}
            <View style={styles.hud}>
              <Hud theme={theme} />
            </View>
          </View>

          <View style={styles.chips}>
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
            {props.headerRight}
          </View>

          <View style={styles.body}>
            <BoardCovered.Provider value={top !== null}>{props.children}</BoardCovered.Provider>
          </View>
        </View>

        {won ? (
          <Overlay testID="overlay-solved" a11y={layer(top === 'solved' ? 'top' : 'covered')}>
            <Pop style={[styles.card, cardColors(theme)]}>
              <Glyph name="check-circle" size={60} color={theme.success} />
              <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
                Solved!
              </Text>
              <View style={styles.results}>
                <Result glyph={COIN_GLYPH} color={theme.gold} text={`+${reward}`} label={`${reward} coins earned`} theme={theme} />
                <Result
                  glyph="time-outline"
                  color={theme.textDim}
                  text={formatTime(elapsedMs)}
                  label={`Time ${formatTime(elapsedMs)}`}
                  theme={theme}
                />
                {stat.bestTime !== null ? (
                  <Result
                    glyph="star"
                    color={theme.gold}
                    text={formatTime(stat.bestTime)}
                    label={`Best time ${formatTime(stat.bestTime)}`}
                    theme={theme}
                  />
                ) : null}
              </View>
              <Text style={[styles.cardText, { color: theme.textDim }]}>{`Level ${level - 1} cleared — on to ${level}!`}</Text>
              <View style={styles.actions}>
                <CardButton label="Home" onPress={goBack} theme={theme} />
                <CardButton label="Next" primary onPress={() => won && onNext()} theme={theme} />
              </View>
            </Pop>
          </Overlay>
        ) : null}

        {blocked ? (
          <Overlay testID="overlay-energy" a11y={layer(top === 'energy' ? 'top' : 'covered')}>
            <View style={[styles.card, cardColors(theme)]}>
              <Glyph name="flash-off" size={56} color={theme.warn} />
              <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
                Out of energy
              </Text>
              <Text style={[styles.cardText, { color: theme.textDim }]}>Energy refills over time, or fill up now with gems.</Text>
              <View style={styles.actions}>
                <CardButton label="Home" onPress={goBack} theme={theme} />
                <CardButton
                  label={`${GEM_REFILL_COST} · Refill`}
                  accessibilityLabel={`Refill energy for ${GEM_REFILL_COST} gems`}
                  glyph={GEM_GLYPH}
                  primary
                  onPress={() => blocked && onRefill()}
                  theme={theme}
                />
              </View>
            </View>
          </Overlay>
        ) : null}

        {helpOpen && guide ? (
          <Overlay testID="overlay-help" a11y={layer('top')}>
            <View style={[styles.card, cardColors(theme)]}>
              <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
                {guide.title}
              </Text>
              <Text style={[styles.goal, { color: theme.primary }]}>{guide.goal}</Text>
              <ScrollView style={styles.steps} contentContainerStyle={styles.stepsContent}>
                {guide.steps.map((step, i) => (
                  <View key={i} style={styles.step}>
                    <View style={[styles.badge, { backgroundColor: theme.primary }]}>
                      <Text style={styles.badgeText}>{i + 1}</Text>
                    </View>
                    <Text style={[styles.stepText, { color: theme.text }]}>{step}</Text>
                  </View>
                ))}
              </ScrollView>
              <View style={styles.actions}>
                <CardButton label="Got it" primary onPress={() => setHelpOpen(false)} theme={theme} />
              </View>
            </View>
          </Overlay>
        ) : null}
      </View>
    </ChromeTheme.Provider>
  );
}

function Overlay({ children, testID, a11y }: { children: ReactNode; testID: string; a11y: ReturnType<typeof layer> }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.veil]} {...a11y}>
      {children}
    </View>
  );
}

function RoundButton({
  label,
  glyph,
  onPress,
  disabled = false,
  theme,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
  disabled?: boolean;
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
  glyph: string;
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

function Result({ glyph, color, text, label, theme }: { glyph: string; color: string; text: string; label: string; theme: Palette }) {
  return (
    <View accessible accessibilityLabel={label} style={styles.result}>
      <Glyph name={glyph} size={18} color={color} />
      <Text style={[styles.resultText, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

function CardButton({
  label,
  accessibilityLabel,
  glyph,
  primary = false,
  onPress,
  theme,
}: {
  label: string;
  accessibilityLabel?: string;
  glyph?: string;
  primary?: boolean;
  onPress: () => void;
  theme: Palette;
}) {
  const ink = primary ? '#FFFFFF' : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cardButton,
        { backgroundColor: primary ? theme.primary : theme.surfaceAlt, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {glyph ? <Glyph name={glyph} size={16} color={primary ? '#FFFFFF' : theme.gem} /> : null}
      <Text style={[styles.cardButtonText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const cardColors = (theme: Palette) => ({ backgroundColor: theme.surface, borderColor: theme.border });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // wraps the wallet pills onto a second line on narrow phones, keeping the order left to right
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    ...pillShadow,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 80, fontSize: 19, fontWeight: '800' },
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
  hintCost: { fontSize: 15, fontWeight: '800' },
  hud: { marginLeft: 'auto' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chipText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  subtitle: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 12,
    padding: 24,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  cardTitle: { fontSize: 24, fontWeight: '900', textAlign: 'center' },
  cardText: { fontSize: 15, fontWeight: '600', textAlign: 'center', lineHeight: 21 },
  results: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 18 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  resultText: { fontSize: 17, fontWeight: '800', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 4 },
  cardButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cardButtonText: { fontSize: 16, fontWeight: '800' },
  goal: { fontSize: 15, fontWeight: '700', textAlign: 'center', lineHeight: 21 },
  steps: { alignSelf: 'stretch', maxHeight: 320 },
  stepsContent: { gap: 12, paddingVertical: 4 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '900' },
  stepText: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '500' },
});
