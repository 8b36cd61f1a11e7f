/*
 * Tests the backup rows through the whole Settings screen: exporting a code, importing one, and
 * the ways an import can be refused or fail. Most tests seed the stores with freshStores, drive
 * the panels by their accessible names, then compare the visible rows, the stores in memory and
 * AsyncStorage. Storage writes finish later than the press that causes them, so settleStorage has
 * to run before a test looks at what was or was not written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { encodeRecords, exportCode } from '@/state/backup';
import { ALL_STORES } from '@/state/boot';
import { getProfile } from '@/state/profile';
import { settleStorage } from '@/state/store';
import { getWallet } from '@/state/wallet';
import { freshStores } from '@/test-utils/stores';

import Settings from './Settings';

// Stands in for the device clipboard and reports success, so the test can check the text it was
// given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The progress of another device, as unpacked records. The import test expects its 4500 XP to show
 * as level 12, along with 340 solved and 5120 coins, so these numbers and that test change
 * together.
 */
const OTHER = {
  'vx.wallet.v1': { coins: 5120, gems: 40 },
  'vx.prefs.v1': { sound: true, haptics: true, themeMode: 'light' },
  'vx.stats.v1': {
    games: { sudoku: { played: 350, wins: 340 } },
    coinsLifetime: 6000,
    daysPlayedCount: 90,
    lastActiveYMD: null,
    feats: {},
  },
  'vx.energy.v1': { value: 20, since: 0 },
  'vx.profile.v1': { name: 'Mo', avatarIconId: 1, avatarColorId: 2, xp: 4500 },
  'vx.streak.v1': { current: 3 },
  'vx.daily.v1': { completed: 12 },
  'vx.achievements.v1': {},
};

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const valueOf = (label: string) => screen.getByTestId(`${label} value`);

/**
 * Opens the import panel, enters the code and presses Import. It stops before the confirmation, so
 * a caller sees either the summary or the error message.
 */
async function typeCode(code: string) {
  press('Import progress');
  // the panels load on demand
  fireEvent.changeText(await screen.findByLabelText('Backup code to import'), code);
  press('Import');
}

it('ABOUT says that progress is kept on a phone', () => {
  render(<Settings />);
  expect(screen.getByTestId('storage-keep')).toHaveTextContent('Progress is kept on this device');
});

it('shows the export code and copies it', async () => {
  await freshStores({ 'vx.wallet.v1': { coins: 77, gems: 1 } });
  render(<Settings />);
  expect(screen.queryByTestId('backup-code')).toBeNull();
  press('Export progress');
  // Built from the same seeded stores as the panel's code, so the two must match exactly.
  const code = exportCode();
  expect(await screen.findByTestId('backup-code')).toHaveTextContent(code);
  // a phone has no file to download
  expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  // The async act waits for the clipboard promise, after which "Copied." is on screen.
  await act(async () => press('Copy code'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
  expect(screen.getByText('Copied.')).toBeTruthy();
});

it('a good code shows what it replaces, and only the confirm replaces the records, which every row then shows', async () => {
  await freshStores({ 'vx.wallet.v1': { coins: 180, gems: 5 }, 'vx.stats.v1': { games: { memory: { played: 30, wins: 20 } } } });
  render(<Settings />);
  await typeCode(encodeRecords(OTHER));
  // The first half comes from the pasted code, the second from the seeded stores: 20 memory wins,
  // 180 coins and no XP record, hence level 1.
  expect(screen.getByTestId('backup-confirm')).toHaveTextContent(
    /^Level 12 · 340 solved · 🪙 5120 will replace Level 1 · 20 solved · 🪙 180/,
  );

  press('Cancel');
  expect(screen.queryByTestId('backup-confirm')).toBeNull();
  expect(getWallet().coins).toBe(180);

  // Pressed again without typing, which shows that Cancel keeps the code in the field.
  press('Import');
  press('Replace progress');
  expect(await screen.findByText('Progress imported.')).toBeTruthy();
  expect(valueOf('Coins')).toHaveTextContent('🪙 5120');
  expect(valueOf('Puzzles solved')).toHaveTextContent('340');
  expect(valueOf('Overall level')).toHaveTextContent('⭐ 12');
  expect(getProfile().name).toBe('Mo');
  // The rows change from memory; this waits for the write, so that the next line reads what
  // storage really holds.
  await settleStorage();
  expect(JSON.parse((await AsyncStorage.getItem('vx.wallet.v1'))!)).toEqual({ coins: 5120, gems: 40 });
});

// Each case has a function that receives a valid code and returns the bad input. The changed
// character swaps position 30 for 'A', or for 'B' if it already was 'A', so the code is certain to
// differ. The oversized case pads the wallet with six million characters.
it.each([
  ['an empty code', () => '', 'Paste a backup code first.'],
  ['a truncated code', (code: string) => code.slice(0, -20), 'This code is cut short. Copy all of it and try again.'],
  [
    'a changed character',
    (code: string) => code.slice(0, 30) + (code[30] === 'A' ? 'B' : 'A') + code.slice(31),
    'This code is damaged: a character in it has changed.',
  ],
  [
    'a future version',
    (code: string) => code.replace(/^VX1\./, 'VX2.'),
    'This code comes from a newer version of Vexlet. Update the app, then import it.',
  ],
  ['a foreign text', () => 'my grocery list', 'This is not a Vexlet backup code.'],
  [
    'a code that unpacks to more than a backup holds',
    () => encodeRecords({ ...OTHER, 'vx.wallet.v1': { coins: 1, gems: 1, pad: 'x'.repeat(6e6) } }),
    'This code holds far more than a Vexlet backup can. Nothing was imported.',
  ],
])('%s changes nothing and says why in one line', async (_name, make, message) => {
  await freshStores({ 'vx.wallet.v1': { coins: 180, gems: 5 } });
  const before = ALL_STORES.map((s) => s.get());
  // Installed after the seeding, so whatever freshStores writes is not counted.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  render(<Settings />);
  await typeCode(make(encodeRecords(OTHER)));
  expect(screen.getByTestId('backup-problem')).toHaveTextContent(message);
  expect(screen.queryByRole('button', { name: 'Replace progress' })).toBeNull();
  // Gives a late write time to happen; otherwise the check that nothing was stored could pass too
  // early.
  await settleStorage();
  expect(ALL_STORES.map((s) => s.get())).toEqual(before);
  expect(setItem).not.toHaveBeenCalled();
  // editing the code clears the message
  fireEvent.changeText(screen.getByLabelText('Backup code to import'), 'VX');
  expect(screen.queryByTestId('backup-problem')).toBeNull();
});

it('says in one line that there was no room, keeps what the device shows, and takes one tap at a time', async () => {
  await freshStores({ 'vx.wallet.v1': { coins: 180, gems: 5 } });
  const before = ALL_STORES.map((s) => s.get());
  // Fails for the stats record alone and accepts the others without storing them, so the import
  // runs out of room partway through a set of records.
  const full = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key: string) => {
    if (key === 'vx.stats.v1') throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
  });
  render(<Settings />);
  await typeCode(encodeRecords(OTHER));
  press('Replace progress');
  press('Replace progress'); // a second tap while the first is writing does nothing
  expect(await screen.findByTestId('backup-problem')).toHaveTextContent(
    'There is no room on this device for this progress. Nothing was changed.',
  );
  expect(screen.queryByText('Progress imported.')).toBeNull();
  expect(valueOf('Coins')).toHaveTextContent('🪙 180');
  expect(ALL_STORES.map((s) => s.get())).toEqual(before);
  // A single attempt for the failing key shows that the second tap did not start another import.
  expect(full.mock.calls.filter(([k]) => k === 'vx.stats.v1')).toHaveLength(1);
});
