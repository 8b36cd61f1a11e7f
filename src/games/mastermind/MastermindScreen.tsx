// The Code Breaker screen: paint a guess slot by slot, check it, and read the black and white pegs
// beside it in the history; the run is won when a guess matches and lost when the guesses run out.
import { useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  cellLabel,
  ColorSymbol,
  GameChrome,
  symbolInk,
  useBoardSpace,
  useColorSymbols,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { impact, tapTick, warn } from '@/shell/feedback';
import { Glyph, type GlyphName } from '@/shell/Glyph';
import { shade, type Palette } from '@/shell/palette';

import { moveForKey } from './keys';
import { codeBreakerRules, isRepeat, type CodeMove, type CodeState, type Peg } from './rules';
import { PEG_COLORS } from './colors';

const hexOf = (p: Peg) => PEG_COLORS[p].hex;
const nameOf = (p: Peg) => PEG_COLORS[p].name;

const BLACK = '#0B1120';
const WHITE = '#E2E8F0';
const SWATCH = 34;
const FEEDBACK_BOX = 34;
// on the light palette the box is dark enough for the white pegs to show
const FEEDBACK_LIGHT = '#64748B';
const HISTORY_MAX = 320;
// the guess row, the swatches, the tip, Check and the gaps between them
const INPUT_HEIGHT = 230;
// deep enough for white text: the shared button blue gives white only 3.7:1
const ACTION_BLUE = '#2563EB';

/** Shown when Check meets a guess already on the list. */
export const REPEAT_NOTE = 'Already tried: change a colour';

const named = (list: readonly Peg[]) => list.map(nameOf).join(' ');

export function MastermindScreen() {
  const run = useGameController();
  const board = useRunBoard(run, codeBreakerRules);
  // the line under Check after a refused guess, until the next move
  const [note, setNote] = useRunState(run, () => '');

  // no undo in this game, so the moves keep no snapshots
  const play = (move: CodeMove) => {
    const r = board.play(move, { record: false });
    if (!r) {
      if (move.kind === 'check' && run.live && !run.covered && isRepeat(board.latest.current)) {
        warn();
        setNote(REPEAT_NOTE);
      }
      return;
    }
    setNote('');
    for (const e of r.events) {
      if (e.kind === 'painted') tapTick();
      else {
        impact();
        if (e.lost) warn();
      }
    }
  };

  // Digits paint the selected slot and move on, as a swatch does; the guess always holds a colour in
  // every slot, so Backspace steps back to the slot painted last for the next digit to replace.
  useKeyboard(({ key }) => {
    const { game, at } = board.latest.current;
    const move = moveForKey(key, game.slots, game.colors, at);
    if (!move) return false;
    play(move);
    return true;
  }, !run.covered);

  const state = board.state;
  const { game } = state;
  const left = game.maxGuesses - state.history.length;
  const lost = codeBreakerRules.isLost(state);
  const playing = !lost && !codeBreakerRules.isWon(state);
  return (
    <GameChrome subtitle={`Crack the ${game.slots}-colour code · ${left} left`} run={run}>
      <View
        testID="board"
        role="group"
        accessibilityLabel={`Code Breaker board, ${game.slots} slots, ${game.maxGuesses} guesses`}
        style={styles.column}
      >
        <History state={state} lost={lost} />
        {playing ? (
          <Input state={state} note={note} onMove={play} />
        ) : lost ? (
          <ActionButton label="New code" icon="refresh" onPress={run.start} />
        ) : null}
      </View>
    </GameChrome>
  );
}

function usePegSize(slots: number): number {
  const { width } = useBoardSpace();
  return Math.min(Math.floor((width - 120) / slots), 44);
}

function History({ state, lost }: { state: CodeState; lost: boolean }) {
  const theme = useGameTheme();
  const symbols = useColorSymbols();
  const { game, history } = state;
  const peg = usePegSize(game.slots);
  const scroll = useRef<ScrollView>(null);
  // the history gives up height first, so the guess, the swatches and Check stay on a short phone
  const { height } = useBoardSpace();
  const maxHeight = Math.max(96, Math.min(HISTORY_MAX, height - INPUT_HEIGHT));
  return (
    // reachable by Tab once it scrolls (the arrows stay the game's; Page Up and Page Down scroll it)
    <ScrollView
      ref={scroll}
      focusable
      accessibilityLabel="Guesses"
      style={[styles.history, { maxHeight }]}
      contentContainerStyle={styles.historyContent}
      // the newest guess stays in sight
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
    >
      {history.map((e, n) => (
        <View
          key={n}
          accessible
          accessibilityRole="text"
          accessibilityLabel={`Guess ${n + 1}, ${named(e.guess)}, ${e.score.black} black, ${e.score.white} white`}
          style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}
        >
          <Text style={[styles.number, { color: theme.textDim }]}>{n + 1}</Text>
          {e.guess.map((p, i) => (
            <PegView key={i} peg={p} size={peg} symbol={symbols} />
          ))}
          <Feedback black={e.score.black} white={e.score.white} slots={game.slots} theme={theme} />
        </View>
      ))}
      {lost ? (
        <View
          accessible
          accessibilityRole="text"
          accessibilityLabel={`Code: ${named(game.code)}`}
          style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.danger }]}
        >
          <Text style={[styles.codeLabel, { color: theme.danger }]}>Code:</Text>
          {game.code.map((p, i) => (
            <PegView key={i} peg={p} size={peg} symbol={symbols} />
          ))}
        </View>
      ) : null}
      {history.length === 0 ? <Text style={[styles.empty, { color: theme.textDim }]}>Your guesses appear here.</Text> : null}
    </ScrollView>
  );
}

function Feedback({ black, white, slots, theme }: { black: number; white: number; slots: number; theme: Palette }) {
  const small = (FEEDBACK_BOX - 10) / 2;
  return (
    <View style={[styles.feedback, { backgroundColor: theme.id === 'midnight' ? theme.surfaceAlt : FEEDBACK_LIGHT }]}>
      {Array.from({ length: slots }, (_, k) => {
        const kind = k < black ? 'black' : k < black + white ? 'white' : 'none';
        return (
          <View
            key={k}
            style={{
              width: small,
              height: small,
              borderRadius: small / 2,
              backgroundColor: kind === 'black' ? BLACK : kind === 'white' ? WHITE : 'transparent',
              borderWidth: 1,
              borderColor: kind === 'black' ? BLACK : kind === 'white' ? WHITE : '#94A3B8',
            }}
          />
        );
      })}
    </View>
  );
}

interface PegProps {
  peg: Peg;
  size: number;
  /** Its colour's shape on it (Settings › Colour symbols). */
  symbol: boolean;
  ring?: { width: number; color: string };
}

function PegView({ peg, size, symbol, ring }: PegProps) {
  const color = hexOf(peg);
  return (
    <View
      style={[
        styles.peg,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          borderWidth: ring?.width ?? 1,
          borderColor: ring?.color ?? shade(color, -0.25),
        },
      ]}
    >
      <View
        style={[styles.gloss, { width: size * 0.34, height: size * 0.22, borderRadius: size * 0.12, top: size * 0.14, left: size * 0.2 }]}
      />
      {/* a view of its own, so the shape is drawn over the gloss */}
      {symbol ? (
        <View pointerEvents="none">
          <ColorSymbol code={peg} size={Math.round(size * 0.46)} pieceColor={color} />
        </View>
      ) : null}
    </View>
  );
}

function Input({ state, note, onMove }: { state: CodeState; note: string; onMove: (move: CodeMove) => void }) {
  const theme = useGameTheme();
  const symbols = useColorSymbols();
  const { game, guess, at: selected } = state;
  const peg = usePegSize(game.slots);
  const colors = Array.from({ length: game.colors }, (_, c) => c);
  // on the web a digit key picks a colour: its number sits on its swatch
  const keys = Platform.OS === 'web';
  return (
    <View style={styles.input}>
      <View style={styles.slots}>
        {guess.map((p, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={cellLabel('Slot', 0, i, nameOf(p), i === selected && 'selected')}
            onPress={() => onMove({ kind: 'select', slot: i })}
            hitSlop={4}
          >
            <PegView
              peg={p}
              size={peg}
              symbol={symbols}
              ring={i === selected ? { width: 3, color: theme.text } : { width: 1, color: shade(hexOf(p), -0.2) }}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.swatches}>
        {colors.map((c) => {
          const hex = hexOf(c);
          const ink = symbolInk(hex);
          return (
            <Pressable
              key={c}
              accessibilityRole="button"
              accessibilityLabel={`Colour ${c + 1}, ${nameOf(c)}`}
              onPress={() => onMove({ kind: 'paint', color: c })}
              hitSlop={5}
              style={({ pressed }) => [
                styles.swatch,
                { backgroundColor: hex, borderColor: shade(hex, -0.3), transform: [{ scale: pressed ? 0.9 : 1 }] },
              ]}
            >
              {symbols ? <ColorSymbol code={c} size={16} pieceColor={hex} /> : null}
              {/* with the shape in the middle, the key's number moves to a corner */}
              {keys ? (
                <Text
                  style={
                    symbols
                      ? [styles.swatchCorner, { color: theme.text, backgroundColor: theme.surface, borderColor: theme.border }]
                      : [styles.swatchKey, { color: ink }]
                  }
                >
                  {c + 1}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {note ? (
        <Text accessibilityRole="alert" style={[styles.tip, { color: theme.warn }]} numberOfLines={1}>
          {note}
        </Text>
      ) : (
        <Text style={[styles.tip, { color: theme.textDim }]}>Tap a slot, then a colour</Text>
      )}
      <ActionButton label="Check" icon="check-circle" onPress={() => onMove({ kind: 'check' })} />
    </View>
  );
}

function ActionButton({ label, icon, onPress }: { label: string; icon: GlyphName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        {
          backgroundColor: ACTION_BLUE,
          borderBottomColor: shade(ACTION_BLUE, -0.4),
          borderBottomWidth: pressed ? 1 : 4,
          marginTop: pressed ? 3 : 0,
        },
      ]}
    >
      <Glyph name={icon} size={20} color="#FFFFFF" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 14, paddingHorizontal: 16 },
  history: { alignSelf: 'stretch', flexGrow: 0 },
  historyContent: { gap: 8, alignItems: 'center', paddingVertical: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 2px 6px rgba(15, 23, 42, 0.08)',
  },
  number: { width: 18, fontSize: 13, fontWeight: '800', textAlign: 'right', fontVariant: ['tabular-nums'] },
  codeLabel: { fontSize: 15, fontWeight: '900' },
  empty: { fontSize: 14, fontWeight: '600', paddingVertical: 18 },
  feedback: {
    width: FEEDBACK_BOX,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 2,
    padding: 4,
    borderRadius: 8,
    justifyContent: 'center',
  },
  peg: { boxShadow: '0 2px 4px rgba(15, 23, 42, 0.25)', alignItems: 'center', justifyContent: 'center' },
  gloss: { position: 'absolute', backgroundColor: '#FFFFFF', opacity: 0.35 },
  input: { alignItems: 'center', gap: 14 },
  slots: { flexDirection: 'row', gap: 10 },
  swatches: { flexDirection: 'row', gap: 10 },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchKey: { fontSize: 14, fontWeight: '900' },
  swatchCorner: {
    position: 'absolute',
    right: -7,
    bottom: -7,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    overflow: 'hidden',
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '900',
    textAlign: 'center',
  },
  tip: { fontSize: 14, fontWeight: '600' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 180,
    height: 50,
    paddingHorizontal: 24,
    borderRadius: 16,
  },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
});
