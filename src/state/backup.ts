// The backup of the player's progress: all eight records as one code (see backupCode.ts). A code is
// read completely before anything changes: its version, its check, its unpacked size, then every
// record as the stores read stored text, keeping only the fields each record defines. Only then may it
// replace the records, all eight or none.
import { clearRuns } from './runs';
import { decodeRecords, encodeRecords, type BackupProblem } from './backupCode';
import { achievementsStore } from './achievements';
import { dailyStore } from './daily';
import { energyStore } from './energy';
import { ownEntries } from './fields';
import { prefsStore } from './prefs';
import { levelInfo, profileStore, type Profile } from './profile';
import { statsStore, type Stats } from './stats';
import { replaceRecords } from './store';
import { streakStore } from './streak';
import { walletStore, type Wallet } from './wallet';

export { BACKUP_VERSION, crc32, encodeRecords, fromBase64url, toBase64url, type BackupProblem } from './backupCode';

/** The eight records a code carries: these and no other, whatever else the store layer keeps. */
const BACKUP_STORES = [walletStore, prefsStore, statsStore, energyStore, profileStore, streakStore, dailyStore, achievementsStore] as const;

/** What the player is told when a code cannot be imported: one line each. */
export const PROBLEM_TEXT: Readonly<Record<BackupProblem, string>> = {
  empty: 'Paste a backup code first.',
  foreign: 'This is not a Vexlet backup code.',
  future: 'This code comes from a newer version of Vexlet. Update the app, then import it.',
  truncated: 'This code is cut short. Copy all of it and try again.',
  damaged: 'This code is damaged: a character in it has changed.',
  unreadable: 'This code holds records this version of Vexlet cannot read.',
  'too-large': 'This code holds far more than a Vexlet backup can. Nothing was imported.',
};

/** How an import of a backup that was read ended. */
export type RestoreOutcome = 'imported' | 'no-room' | 'unavailable' | 'unreadable';

/** What the player is told after "Replace progress": one line each. */
export const RESTORE_TEXT: Readonly<Record<RestoreOutcome, string>> = {
  imported: 'Progress imported.',
  'no-room': 'There is no room on this device for this progress. Nothing was changed.',
  unavailable: "This device's storage did not answer. Nothing was changed; try again.",
  unreadable: PROBLEM_TEXT.unreadable,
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
  return encodeRecords(Object.fromEntries(BACKUP_STORES.map((s) => [s.key, s.get()])));
}

const solvedIn = (stats: Stats): number => ownEntries(stats.games).reduce((t, [, g]) => t + (g as Stats['games'][string]).wins, 0);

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
  const keys = BACKUP_STORES.map((s) => s.key as string);
  if (Object.keys(records).length !== keys.length || !keys.every((k) => Object.prototype.hasOwnProperty.call(records, k))) {
    return { ok: false, problem: 'unreadable' };
  }
  const texts: Record<string, string> = {};
  for (const s of BACKUP_STORES) {
    const record = s.readImported(JSON.stringify(records[s.key]));
    if (record === null) return { ok: false, problem: 'unreadable' };
    texts[s.key] = JSON.stringify(record);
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

/**
 * Puts the backup's eight records in place of the player's, all of them or none: once all eight are
 * stored the stores tell every screen; if one does not fit, the old texts are written back.
 */
export async function restoreBackup(backup: Backup): Promise<RestoreOutcome> {
  const keys = BACKUP_STORES.map((s) => s.key as string);
  if (Object.keys(backup.texts).length !== keys.length || !keys.every((k) => typeof backup.texts[k] === 'string')) {
    return 'unreadable';
  }
  const outcome = await replaceRecords(backup.texts);
  if (outcome !== 'replaced') return outcome;
  // a run in progress belongs to the progress it was played in, which is gone
  clearRuns();
  return 'imported';
}
