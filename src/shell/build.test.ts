/*
 * Checks how a build label is made and how it is read back. The reader gets configurations of
 * several shapes and must fall back on a fixed text, while the stamp tool and the app
 * configuration are run directly.
 */
import os from 'node:os';

import { buildOf } from './build';

const { buildStamp, revision } = require('../../tools/build-stamp');
const appConfig = require('../../app.config');

it.each([
  { config: { extra: { build: '2026-12-24 06:30 · 884cbf7' } }, shown: '2026-12-24 06:30 · 884cbf7' },
  { config: { extra: { build: '  ' } }, shown: 'development build' },
  { config: { extra: { build: 7 } }, shown: 'development build' },
  { config: { extra: null }, shown: 'development build' },
  { config: {}, shown: 'development build' },
  { config: null, shown: 'development build' },
])('the configuration $config shows the build as "$shown"', ({ config, shown }) => {
  expect(buildOf(config)).toBe(shown);
});

describe('the build stamp', () => {
  it('writes the local date and time to the minute, then the revision', () => {
    // Months count from zero, so 0 is January. Single digits are padded, and the 59 seconds are
    // dropped rather than rounded up to 09:08.
    expect(buildStamp(new Date(2026, 0, 5, 9, 7, 59), 'abc1234')).toBe('2026-01-05 09:07 · abc1234');
  });

  it('stays readable without git', () => {
    expect(buildStamp(new Date(2026, 10, 30, 23, 0), null)).toBe('2026-11-30 23:00 · no git revision');
    // Relies on the system's temporary folder lying outside a git repository.
    expect(revision(os.tmpdir())).toBeNull();
  });

  it('is added to the configuration, which keeps every other field', () => {
    const out = appConfig({ config: { name: 'Vexlet', version: '0.1.0', extra: { other: 1 } } });
    expect(out).toEqual({
      name: 'Vexlet',
      version: '0.1.0',
      extra: { other: 1, build: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d · \S+/) },
    });
  });
});
