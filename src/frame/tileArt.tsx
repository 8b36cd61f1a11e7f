// The shapes a game's drawn tile icon is made of. Every measure is a fraction of the box, so an icon
// reads the same at any size.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { shade } from '@/shell/palette';

export { shade };

export const ICON_COLORS = {
  red: '#EF4444',
  blue: '#3B82F6',
  green: '#22C55E',
  yellow: '#F5B301',
  purple: '#A855F7',
  cyan: '#22D3EE',
  orange: '#F97316',
  pink: '#EC4899',
  white: '#FFFFFF',
} as const;

export const C = ICON_COLORS;
export const SLATE = '#475569';
export const INK = '#1E293B';
export const FAINT = '#E2E8F0';
export const PANEL = '#F8FAFC';
export const CREAM = '#FEF3C7';

/** Places a child with its top-left corner at (x, y) inside the icon box. */
export function At({ x, y, children, style }: { x: number; y: number; children?: ReactNode; style?: ViewStyle }) {
  return <View style={[{ position: 'absolute', left: x, top: y }, style]}>{children}</View>;
}

export function Ball({ color, d }: { color: string; d: number }) {
  return (
    <View
      style={{
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: color,
        borderWidth: Math.max(1, 0.06 * d),
        borderColor: shade(color, -0.32),
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0.14 * d,
          top: 0.1 * d,
          width: 0.34 * d,
          height: 0.24 * d,
          borderRadius: 0.17 * d,
          backgroundColor: '#FFFFFF',
          opacity: 0.6,
        }}
      />
    </View>
  );
}

export function Sq({ color, s, label }: { color: string; s: number; label?: string }) {
  const b = Math.max(1.5, 0.13 * s);
  return (
    <View
      style={{
        width: s,
        height: s,
        borderRadius: 0.2 * s,
        backgroundColor: color,
        borderWidth: b,
        borderTopColor: shade(color, 0.42),
        borderLeftColor: shade(color, 0.28),
        borderRightColor: shade(color, -0.3),
        borderBottomColor: shade(color, -0.4),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0.04 * s,
          top: 0.03 * s,
          width: 0.3 * s,
          height: 0.14 * s,
          borderRadius: 0.07 * s,
          backgroundColor: '#FFFFFF',
          opacity: 0.4,
        }}
      />
      {label ? (
        <Text allowFontScaling={false} style={[heavyText, { color: '#FFFFFF', fontSize: 0.42 * s, lineHeight: 0.5 * s }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** A text cell shows its text; any other node is drawn centred in its cell. */
export type CellMark = string | ReactNode;

export function MiniGrid({
  n,
  side,
  fills = [],
  texts = [],
}: {
  n: number;
  side: number;
  fills?: (string | undefined)[];
  texts?: (CellMark | undefined)[];
}) {
  const g = 0.055 * side;
  const cell = (side - (n + 1) * g) / n;
  const cells = [];
  for (let i = 0; i < n * n; i++) {
    const mark = texts[i];
    cells.push(
      <View
        key={i}
        style={{
          position: 'absolute',
          left: g + (i % n) * (cell + g),
          top: g + Math.floor(i / n) * (cell + g),
          width: cell,
          height: cell,
          borderRadius: 0.22 * cell,
          backgroundColor: fills[i] ?? FAINT,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {typeof mark === 'string' ? (
          <Text allowFontScaling={false} style={[heavyText, { color: INK, fontSize: 0.18 * side, lineHeight: 0.22 * side }]}>
            {mark}
          </Text>
        ) : (
          mark
        )}
      </View>,
    );
  }
  return <View style={{ width: side, height: side, borderRadius: 0.14 * side, backgroundColor: PANEL }}>{cells}</View>;
}

export function Card({
  w,
  h,
  bg = '#FFFFFF',
  rotation = 0,
  children,
}: {
  w: number;
  h: number;
  bg?: string;
  rotation?: number;
  children?: ReactNode;
}) {
  return (
    <View
      style={{
        width: w,
        height: h,
        borderRadius: 0.16 * w,
        backgroundColor: bg,
        borderWidth: 1,
        borderColor: 'rgba(15, 23, 42, 0.45)',
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: `${rotation}deg` }],
      }}
    >
      {children}
    </View>
  );
}

/** A straight bar with rounded ends, from (x, y), w wide and h high. */
export function Bar({ x, y, w, h, color }: { x: number; y: number; w: number; h: number; color: string }) {
  return (
    <View
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width: w,
        height: h,
        borderRadius: Math.min(w, h) / 2,
        backgroundColor: color,
      }}
    />
  );
}

/** Pointy-top hexagon centred at (cx, cy) with corner radius r. */
export function hexPoints(cx: number, cy: number, r: number): string {
  const pts = [];
  for (let k = 0; k < 6; k++) {
    const a = (Math.PI / 3) * k - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

export function grid3(side: number, fills: Record<number, string>, texts: Record<number, CellMark> = {}) {
  const f: (string | undefined)[] = [];
  const t: (CellMark | undefined)[] = [];
  for (let i = 0; i < 9; i++) {
    f.push(fills[i]);
    t.push(texts[i]);
  }
  return <MiniGrid n={3} side={side} fills={f} texts={t} />;
}

/** A tile icon drawn into an S × S box. */
export type TileDraw = (S: number) => ReactNode;

/** A drawn tile icon, centred in a size × size box. */
export function TileIcon({ draw, size }: { draw: TileDraw; size: number }) {
  return <View style={{ width: size, height: size, pointerEvents: 'none' }}>{draw(size)}</View>;
}

const styles = StyleSheet.create({
  heavy: { fontWeight: '900', textAlign: 'center', includeFontPadding: false },
});

/** The weight and centring of the letters and digits on tile icons. */
export const heavyText = styles.heavy;
