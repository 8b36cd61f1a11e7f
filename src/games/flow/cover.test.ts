import { neighbours4 } from '@/kit';
import { seededRand } from '@/kit/seeded';

import { coverable, coverWalk } from './cover';
import { serpentine } from './rules';

/**
 * A path search's walk: from a random start, each step asks about every free neighbour of the head in
 * a random order, then enters one that may be entered or backs out (now and then, or when none may).
 * Every answer of the kept walk is set beside the one `coverable` gives from scratch.
 */
function disagreements(n: number, walks: number, seed: number): { asked: number; differ: string[] } {
  const rand = seededRand(seed);
  const total = n * n;
  const differ: string[] = [];
  let asked = 0;
  for (let trial = 0; trial < walks; trial++) {
    const visited = new Uint8Array(total);
    const fresh = coverable(n, visited);
    const walk = coverWalk(n);
    walk.reset();
    const path = [Math.floor(rand() * total)];
    visited[path[0]] = 1;
    walk.enter(path[0], 0);
    for (let step = 0; step < 3 * total && path.length < total; step++) {
      const head = path[path.length - 1];
      const around = neighbours4(head, n, n).filter((y) => visited[y] === 0);
      around.sort(() => rand() - 0.5);
      const allowed: number[] = [];
      for (const x of around) {
        const expected = fresh(x, path.length);
        asked++;
        if (walk.viable(head, x, path.length) !== expected) differ.push(`${path.join(' ')} → ${x}`);
        if (expected) allowed.push(x);
      }
      if (allowed.length > 0 && rand() > 0.1) {
        const x = allowed[Math.floor(rand() * allowed.length)];
        walk.enter(x, path.length);
        visited[x] = 1;
        path.push(x);
      } else if (path.length > 1) {
        const c = path.pop()!;
        visited[c] = 0;
        walk.leave(c);
      } else break;
    }
  }
  return { asked, differ };
}

describe('the kept walk', () => {
  it.each([
    { n: 3, walks: 400 },
    { n: 4, walks: 300 },
    { n: 5, walks: 200 },
    { n: 6, walks: 120 },
    { n: 7, walks: 80 },
    { n: 8, walks: 60 },
  ])(
    'on the $n-wide grid answers every step as the walk from scratch does ($walks walks, backing out and stepping again)',
    ({ n, walks }) => {
      const { asked, differ } = disagreements(n, walks, 90 + n);
      expect(differ).toEqual([]);
      expect(asked).toBeGreaterThan(walks * n);
    },
  );

  it('starts afresh on reset, whatever the last attempt left', () => {
    const n = 6;
    const walk = coverWalk(n);
    walk.reset();
    // an attempt that got some way down the right-hand column
    const before = [5, 11, 17, 23, 22, 16, 10];
    before.forEach((c, i) => {
      if (i > 0) expect(walk.viable(before[i - 1], c, i)).toBe(true);
      walk.enter(c, i);
    });
    walk.reset();
    // then row by row: every step of it can go on, and some of the others cannot
    const visited = new Uint8Array(n * n);
    const fresh = coverable(n, visited);
    const rows = Array.from(serpentine(n));
    const answers: string[] = [];
    rows.forEach((c, i) => {
      if (i > 0)
        for (const x of neighbours4(rows[i - 1], n, n).filter((y) => visited[y] === 0))
          answers.push(`${x}: ${walk.viable(rows[i - 1], x, i)} ${fresh(x, i)}`);
      walk.enter(c, i);
      visited[c] = 1;
    });
    expect(answers.filter((a) => a.split(' ')[1] !== a.split(' ')[2])).toEqual([]);
    expect(answers.filter((a) => a.endsWith('false false')).length).toBeGreaterThan(0);
    expect(rows.slice(1).every((c) => answers.includes(`${c}: true true`))).toBe(true);
  });
});
