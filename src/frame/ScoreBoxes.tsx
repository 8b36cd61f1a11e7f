// A row of captioned numbers above a board: SCORE and BEST in 2048, SCORE and TARGET in Connect Dots.
import { StyleSheet, Text, View } from 'react-native';

import { useGameTheme } from './GameChrome';

export interface ScoreBox {
  caption: string;
  value: number;
  /** The value's colour; the palette's text colour when absent. */
  color?: string;
  /** What a screen reader says: "Score 12". */
  label: string;
}

export function ScoreBoxes({ boxes, width }: { boxes: readonly ScoreBox[]; width: number }) {
  const theme = useGameTheme();
  return (
    <View style={[styles.row, { width }]}>
      {boxes.map((b) => (
        <View
          key={b.caption}
          style={[styles.box, { backgroundColor: theme.surface, borderColor: theme.border }]}
          accessible
          accessibilityLabel={b.label}
        >
          <Text style={[styles.caption, { color: theme.textDim }]}>{b.caption}</Text>
          <Text style={[styles.value, { color: b.color ?? theme.text }]}>{b.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.08)',
  },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  value: { fontSize: 26, fontWeight: '900', fontVariant: ['tabular-nums'] },
});
