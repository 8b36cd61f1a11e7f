// A game that throws loses only its own screen: a calm card takes its place, with a way Home and a
// way to start the game afresh. The hub and every other game go on as before; the run is neither won
// nor lost, its energy stays spent, and nothing is logged or sent anywhere (the app has no server).
import { Component, createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '@/shell/BackBar';
import { Glyph } from '@/shell/Glyph';
import { cardShadow, hub } from '@/shell/palette';

type Report = (error: unknown) => void;

const FaultContext = createContext<Report | null>(null);

/**
 * The way for any game code path to hand over a throw it caught: a move handler, a gesture callback,
 * a timer. React's boundaries catch only what is thrown while rendering, so such code wraps its work
 * and passes the error here:
 *
 *   const fault = useGameFault();
 *   const onPress = () => { try { play(move); } catch (e) { fault(e); } };
 *
 * Inside a GameBoundary the card shows at once. Outside one, the error is thrown again at this
 * component's next render, where the nearest boundary React knows catches it.
 */
export function useGameFault(): Report {
  const report = useContext(FaultContext);
  const [fault, setFault] = useState<{ error: unknown } | null>(null);
  const hand = useCallback<Report>((error) => (report ? report(error) : setFault({ error })), [report]);
  if (fault) throw fault.error;
  return hand;
}

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so that the game mounts afresh with a run of its own. */
  attempt: number;
}

export class GameBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(): void {
    // caught: the card says what the player needs to know, and there is nowhere to send the rest
  }

  private readonly report: Report = () => this.setState({ failed: true });

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <FaultCard onRetry={this.retry} />;
    return (
      <FaultContext.Provider value={this.report}>
        <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
      </FaultContext.Provider>
    );
  }
}

function CardButton({ label, onPress, primary }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary && styles.primary, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

function FaultCard({ onRetry }: { onRetry: () => void }) {
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <View style={styles.card} accessibilityRole="alert" testID="game-fault">
        <View style={styles.badge}>
          <Glyph name="weather-cloudy" size={30} color={hub.accent} />
        </View>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.body}>This game stopped. Your coins, wins and streak are safe.</Text>
        <View style={styles.buttons}>
          <CardButton label="Home" onPress={goBack} />
          <CardButton label="Try again" onPress={onRetry} primary />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: hub.bg },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 12,
    paddingVertical: 28,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: hub.card,
    ...cardShadow,
  },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: hub.chipBg },
  title: { fontSize: 20, fontWeight: '800', color: hub.text, textAlign: 'center' },
  body: { fontSize: 14.5, lineHeight: 21, color: hub.textDim, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    minHeight: 44,
    minWidth: 112,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: hub.inputBorder,
    backgroundColor: hub.card,
  },
  primary: { backgroundColor: hub.accent, borderColor: hub.accent },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 15, fontWeight: '800', color: hub.text },
  primaryText: { color: '#FFFFFF' },
});
