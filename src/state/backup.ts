// The backup of the player's progress: all eight records as one code (see backupCode.ts). A code is
// read completely before anything changes: its version, its check, then every record exactly as the
// stores read stored text. Only then may it replace the records, all at once.
import { decodeRecords, encodeRecords, type BackupProblem } from './backupCode';
import { ALL_STORES } from './boot';
import { levelInfo, profileStore, type Profile } from './profile';
import { statsStore, type Stats } from './stats';
import { replaceAllRecords } from './store';
import { walletStore, type Wallet } from './wallet';

export { BACKUP_VERSION, crc32, encodeRecords, fromBase64url, toBase64url, type BackupProblem } from './backupCode';

/** What the player is told when a code cannot be imported: one line each. */
export const PROBLEM_TEXT: Readonly<Record<BackupProblem, string>> = {
  empty: 'Paste a backup code first.',
  foreign: 'This is not a Vexlet backup code.',
  future: 'This code comes from a newer version of Vexlet. Update the app, then import it.',
  truncated: 'This code is cut short. Copy all of it and try again.',
  damaged: 'This code is damaged: a character in it has changed.',
  unreadable: 'This code holds records this version of Vexlet cannot read.',
};

export interface Summary {
  level: number;
  solved: number;
  coins: number;
}

export interface Backup {
  /** The text of each record under its key, as the stores will read it. */
  texts: Record<string, string>;
  summary: Summary;
}

export type ReadResult = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

/** The code of the player's progress as it is now, unsaved changes included. */
export function exportCode(): string {
  return encodeRecords(Object.fromEntries(ALL_STORES.map((s) => [s.key, s.get()])));
}

const solvedIn = (stats: Stats): number => Object.values(stats.games).reduce((t, g) => t + g.wins, 0);

const summaryOf = (wallet: Wallet, stats: Stats, profile: Profile): Summary => ({
  level: levelInfo(profile.xp).level,
  solved: solvedIn(stats),
  coins: wallet.coins,
});

/** Reads a code completely: a backup that can replace the records, or why it cannot. Changes nothing. */
export function readCode(code: string): ReadResult {
  const decoded = decodeRecords(code);
  if (!decoded.ok) return decoded;
  const { records } = decoded;
  const keys = ALL_STORES.map((s) => s.key as string);
  if (Object.keys(records).length !== keys.length || !keys.every((k) => Object.prototype.hasOwnProperty.call(records, k))) {
    return { ok: false, problem: 'unreadable' };
  }
  const texts: Record<string, string> = {};
  for (const s of ALL_STORES) {
    const text = JSON.stringify(records[s.key]);
    if (s.readText(text) === null) return { ok: false, problem: 'unreadable' };
    texts[s.key] = text;
  }
  const wallet = walletStore.readText(texts[walletStore.key])!;
  const stats = statsStore.readText(texts[statsStore.key])!;
  const profile = profileStore.readText(texts[profileStore.key])!;
  return { ok: true, backup: { texts, summary: summaryOf(wallet, stats, profile) } };
}

export const currentSummary = (): Summary => summaryOf(walletStore.get(), statsStore.get(), profileStore.get());

export const describeSummary = (s: Summary): string => `Level ${s.level} · ${s.solved} solved · 🪙 ${s.coins}`;

/** What the confirm step says: "Level 12 · 340 solved · 🪙 5120 will replace Level 3 · 20 solved · 🪙 180". */
export const replaceLine = (incoming: Summary, current: Summary = currentSummary()): string =>
  `${describeSummary(incoming)} will replace ${describeSummary(current)}`;

/** Puts the backup's records in place of the player's, and the stores tell every screen. */
export const restoreBackup = (backup: Backup): boolean => replaceAllRecords(backup.texts);
