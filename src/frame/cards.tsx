// The three cards the chrome lays over the board: solved, out of energy and the help guide.
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/shell/BackBar';
import { warn } from '@/shell/feedback';
import { Glyph, type GlyphName } from '@/shell/Glyph';
import { inkOn, type Palette } from '@/shell/palette';
import { ENERGY_REFRESH_MS, GEM_REFILL_COST, msToNextUnit, useEnergy } from '@/state/energy';
import { useStore } from '@/state/hooks';
import { walletStore } from '@/state/wallet';

import { useFocusTrap } from './focusTrap';
import { formatTime } from './format';
import type { Guide } from './manifest';
import { COIN_GLYPH, GEM_GLYPH } from './Hud';
import { Pop } from './Pop';
import { useInterval } from './timers';

/**
 * At 0.72 opacity the board stays faintly visible behind the open card.
 */
const VEIL = 'rgba(2, 6, 23, 0.72)';

/** Which layer a card is: the topmost is modal, the ones under it hidden from screen readers and keys. */
export type Layer = 'top' | 'covered';

/**
 * Exactly one of the two attributes is returned, so a card that changes layer swaps one for the
 * other and never carries both.
 */
export function layerProps(layer: Layer) {
  return layer === 'top' ? ({ 'aria-modal': true } as const) : ({ 'aria-hidden': true } as const);
}

/**
 * The shell shared by the cards below. A covered card stays mounted and is only made transparent,
 * so its state, such as a refusal in EnergyCard, survives until it is on top again. Transparency
 * alone would still leave it in the accessibility tree, which is why layerProps is spread as well.
 */
function Overlay({
  children,
  testID,
  layer,
  label,
  onEscape,
}: {
  children: ReactNode;
  testID: string;
  layer: Layer;
  /** What a screen reader calls the card as it opens. */
  label: string;
  /**
   * When left out, the web trap ignores Escape and the player has to choose one of the card's
   * buttons.
   */
  onEscape?: () => void;
}) {
  const card = useRef<View>(null);
  // Only the top card holds the trap, so two cards never both answer Tab. On the web, turning
  // covered runs the trap's cleanup, which removes its key listener and gives focus back to the
  // element that had it before, if that is still in the page.
  useFocusTrap(card, layer === 'top', onEscape);
  return (
    // a card under the top one is not drawn at all, so two veils and two card edges never stack
    <View
      ref={card}
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.veil, layer === 'covered' && styles.under]}
      {...(layer === 'top' ? { role: 'dialog' as const, 'aria-label': label } : {})}
      {...layerProps(layer)}
    >
      {children}
    </View>
  );
}

// the button that takes focus when its card opens
const AUTOFOCUS = { dataSet: { autofocus: 'true' } } as object;

/**
 * The button used by the cards' action rows. Neither dimmed nor pressed disables it: they change
 * the opacity alone, and dimmed wins, so a dimmed button stays at 0.45 while held instead of going
 * to 0.8.
 */
export function CardButton({
  label,
  accessibilityLabel,
  glyph,
  primary = false,
  dimmed = false,
  focus = false,
  onPress,
  theme,
}: {
  label: string;
  /**
   * Falls back to the visible label. It is needed where a glyph carries part of the meaning, as on
   * the refill button, whose gem icon is spoken as the word gems.
   */
  accessibilityLabel?: string;
  glyph?: GlyphName;
  primary?: boolean;
  /** Drawn as unavailable, but still answers a tap (with the reason). */
  dimmed?: boolean;
  /** Takes the keyboard focus when the card opens. */
  focus?: boolean;
  /**
   * Called even when the button is dimmed, so the caller has to do its own refusing, as refill in
   * EnergyCard does.
   */
  onPress: () => void;
  theme: Palette;
}) {
  const face = primary ? theme.primary : theme.surfaceAlt;
  // The text colour on a primary button is worked out from its face, so a palette with another
  // primary colour needs no second setting here.
  const ink = primary ? inkOn(face) : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      {...(focus ? AUTOFOCUS : null)}
      style={({ pressed }) => [styles.cardButton, { backgroundColor: face, opacity: dimmed ? 0.45 : pressed ? 0.8 : 1 }]}
    >
      {glyph ? <Glyph name={glyph} size={16} color={primary ? ink : theme.gem} /> : null}
      <Text style={[styles.cardButtonText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The part of the card's look that depends on the palette. It is computed while drawing, because
 * the style sheet at the end is built once and cannot follow a change of theme.
 */
const cardColors = (theme: Palette) => ({ backgroundColor: theme.surface, borderColor: theme.border });

/**
 * One glyph and one short text, grouped so that a screen reader stops once and speaks the label. A
 * reward of 25 is drawn as +25 but read as 25 coins earned.
 */
function Result({ glyph, color, text, label, theme }: { glyph: GlyphName; color: string; text: string; label: string; theme: Palette }) {
  return (
    <View accessible accessibilityLabel={label} style={styles.result}>
      <Glyph name={glyph} size={18} color={color} />
      <Text style={[styles.resultText, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

/**
 * Only shows the outcome; nothing here pays the reward or stores the time. It passes no onEscape,
 * so the player leaves by Home or Next.
 */
export function SolvedCard(props: {
  layer: Layer;
  reward: number;
  elapsedMs: number;
  /**
   * Null leaves the star entry out. The check is against null and not for truthiness, so a best
   * time of 0 would still be drawn, as 0:00.
   */
  bestTime: number | null;
  /**
   * The level that comes next, not the one just won: with 5 the card says that level 4 is cleared
   * and 5 follows. Passing the finished level would make both numbers one too low.
   */
  level: number;
  /** A line of the game's own about the win ("Fewest presses possible"). */
  note?: string;
  onNext: () => void;
  theme: Palette;
}) {
  const { theme, elapsedMs, bestTime, level } = props;
  return (
    <Overlay testID="overlay-solved" layer={props.layer} label="Solved!">
      <Pop style={[styles.card, cardColors(theme)]}>
        <Glyph name="check-circle" size={60} color={theme.success} />
        <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
          Solved!
        </Text>
        <View style={styles.results}>
          <Result glyph={COIN_GLYPH} color={theme.gold} text={`+${props.reward}`} label={`${props.reward} coins earned`} theme={theme} />
          <Result
            glyph="time-outline"
            color={theme.textDim}
            text={formatTime(elapsedMs)}
            label={`Time ${formatTime(elapsedMs)}`}
            theme={theme}
          />
          {bestTime !== null ? (
            <Result glyph="star" color={theme.gold} text={formatTime(bestTime)} label={`Best time ${formatTime(bestTime)}`} theme={theme} />
          ) : null}
        </View>
        {props.note ? <Text style={[styles.cardNote, { color: theme.text }]}>{props.note}</Text> : null}
        <Text style={[styles.cardText, { color: theme.textDim }]}>{`Level ${level - 1} cleared — on to ${level}!`}</Text>
        <View style={styles.actions}>
          <CardButton label="Home" onPress={goBack} theme={theme} />
          <CardButton label="Next" primary focus onPress={props.onNext} theme={theme} />
        </View>
      </Pop>
    </Overlay>
  );
}

/** Over a game that runs by itself, while it stands still. */
export function PausedCard({ onResume, theme }: { onResume: () => void; theme: Palette }) {
  // The layer is fixed to top, so this card cannot be drawn as covered. Escape and the Resume
  // button share one handler and therefore end the pause in the same way.
  return (
    <Overlay testID="overlay-paused" layer="top" label="Paused" onEscape={onResume}>
      <Pop style={[styles.card, cardColors(theme)]}>
        <Glyph name="pause-circle" size={60} color={theme.primary} />
        <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
          Paused
        </Text>
        <View style={styles.actions}>
          <CardButton label="Home" onPress={goBack} theme={theme} />
          <CardButton label="Resume" primary focus onPress={onResume} theme={theme} />
        </View>
      </Pop>
    </Overlay>
  );
}

/** "4:12" until the next unit, redrawn with the energy's one-second refresh. */
function NextUnit({ theme }: { theme: Palette }) {
  // The count itself is never read. Raising it gives React a changed state, which forces a redraw
  // even when no stored energy value has changed.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useInterval(tick, ENERGY_REFRESH_MS);
  useEnergy();
  // Read afresh on each redraw, since the time left is not kept in state. For example, 251400 ms
  // is raised to 252000 below and reads 4:12, where formatTime alone would round down to 4:11.
  const left = msToNextUnit();
  // With no wait to show, the line disappears. This return has to stay below the hooks, which
  // React needs to run in the same order on every draw.
  if (left === null) return null;
  // rounded up, so the countdown reaches 0:00 only as the unit arrives
  const text = formatTime(Math.ceil(left / 1000) * 1000);
  return (
    <Text style={[styles.nextUnit, { color: theme.text }]} accessibilityLabel={`Next energy in ${text}`}>
      {`Next ⚡ in ${text}`}
    </Text>
  );
}

/**
 * Offers the refill and explains a refusal. Escape is not wired, and onRefill is expected to do
 * the actual exchange: no gems are taken and no energy is added in this component.
 */
export function EnergyCard({ layer, onRefill, theme }: { layer: Layer; onRefill: () => void; theme: Palette }) {
  const { gems } = useStore(walletStore);
  // Once set it is never reset while the card is mounted. The message below therefore also tests
  // short, and goes away by itself if the balance reaches the cost.
  const [refused, setRefused] = useState(false);
  // A balance exactly equal to the cost is enough.
  const short = gems < GEM_REFILL_COST;
  // The button stays pressable when gems are short, so this check is what keeps onRefill from
  // running. The early return matters: without it, a refused tap would go on to the refill.
  const refill = () => {
    if (short) {
      warn();
      setRefused(true);
      return;
    }
    onRefill();
  };
  return (
    <Overlay testID="overlay-energy" layer={layer} label="Out of energy">
      <View style={[styles.card, cardColors(theme)]}>
        <Glyph name="flash-off" size={56} color={theme.warn} />
        <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
          Out of energy
        </Text>
        <Text style={[styles.cardText, { color: theme.textDim }]}>Energy refills over time, or fill up now with gems.</Text>
        <NextUnit theme={theme} />
        <View style={styles.actions}>
          <CardButton label="Home" onPress={goBack} theme={theme} />
          <CardButton
            label={`Refill · ${GEM_REFILL_COST}`}
            accessibilityLabel={`Refill · ${GEM_REFILL_COST} gems`}
            glyph={GEM_GLYPH}
            primary
            focus
            dimmed={short}
            onPress={refill}
            theme={theme}
          />
        </View>
        {refused && short ? (
          <Text style={[styles.refusal, { color: theme.danger }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
            Not enough gems
          </Text>
        ) : null}
      </View>
    </Overlay>
  );
}

/**
 * Escape and the button both call onClose. The steps scroll within a limited height, so a long
 * guide does not push the closing button off the card. The list index serves as the key, which
 * works because the steps are not reordered while shown.
 */
export function HelpCard({ guide, onClose, theme }: { guide: Guide; onClose: () => void; theme: Palette }) {
  return (
    <Overlay testID="overlay-help" layer="top" label={`How to play ${guide.title}`} onEscape={onClose}>
      <View style={[styles.card, cardColors(theme)]}>
        <Text style={[styles.cardTitle, { color: theme.text }]} accessibilityRole="header">
          {guide.title}
        </Text>
        <Text style={[styles.goal, { color: theme.primary }]}>{guide.goal}</Text>
        <ScrollView style={styles.steps} contentContainerStyle={styles.stepsContent}>
          {guide.steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={[styles.badge, { backgroundColor: theme.primary }]}>
                <Text style={[styles.badgeText, { color: inkOn(theme.primary) }]}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepText, { color: theme.text }]}>{step}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <CardButton label="Got it" primary focus onPress={onClose} theme={theme} />
        </View>
      </View>
    </Overlay>
  );
}

/**
 * Layout that does not depend on the palette. Card buttons have flex 1, so two in a row share the
 * width equally and a single one fills it. Tabular digits keep the times from shifting sideways as
 * they change.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center', padding: 24 },
  under: { opacity: 0 },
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
  cardNote: { fontSize: 15, fontWeight: '800', textAlign: 'center' },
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
  nextUnit: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  refusal: { fontSize: 14, fontWeight: '700' },
  goal: { fontSize: 15, fontWeight: '700', textAlign: 'center', lineHeight: 21 },
  steps: { alignSelf: 'stretch', maxHeight: 320 },
  stepsContent: { gap: 12, paddingVertical: 4 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 13, fontWeight: '900' },
  stepText: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '500' },
});
