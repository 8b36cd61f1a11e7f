// Texts shared by the chips, the solved card and the wallet pills.

/** Milliseconds as "m:ss"; minutes are not capped, and a clock set back reads 0:00. */
export function formatTime(ms: number): string {
  const s = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Wallet balances: whole below 10000, tenths of thousands below 100000, then whole thousands. */
export function formatCount(n: number): string {
  if (!Number.isFinite(n)) return '0';
  if (n < 10000) return String(n);
  if (n < 100000) {
    const tenths = Math.floor(n / 100 + 0.5);
    const rest = tenths % 10;
    return rest === 0 ? `${Math.floor(tenths / 10)}k` : `${Math.floor(tenths / 10)}.${rest}k`;
  }
  return `${Math.floor(n / 1000 + 0.5)}k`;
}
