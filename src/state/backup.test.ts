/*
 * Exercises the backup code end to end on simulated devices: one device exports its records,
 * another reads the code and restores it, and the test compares memory, storage and subscriber
 * calls on both sides. Later groups fill the storage, oversize the records, damage the code
 * character by character, and check the base64url and CRC-32 helpers alone. A restore takes two
 * steps in order: readCode must succeed before restoreBackup gets its backup. Store writes are
 * asynchronous, so tests await settled() before judging what was or wasn't saved.
 */
import { boot, type Booted } from '@/test-utils/boot';
import { STORED_KEYS } from '@/test-utils/stores';

/**
 * Only the type is imported here; the module itself is required inside device(), once the stores
 * have been booted.
 */
type BackupModule = typeof import('./backup');

/**
 * Months count from zero, so this is 12 March 2026 at 10:00 local time, the day after the last
 * active day in PLAYER.
 */
const NOW = new Date(2026, 2, 12, 10, 0).getTime();
beforeEach(() => {
  // The clock has to stand still because a record can be corrected against it on reading: an
  // energy time in the future is expected back as exactly NOW.
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

const KEYS = STORED_KEYS;

/**
 * The summary line follows from these numbers: 290 + 50 wins make 340 solved, and 4500 xp is
 * expected to read as level 12. Change them and the expected text in the replace test changes too.
 */
const PLAYER = {
  'vx.wallet.v1': { coins: 5120, gems: 42 },
  'vx.prefs.v1': { sound: false, haptics: true, themeMode: 'dark' },
  'vx.stats.v1': {
    games: {
      sudoku: { played: 300, wins: 290, bestTime: 65400, lastPlayed: '2026-03-11' },
      lightsout: { played: 60, wins: 50, bestMoves: 7 },
    },
    coinsLifetime: 9000,
    daysPlayedCount: 40,
    lastActiveYMD: '2026-03-11',
    feats: { 'feat.sweep': 3, 'winday.sudoku': 20260311 },
  },
  'vx.energy.v1': { value: 12, since: NOW - 1000 },
  'vx.profile.v1': { name: 'Ana', avatarIconId: 2, avatarColorId: 3, xp: 4500 },
  'vx.streak.v1': { current: 4, longest: 9, freezes: 1, ladderIndex: 3, ladderClaimedYMD: '2026-03-11', lastActiveYMD: '2026-03-11' },
  'vx.daily.v1': { solved: { '2026-03-01': { crown: 'gold', backfilled: false } }, completed: 1 },
  'vx.achievements.v1': { 'milestone.first_steps': { progress: 360, stars: 3, unlockedAt: { '1': NOW - 9e8 } } },
};

async function device(seed: Record<string, unknown> = {}): Promise<Booted & { backup: BackupModule }> {
  const m = await boot(seed);
  // A require at call time takes the module from the registry as boot leaves it. That lets two
  // devices in one test hold different records, which a static import at the top could not do.
  return { ...m, backup: require('./backup') };
}

/** What every screen reads: the eight records as the stores hold them. */
const records = (m: Booted) => Object.fromEntries(m.stores.map((s) => [s.key, s.get()]));

/** A code with a right check around any body text, for codes that no Vexlet would make. */
function withCheck(m: BackupModule, head: string): string {
  // The CRC covers the version and the dot as well as the body, and is written high byte first as
  // checkOf does. Four bytes are 32 bits, which take six base64url characters.
  const c = m.crc32(new TextEncoder().encode(head));
  return `${head}.${m.toBase64url(new Uint8Array([c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]))}`;
}

describe('a code carried to another device', () => {
  it('leaves the runs in progress of the replaced progress behind, and carries none of its own', async () => {
    const a = await device({ ...PLAYER, 'vx.runs.v1': { runs: {} } });
    const code = a.backup.exportCode();
    const run = {
      v: 1,
      game: 'sudoku',
      level: 3,
      difficulty: 'medium',
      daily: false,
      day: null,
      state: 'x',
      ms: 1,
      moves: 1,
      hintUsed: false,
      undoUsed: false,
      savedAt: NOW,
    };
    const b = await device({ 'vx.runs.v1': { runs: { sudoku: run } } });
    // Required after device b exists, so that this is the same runs store that b's backup module
    // clears.
    const runs: typeof import('./runs') = require('./runs');
    runs.runsStore.ensureLoaded();
    await b.settled();
    // Proves the run was really loaded, so that the null after the import can only come from the
    // restore.
    expect(runs.savedRun('sudoku')).not.toBeNull();
    const read = b.backup.readCode(code);
    if (!read.ok) throw new Error(read.problem);
    await expect(b.backup.restoreBackup(read.backup)).resolves.toBe('imported');
    expect(runs.savedRun('sudoku')).toBeNull();
    await b.settled();
    expect(JSON.parse(b.storage.__INTERNAL_MOCK_STORAGE__['vx.runs.v1'])).toEqual({ runs: {} });
    expect(Object.keys(read.backup.texts)).not.toContain('vx.runs.v1');
  });

  it('replaces all eight records there, read as the stores read them, and the stores tell their screens', async () => {
    const a = await device(PLAYER);
    // There is no settled() before the export on purpose: exportCode reads the stores' memory, so
    // the code must hold 5120 + 5 = 5125 coins.
    a.wallet.addCoins(5); // not saved yet: the code holds what the player sees
    const code = a.backup.exportCode();
    expect(code).toMatch(/^VX1\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{6}$/);
    const mine = records(a);

    const b = await device({
      'vx.wallet.v1': { coins: 180, gems: 5 },
      'vx.stats.v1': { games: { memory: { played: 20, wins: 20 } } },
      other: 'kept',
    });
    const read = b.backup.readCode(code);
    if (!read.ok) throw new Error(read.problem);
    expect(b.backup.replaceLine(read.backup.summary)).toBe('Level 12 · 340 solved · 🪙 5125 will replace Level 1 · 20 solved · 🪙 180');
    // One listener per store, so that a store that stays silent or tells its screens twice is told
    // apart from the others.
    const heard = b.stores.map((s) => {
      const l = jest.fn();
      s.subscribe(l);
      return l;
    });
    // Forgets earlier writes, so that the calls counted below belong to the restore alone.
    b.storage.setItem.mockClear();

    await expect(b.backup.restoreBackup(read.backup)).resolves.toBe('imported');
    expect(records(b)).toEqual(mine);
    for (const l of heard) expect(l).toHaveBeenCalledTimes(1);
    // stored before anyone heard of it
    for (const k of KEYS) expect(JSON.parse(b.storage.__INTERNAL_MOCK_STORAGE__[k])).toEqual(mine[k]);
    await b.settled();
    // The sorted lists match only if every record was written exactly once. A second save queued
    // by a store, or a write of the runs record when there was no run to clear, would add a key.
    expect(b.storage.setItem.mock.calls.map((c) => c[0]).sort()).toEqual([...KEYS].sort());
    expect(await b.storage.getItem('other')).toBe('kept');
    // the stores go on from the new records
    b.wallet.addCoins(1);
    await b.settled();
    expect(await b.stored('vx.wallet.v1')).toEqual({ coins: 5126, gems: 42 });
  });

  it('reads each record as a load does, and keeps only the fields each record defines and the games of the catalog', async () => {
    const a = await device();
    // encodeRecords takes anything, so these odd records get a right check and reach the stores'
    // own reading. The defaults are spread first because readCode refuses a code that lacks one of
    // the eight keys.
    const code = a.backup.encodeRecords({
      ...Object.fromEntries(a.stores.map((s) => [s.key, s.get()])),
      'vx.wallet.v1': { coins: 'lots', gems: 7, skin: 'gold', constructor: { coins: 1 } },
      'vx.energy.v1': { value: 99, since: NOW + 1e9, pad: 'x'.repeat(1000) },
      'vx.stats.v1': {
        games: { sudoku: { played: 4, wins: 3, note: 'hi' }, constructor: { wins: 5 }, chess: { played: 9, wins: 9 } },
        feats: { 'feat.sweep': 2 },
        extra: [1],
      },
      'vx.daily.v1': { solved: { '2026-03-01': { crown: 'gold', backfilled: false, x: 1 }, later: { crown: 'gold' } }, completed: 1 },
      'vx.achievements.v1': {
        'milestone.first_steps': { progress: 3, stars: 1, unlockedAt: { '1': 5 }, seen: true },
        'nothing.such': { progress: 1, stars: 3, unlockedAt: {} },
      },
    });
    const b = await device();
    const read = b.backup.readCode(code);
    if (!read.ok) throw new Error(read.problem);
    // Only the 3 sudoku wins count: chess with 9 and constructor with 5 are no games of the
    // catalog and are gone before the summary is made.
    expect(read.backup.summary.solved).toBe(3);
    await expect(b.backup.restoreBackup(read.backup)).resolves.toBe('imported');
    // Fields are read one by one: the coins that are no number fall back to 50 while the 7 gems
    // beside them stay.
    expect(b.wallet.getWallet()).toEqual({ coins: 50, gems: 7 });
    expect(b.energy.energyStore.get()).toEqual({ value: 25, since: NOW });
    // chess was dropped, so statFor('chess') gives a blank entry, used here to fill the sudoku
    // fields the code left out.
    expect(b.stats.getStats()).toEqual({
      games: { sudoku: { ...b.stats.statFor('chess'), played: 4, wins: 3 } },
      coinsLifetime: 0,
      daysPlayedCount: 0,
      lastActiveYMD: null,
      feats: { 'feat.sweep': 2 },
    });
    expect(b.stats.totalWins()).toBe(3);
    expect(b.daily.getDaily().solved).toEqual({ '2026-03-01': { crown: 'gold', backfilled: false } });
    expect(b.achievements.achievementsStore.get()).toEqual({ 'milestone.first_steps': { progress: 3, stars: 1, unlockedAt: { '1': 5 } } });
    for (const k of KEYS) expect(await b.stored(k)).toEqual(b.stores.find((s) => s.key === k)!.get());
  });

  it('is deflated: shorter than the JSON of the records it holds', async () => {
    const a = await device(PLAYER);
    // Base64url turns 3 bytes into 4 characters, so deflating must save more than a quarter of the
    // JSON before the code comes out shorter.
    expect(a.backup.exportCode().length).toBeLessThan(JSON.stringify(records(a)).length);
  });
});

describe('an import is all or nothing', () => {
  /** A device whose storage can take `room` more characters than it holds once its records are stored. */
  async function fullDevice(room: number) {
    // The first boot only fills in the defaults. Its complete records seed the second device, so
    // all eight old texts are in storage before the quota is measured.
    const seed = await device({ 'vx.wallet.v1': { coins: 181, gems: 5 }, 'vx.stats.v1': { games: { memory: { played: 30, wins: 20 } } } });
    // every record stored as the device holds it
    const m = await device(records(seed));
    const { injectFaults, usedChars } = require('@/test-utils/faultyStorage') as typeof import('@/test-utils/faultyStorage');
    injectFaults(m.storage, () => 1, { quota: usedChars(m.storage.__INTERNAL_MOCK_STORAGE__) + room });
    return m;
  }

  it('writes the old texts back when a record does not fit, and says there is no room', async () => {
    // One solved day takes about 49 characters of JSON, so 300 of them need some 14,700, far
    // beyond the 2000 left free.
    const big = await device({
      ...PLAYER,
      'vx.daily.v1': {
        solved: Object.fromEntries(
          Array.from({ length: 300 }, (_, i) => [
            new Date(2025, 0, 1 + i).toISOString().slice(0, 10),
            { crown: 'gold', backfilled: false },
          ]),
        ),
        completed: 300,
      },
    });
    const code = big.backup.exportCode();
    const m = await fullDevice(2000);
    // A copy, because the mock storage object is changed in place and would otherwise be compared
    // with itself.
    const before = { ...m.storage.__INTERNAL_MOCK_STORAGE__ };
    const inMemory = records(m);
    const heard = jest.fn();
    for (const s of m.stores) s.subscribe(heard);

    const read = m.backup.readCode(code);
    if (!read.ok) throw new Error(read.problem);
    await expect(m.backup.restoreBackup(read.backup)).resolves.toBe('no-room');
    expect(m.backup.RESTORE_TEXT['no-room']).toBe('There is no room on this device for this progress. Nothing was changed.');
    expect(m.storage.__INTERNAL_MOCK_STORAGE__).toEqual(before);
    expect(records(m)).toEqual(inMemory);
    expect(heard).not.toHaveBeenCalled();
    // the device goes on saving its own progress as before
    m.wallet.addCoins(2);
    await m.settled();
    expect(await m.stored('vx.wallet.v1')).toEqual({ coins: 183, gems: 5 });
  });

  it('stores a padded record without its pad, so that a code cannot fill the storage', async () => {
    const a = await device(PLAYER);
    const mine = records(a);
    // 200,000 characters stay under the unpacked bound of 1,048,576 bytes, so the code is
    // accepted, yet they would overrun the 4000 characters of room if the pad reached the storage.
    const padded = a.backup.encodeRecords({ ...mine, 'vx.wallet.v1': { ...(mine['vx.wallet.v1'] as object), pad: 'x'.repeat(200000) } });
    const m = await fullDevice(4000);
    const read = m.backup.readCode(padded);
    if (!read.ok) throw new Error(read.problem);
    await expect(m.backup.restoreBackup(read.backup)).resolves.toBe('imported');
    expect(records(m)).toEqual(mine);
    for (const k of KEYS) expect(await m.stored(k)).toEqual(mine[k]);
  });

  it.each([
    [
      'a real export with a pad of 6,000,000 characters',
      (r: Record<string, unknown>) => ({ ...r, 'vx.wallet.v1': { coins: 9, gems: 9, pad: 'x'.repeat(6e6) } }),
    ],
    [
      'records that inflate to 64 MB',
      (r: Record<string, unknown>) => ({
        ...r,
        'vx.prefs.v1': { sound: true, haptics: true, themeMode: 'dark', pad: ' '.repeat(64 << 20) },
      }),
    ],
  ])('refuses %s before it is unpacked in full, with one line', async (_name, edit) => {
    const m = await device(PLAYER);
    const code = m.backup.encodeRecords(edit(records(m)));
    // Shows that the refusal comes from the unpacked size and not from the length of the code.
    // Deflate shrinks by at most about 1032 to 1, so 64 MB become roughly 65,000 bytes, or 87,000
    // characters.
    expect(code.length).toBeLessThan(100000);
    m.storage.setItem.mockClear();
    const t0 = performance.now();
    const r = m.backup.readCode(code);
    const took = performance.now() - t0;
    // only the outcome is compared: a failure must not print what the code unpacks to
    expect(r.ok ? 'accepted' : r.problem).toBe('too-large');
    expect(took).toBeLessThan(300);
    expect(m.backup.PROBLEM_TEXT['too-large']).not.toMatch(/\n/);
    await m.settled();
    expect(m.storage.setItem).not.toHaveBeenCalled();
  });

  it('takes a code just under the size bound', async () => {
    const m = await device();
    const { MAX_UNPACKED_BYTES }: typeof import('./backupCode') = require('./backupCode');
    const mine = records(m);
    // Measured with an empty pad, so that each 'y' then adds exactly one byte. A pad of this
    // length lands on the bound itself, which is still accepted; one more fills the spare byte of
    // the output buffer and is refused.
    const room = MAX_UNPACKED_BYTES - JSON.stringify({ ...mine, 'vx.prefs.v1': { ...(mine['vx.prefs.v1'] as object), pad: '' } }).length;
    const code = (n: number) =>
      m.backup.encodeRecords({ ...mine, 'vx.prefs.v1': { ...(mine['vx.prefs.v1'] as object), pad: 'y'.repeat(n) } });
    expect(m.backup.readCode(code(room)).ok).toBe(true);
    const over = m.backup.readCode(code(room + 1));
    expect(over.ok ? 'accepted' : over.problem).toBe('too-large');
  });
});

describe('a code that cannot be imported changes nothing and says why', () => {
  let m: Awaited<ReturnType<typeof device>>;
  let good: string;
  // Every test starts from a fresh device and code, with the writes of booting already forgotten.
  beforeEach(async () => {
    m = await device(PLAYER);
    good = m.backup.exportCode();
    m.storage.setItem.mockClear();
  });

  const problem = (code: string) => {
    const r = m.backup.readCode(code);
    return r.ok ? 'ok' : r.problem;
  };

  it('ignores the spaces and line breaks a copy picks up', () => {
    expect(problem(` ${good.slice(0, 40)}\n${good.slice(40, 90)} \r\n${good.slice(90)}\n`)).toBe('ok');
  });

  // The version is judged before the parts are counted, so VX2 and VX17 are 'future' although they
  // have no check. VX0 is below the only known version and VXa has no digits, so both are
  // 'foreign'.
  it.each([
    ['empty', ''],
    ['empty', ' \n '],
    ['foreign', 'hello there'],
    ['foreign', 'VXa.abc.abcdef'],
    ['foreign', 'VX0.abc.abcdef'],
    ['future', 'VX2.eNrLSM3JyVcozy'],
    ['future', 'VX17'],
  ])('%s: %j', (expected, code) => {
    expect(problem(code)).toBe(expected);
  });

  it('finds every single character changed', () => {
    const seen = new Set<string>();
    for (let i = 0; i < good.length; i++) {
      for (const c of ['A', 'z', '0', '9', '_']) {
        if (good[i] === c) continue;
        // Even a change in the last character of the check is found, though its four lowest bits
        // carry no data: the check is compared as text, not as decoded bytes.
        const p = problem(good.slice(0, i) + c + good.slice(i + 1));
        expect(p).not.toBe('ok');
        seen.add(p);
        // past the version, a change can only be damage
        if (i >= 4 && good[i] !== '.') expect(p).toBe('damaged');
      }
    }
    // 'foreign' and 'future' come from changes in the first four characters, and 'truncated' from
    // losing the second dot, which leaves two parts instead of three.
    expect([...seen].sort()).toEqual(['damaged', 'foreign', 'future', 'truncated']);
  });

  it('finds a code cut at any length', () => {
    // From "VX1" on the version can be read, so a missing or shorter check means a cut. "VX" alone
    // has no version and could be any text.
    for (let n = 3; n < good.length; n++) expect(problem(good.slice(0, n))).toBe('truncated');
    expect(problem(good.slice(0, 2))).toBe('foreign');
  });

  // JSON.stringify leaves out an undefined value, so the first case really has seven keys. The
  // list instead of a map is refused by decodeRecords, the other cases by readCode.
  it.each<[string, string, (r: Record<string, unknown>) => unknown]>([
    ['unreadable', 'a record missing', (r) => ({ ...r, 'vx.daily.v1': undefined })],
    ['unreadable', 'a record more', (r) => ({ ...r, 'vx.extra.v1': {} })],
    ['unreadable', 'a record that is a list', (r) => ({ ...r, 'vx.profile.v1': [1] })],
    ['unreadable', 'energy without a value', (r) => ({ ...r, 'vx.energy.v1': { since: 1 } })],
    ['unreadable', 'no map of records', () => [1, 2]],
  ])('%s: a right check around %s', (expected, _name, edit) => {
    const mine = Object.fromEntries(m.stores.map((s) => [s.key, s.get()]));
    expect(problem(m.backup.encodeRecords(edit(mine) as Record<string, unknown>))).toBe(expected);
  });

  // A right check carries these past the CRC to the later steps: the first fails in inflateSync,
  // the other two in fromBase64url, where five characters are impossible because a remainder of
  // one holds only 6 bits.
  it.each([
    ['text that is not deflated', 'VX1.bm90IGRlZmxhdGVk'],
    ['a body outside the alphabet', 'VX1.ab+c/d'],
    ['an impossible length', 'VX1.abcde'],
  ])('damaged: a right check around %s', (_name, head) => {
    expect(problem(withCheck(m.backup, head))).toBe('damaged');
  });

  it('leaves every record and the storage as they were', async () => {
    const before = records(m);
    // One code for each way out: empty, cut short, a check of seven characters, and a newer
    // version.
    for (const code of ['', good.slice(0, 50), `${good}x`, good.replace(/^VX1/, 'VX9')]) {
      const r = m.backup.readCode(code);
      expect(r.ok).toBe(false);
    }
    await m.settled();
    expect(records(m)).toEqual(before);
    expect(m.storage.setItem).not.toHaveBeenCalled();
  });
});

describe('the code text', () => {
  // Lengths 0 to 4 cover each possible remainder of a group of three bytes. 37 is odd, so i * 37 %
  // 256 passes through all 256 values before it repeats.
  it.each([
    ['no bytes', []],
    ['one byte', [0]],
    ['two bytes', [255, 1]],
    ['three bytes', [1, 2, 3]],
    ['four high bytes', [250, 251, 252, 253]],
    ['300 bytes of every value', Array.from({ length: 300 }, (_, i) => (i * 37) % 256)],
  ])('base64url: %s there and back', async (_name, bytes) => {
    const { backup } = await device();
    const text = backup.toBase64url(new Uint8Array(bytes));
    expect(text).toBe(Buffer.from(bytes).toString('base64url'));
    expect(Array.from(backup.fromBase64url(text)!)).toEqual(bytes);
  });

  it('checks with the standard CRC-32', async () => {
    const { backup } = await device();
    // This is the published check value of CRC-32 for these nine digits. Its top bit is set, so it
    // would come out negative without the final unsigned shift in crc32.
    expect(backup.crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});
