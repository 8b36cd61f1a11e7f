// The Sudoku screen: a dealt puzzle by band, a selected cell, the number pad with its counts, pencil
// notes, the paid hint and undo. Every change of the grid is a move of the rules; the selection, the
// highlighted digit and the notes mode are the screen's.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cellLabel,
  Chip,
  fitBoard,
  GameChrome,
  Pop,
  useBoardSpace,
  useGameController,
  useGameTheme,
  useKeyboard,
  useRunBoard,
  useRunState,
} from '@/frame';
import { byLevel } from '@/kit';
import { tapTick } from '@/shell/feedback';
import { Glyph } from '@/shell/Glyph';
import { contrastRatio, type Palette } from '@/shell/palette';

import { digitsLeft, SCREEN_LEVELS, sudokuRules, type SudokuMove, type SudokuState } from './rules';

const N = 9;
const SAME_DIGIT = '#3B82F63A';
const THICK = 2;
const HAIR = 0.5;
const KEY = 52;
const SHORT_KEY = 44;
const GAP = 14;
const TOOLS = 48;

/** The board's side and the pad's key height: as large as the room under the chips lets the pad and tools stay in view. */
function useSizes(): { side: number; key: number } {
  const space = useBoardSpace();
  const around = (key: number) => 2 * key + 8 + 2 * GAP + TOOLS;
  const wide = Math.min(space.width - 24, 360);
  const key = space.height - around(KEY) >= wide ? KEY : SHORT_KEY;
  return { side: fitBoard(space, { margin: 24, max: 360, around: around(key), min: 180 }), key };
}

/** Pencil notes never shrink below this, so they stay legible on the narrowest phones. */
export const NOTE_MIN_FONT = 10;

/** The note's font at a cell side: about a quarter of the cell, never below the floor. */
export const noteFont = (cell: number): number => Math.max(NOTE_MIN_FONT, Math.floor(cell * 0.28));

/** The ink of digits and notes in the selected cell: white where it reads well on the selection, else the theme's text. */
export const selectedInk = (theme: Palette): string => (contrastRatio('#FFFFFF', theme.primaryDim) >= 4.5 ? '#FFFFFF' : theme.text);

// Figures drawn side by side (a key's digit and its count, the notes in a cell) are apart on screen, so
// their text keeps them apart too, by a hair space: "1 5", never "15", as the names read them.
const APART = '\u200A';

const ARROWS: Readonly<Record<string, [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

const isWrong = (g: SudokuState, i: number) => g.puzzle.givens[i] === 0 && g.cells[i] !== 0 && g.cells[i] !== g.puzzle.solution[i];

const notedDigits = (mask: number): number[] => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => mask & (1 << d));

// A hard deal's search now and then takes a few tens of milliseconds on a phone: the next run's board is
// dealt in idle time, for the band of levels it falls in.
const bandOf = (level: number): string => byLevel(level, SCREEN_LEVELS);

export function SudokuScreen() {
  const run = useGameController();
  const board = useRunBoard(run, sudokuRules, { dealAhead: bandOf });
  const game = board.state;
  // −1 for none; undo leaves the selection where it is
  const [selected, setSelected] = useRunState(run, () => -1);
  // a digit picked on the pad with no cell selected: every cell holding it lights up
  const [spot, setSpot] = useRunState(run, () => 0);
  // kept across runs
  const [notesMode, setNotesMode] = useState(false);
  // the selection was last moved by the keys: it wears a ring as well, as a focus does
  const [keyed, setKeyed] = useRunState(run, () => false);

  // a second tap on the selected cell lets it go, so that the pad can light up a digit instead
  const select = (i: number, byKey = false) => {
    if (!run.live) return;
    setSelected((s) => (s === i ? -1 : i));
    setSpot(0);
    setKeyed(byKey);
    tapTick();
  };

  // a pad key: digit 1 … 9, or 0 for the erase key
  const press = (n: number) => {
    if (!run.live) return;
    if (selected < 0) {
      if (n === 0) return;
      setSpot((d) => (d === n ? 0 : n));
      tapTick();
      return;
    }
    const move: SudokuMove =
      notesMode && n !== 0 ? { kind: 'note', index: selected, digit: n } : { kind: 'digit', index: selected, digit: n };
    if (board.play(move)) tapTick();
  };

  const toggleNotes = () => {
    setNotesMode((on) => !on);
    tapTick();
  };

  const onHint = () => {
    const r = board.play({ kind: 'hint' });
    const e = r?.events[0];
    if (!e) return false;
    setSelected(e.index);
    setSpot(0);
  };

  useKeyboard(({ key }) => {
    const arrow = ARROWS[key];
    if (arrow) {
      const at = selected;
      const r = at < 0 ? 0 : Math.min(N - 1, Math.max(0, Math.floor(at / N) + arrow[0]));
      const c = at < 0 ? 0 : Math.min(N - 1, Math.max(0, (at % N) + arrow[1]));
      if (r * N + c !== at) select(r * N + c, true);
      return true;
    }
    if (key.length === 1 && key >= '1' && key <= '9') {
      press(Number(key));
      return true;
    }
    if (key === '0' || key === 'Backspace' || key === 'Delete') {
      press(0);
      return true;
    }
    if (key === 'n' || key === 'N') {
      toggleNotes();
      return true;
    }
    if (key === 'Escape' && selected >= 0) {
      select(selected, true);
      return true;
    }
    return false;
  }, !run.covered);

  return (
    <GameChrome
      subtitle="Fill every row, column and box 1–9"
      run={run}
      onHint={sudokuRules.hint(game) ? onHint : undefined}
      onUndo={board.undo}
      canUndo={board.canUndo}
    >
      <View style={styles.column}>
        <Board game={game} selected={selected} ring={keyed} spot={spot} onSelect={select} />
        <Pad cells={game.cells} spot={selected < 0 ? spot : 0} onPress={press} />
        <Tools notesMode={notesMode} onNotes={toggleNotes} onNew={run.start} />
      </View>
    </GameChrome>
  );
}

// drawn inside the chrome, so the chips take its palette
function Tools({ notesMode, onNotes, onNew }: { notesMode: boolean; onNotes: () => void; onNew: () => void }) {
  const theme = useGameTheme();
  return (
    <View style={styles.tools}>
      <Chip label="Notes" icon="pencil" active={notesMode} onPress={onNotes} theme={theme} />
      <Chip label="New" icon="refresh" onPress={onNew} theme={theme} />
    </View>
  );
}

function Board({
  game,
  selected,
  ring,
  spot,
  onSelect,
}: {
  game: SudokuState;
  selected: number;
  /** The selected cell wears the keyboard's ring. */
  ring: boolean;
  /** The digit lit from the pad while no cell is selected, 0 for none. */
  spot: number;
  onSelect: (i: number) => void;
}) {
  const theme = useGameTheme();
  const { side } = useSizes();
  const cell = side / N;
  const { cells, puzzle } = game;
  const selRow = Math.floor(selected / N);
  const selCol = selected % N;
  const selBox = Math.floor(selRow / 3) * 3 + Math.floor(selCol / 3);
  const selDigit = selected >= 0 ? cells[selected] : spot;

  return (
    <View
      testID="board"
      role="group"
      accessibilityLabel={`Sudoku board, ${N} by ${N}`}
      style={[styles.board, { width: side, height: side, backgroundColor: theme.surface }]}
    >
      {Array.from({ length: N }, (_, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: N }, (_, c) => {
            const i = r * N + c;
            const v = cells[i];
            const given = puzzle.givens[i] !== 0;
            const wrong = isWrong(game, i);
            const peer = selected >= 0 && (r === selRow || c === selCol || Math.floor(r / 3) * 3 + Math.floor(c / 3) === selBox);
            const sameDigit = selDigit !== 0 && i !== selected && v === selDigit;
            let look: Look = 'plain';
            if (peer) look = 'peer';
            if (sameDigit) look = 'same';
            if (wrong && i !== selected) look = 'wrong';
            if (i === selected) look = 'selected';
            return (
              <CellView
                key={c}
                index={i}
                row={r}
                col={c}
                size={cell}
                value={v}
                notes={v === 0 ? game.notes[i] : 0}
                given={given}
                wrong={wrong}
                lit={selected < 0 && sameDigit}
                look={look}
                theme={theme}
                onSelect={onSelect}
              />
            );
          })}
        </View>
      ))}
      {ring && selected >= 0 ? <CursorRing row={selRow} col={selCol} cell={cell} theme={theme} /> : null}
    </View>
  );
}

/** How far the keyboard's ring reaches past its cell. */
const RING_OUT = 2;

/**
 * The keyboard's mark on the selected cell: a dark ring and a light one inside it, so that one of them
 * stands out against the selection and its peers in either theme. It lies over the whole board, so no
 * cell ever covers it.
 */
function CursorRing({ row, col, cell, theme }: { row: number; col: number; cell: number; theme: Palette }) {
  const frame = cell + 2 * RING_OUT;
  return (
    <View
      testID="cursor"
      style={[
        styles.ring,
        { left: col * cell - RING_OUT, top: row * cell - RING_OUT, width: frame, height: frame, borderColor: theme.text },
      ]}
    >
      <View style={[styles.ringInner, { borderColor: theme.surface }]} />
    </View>
  );
}

type Look = 'plain' | 'peer' | 'same' | 'wrong' | 'selected';

function background(look: Look, theme: Palette): string {
  switch (look) {
    case 'peer':
      return `${theme.primary}20`;
    case 'same':
      return SAME_DIGIT;
    case 'wrong':
      return `${theme.danger}2A`;
    case 'selected':
      return theme.primaryDim;
    default:
      return theme.surface;
  }
}

interface CellProps {
  index: number;
  row: number;
  col: number;
  size: number;
  value: number;
  notes: number;
  given: boolean;
  wrong: boolean;
  /** Holds the digit lit from the pad. */
  lit: boolean;
  look: Look;
  theme: Palette;
  onSelect: (i: number) => void;
}

const CellView = memo(function CellView({ index, row, col, size, value, notes, given, wrong, lit, look, theme, onSelect }: CellProps) {
  const selected = look === 'selected';
  // on the selection every figure takes the one ink that reads on it; a wrong digit keeps a red bar
  const ink = selected ? selectedInk(theme) : given ? theme.text : wrong ? theme.danger : theme.primary;
  const noted = notedDigits(notes);
  const label = cellLabel(
    'Cell',
    row,
    col,
    value === 0 ? 'empty' : String(value),
    given && 'given',
    wrong && 'wrong',
    selected && 'selected',
    lit && 'highlighted',
    noted.length > 0 && `notes ${noted.join(' ')}`,
  );
  const digit = (
    <View style={styles.digitBox}>
      <Text style={[styles.digit, { fontSize: size * 0.52, color: ink, fontWeight: given ? '900' : '600' }]} allowFontScaling={false}>
        {value}
      </Text>
      {selected && wrong ? <View style={[styles.wrongBar, { width: size * 0.4, backgroundColor: theme.danger }]} /> : null}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onSelect(index)}
      style={[
        styles.cell,
        {
          width: size,
          height: size,
          backgroundColor: background(look, theme),
          borderColor: theme.border,
          borderLeftWidth: col % 3 === 0 ? THICK : HAIR,
          borderTopWidth: row % 3 === 0 ? THICK : HAIR,
          borderRightWidth: col === N - 1 ? THICK : 0,
          borderBottomWidth: row === N - 1 ? THICK : 0,
        },
        col % 3 === 0 && { borderLeftColor: theme.textDim },
        row % 3 === 0 && { borderTopColor: theme.textDim },
        col === N - 1 && { borderRightColor: theme.textDim },
        row === N - 1 && { borderBottomColor: theme.textDim },
      ]}
    >
      {value !== 0 ? (
        selected && !given ? (
          <Pop retrigger={value} from={0.7}>
            {digit}
          </Pop>
        ) : (
          digit
        )
      ) : noted.length > 0 ? (
        <View style={styles.notes}>
          {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
            <Text
              key={d}
              style={[
                styles.note,
                { width: size / 3.3, fontSize: noteFont(size), lineHeight: Math.floor(size / 3), color: selected ? ink : theme.textDim },
              ]}
              allowFontScaling={false}
            >
              {notes & (1 << d) ? `${APART}${d}` : ' '}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

function Pad({ cells, spot, onPress }: { cells: readonly number[]; spot: number; onPress: (n: number) => void }) {
  const theme = useGameTheme();
  const { side, key: keyHeight } = useSizes();
  const left = digitsLeft(cells, N);
  const key = (side - 4 * 8) / 5;
  const rows = [
    [1, 2, 3, 4, 5],
    [6, 7, 8, 9, 0],
  ];
  return (
    <View style={styles.pad}>
      {rows.map((row, k) => (
        <View key={k} style={styles.padRow}>
          {row.map((d) => {
            const done = d !== 0 && left[d] <= 0;
            const lit = d !== 0 && d === spot;
            return (
              <Pressable
                key={d}
                accessibilityRole="button"
                accessibilityLabel={d === 0 ? 'Erase' : done ? `Digit ${d}, none left` : `Digit ${d}, ${left[d]} left`}
                accessibilityState={{ disabled: done, selected: lit }}
                disabled={done}
                onPress={() => onPress(d)}
                style={({ pressed }) => [
                  styles.key,
                  {
                    width: key,
                    height: keyHeight,
                    backgroundColor: lit ? `${theme.primary}26` : theme.surface,
                    borderColor: lit ? theme.primary : theme.border,
                    borderWidth: lit ? 2 : StyleSheet.hairlineWidth,
                    opacity: done ? 0.35 : pressed ? 0.7 : 1,
                    transform: [{ translateY: pressed ? 2 : 0 }],
                  },
                ]}
              >
                {d === 0 ? (
                  <Glyph name="backspace-outline" size={24} color={theme.text} />
                ) : (
                  <>
                    <Text style={[styles.keyDigit, { color: theme.primary }]}>{d}</Text>
                    {done ? null : <Text style={[styles.keyCount, { color: theme.textDim }]}>{`${APART}${left[d]}`}</Text>}
                  </>
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: GAP },
  board: { boxShadow: '0 6px 18px rgba(15, 23, 42, 0.14)' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  digitBox: { alignItems: 'center' },
  digit: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  wrongBar: { height: 2, borderRadius: 1, marginTop: -2 },
  notes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'center', width: '100%' },
  note: { textAlign: 'center', fontWeight: '700' },
  pad: { gap: 8 },
  padRow: { flexDirection: 'row', gap: 8 },
  key: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(15, 23, 42, 0.10)',
  },
  keyDigit: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  keyCount: { position: 'absolute', top: 4, right: 8, fontSize: 11, fontWeight: '700', fontVariant: ['tabular-nums'] },
  tools: { flexDirection: 'row', gap: 12 },
  ring: { position: 'absolute', borderWidth: 3, borderRadius: 5, pointerEvents: 'none' },
  ringInner: { flex: 1, borderWidth: 2, borderRadius: 3 },
});
