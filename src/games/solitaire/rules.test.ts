/*
 * Tests the Klondike rules from single moves up to whole runs. Most cases write a small table as
 * text, make one move and compare the result as text again, where null means the move was refused.
 * Full deals come from numbered seeds and are checked against a list of invariants after each step
 * of a random walk. The last groups test solitaireRules, which wraps a table with an undo mark,
 * and the stricter text form it reads back.
 */
import { seededRand } from '@/kit/seeded';

import {
  applyMove,
  autoStep,
  candidateMoves,
  drawStock,
  foundationToTableau,
  isRed,
  isWon,
  moveTableau,
  newSolitaire,
  solitaireFromText,
  solitaireHint,
  solitaireRules,
  solitaireToText,
  tableauToFoundation,
  wasteToFoundation,
  wasteToTableau,
  type Card,
  type Klondike,
} from './rules';

/** A table written pile by pile; piles not given are empty. */
function table(
  piles: Partial<Record<'stock' | 'waste' | 'f1' | 'f2' | 'f3' | 'f4' | 't1' | 't2' | 't3' | 't4' | 't5' | 't6' | 't7', string>>,
) {
  // All thirteen names are written out each time, because solitaireFromText refuses a text with a
  // pile missing; an empty pile still needs its line.
  const names = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'] as const;
  const g = solitaireFromText(names.map((n) => `${n}: ${piles[n] ?? ''}`).join('\n'));
  // A mistyped card stops the test here, so it can't pass for a move that the rules refused.
  if (!g) throw new Error('bad fixture');
  return g;
}

/**
 * Lets null through, so a refused move shows up as a failed comparison and not as a crash inside
 * solitaireToText.
 */
const text = (g: Klondike | null) => (g ? solitaireToText(g) : null);
/**
 * Leaves out which way up the card lies, so a card keeps its key when it is turned over.
 */
const key = (c: Card) => `${c.r}/${c.s}`;

/** What must hold after any sequence of moves: every card once, and every pile built as the rules build it. */
function problems(g: Klondike): string[] {
  const out: string[] = [];
  const all = [g.stock, g.waste, ...g.foundations, ...g.tableau].flat();
  // Both counts are needed: a table that lost one card and doubled another still has 52 cards, but
  // 51 distinct ones.
  if (all.length !== 52 || new Set(all.map(key)).size !== 52) out.push(`${all.length} cards, ${new Set(all.map(key)).size} distinct`);
  if (g.stock.some((c) => c.up)) out.push('a stock card face up');
  if (g.waste.some((c) => !c.up)) out.push('a waste card face down');
  g.foundations.forEach((p, f) => {
    // The rank must be the place plus one: Ace at 0, King at 12. On an empty pile the callback
    // doesn't run, so p[0] is not read.
    if (p.some((c, i) => !c.up || c.s !== p[0].s || c.r !== i + 1)) out.push(`foundation ${f} is not A up by suit`);
  });
  g.tableau.forEach((col, i) => {
    const firstUp = col.findIndex((c) => c.up);
    if (col.length && !col[col.length - 1].up) out.push(`column ${i} has its top card face down`);
    // firstUp is -1 when no card is face up; without the guard k would start at 0 and read
    // col[-1]. A column lying wholly face down has been reported just above.
    for (let k = firstUp + 1; firstUp >= 0 && k < col.length; k++) {
      const [under, c] = [col[k - 1], col[k]];
      // After 8s, a 7h passes: the colours differ and 7 is 8 - 1. A face-down card above a face-up
      // one is caught here too.
      if (!c.up || isRed(c.s) === isRed(under.s) || c.r !== under.r - 1) out.push(`column ${i} breaks its run at ${k}`);
    }
  });
  return out;
}

describe('newSolitaire', () => {
  it('deals from the end of the unshuffled deck column by column, one card up in each, the rest into the stock', () => {
    // draws just under 1 keep every card in place: the deck stays ♣ A–K, ♦, ♥, ♠
    const g = newSolitaire(() => 0.9999);
    // The columns take 1 + 2 + … + 7 = 28 cards from the end of the deck, Ks first, then Qs and Js
    // for the second column. The 24 left are the thirteen clubs and the diamonds up to the Jack,
    // in deck order.
    expect(text(g)).toBe(
      [
        'stock: [Ac] [2c] [3c] [4c] [5c] [6c] [7c] [8c] [9c] [Tc] [Jc] [Qc] [Kc] [Ad] [2d] [3d] [4d] [5d] [6d] [7d] [8d] [9d] [Td] [Jd]',
        'waste:',
        'f1:',
        'f2:',
        'f3:',
        'f4:',
        't1: Ks',
        't2: [Qs] Js',
        't3: [Ts] [9s] 8s',
        't4: [7s] [6s] [5s] 4s',
        't5: [3s] [2s] [As] [Kh] Qh',
        't6: [Jh] [Th] [9h] [8h] [7h] 6h',
        't7: [5h] [4h] [3h] [2h] [Ah] [Kd] Qd',
      ].join('\n'),
    );
  });

  it('deals every card once over many seeds', () => {
    const rand = seededRand(7);
    // One generator runs on through all 200 deals; making it anew inside the loop would deal from
    // the same seed each time.
    for (let k = 0; k < 200; k++) expect(problems(newSolitaire(rand))).toEqual([]);
  });
});

describe('any sequence of allowed moves', () => {
  it('keeps all 52 cards, each once, and builds every pile by the rules', () => {
    const rand = seededRand(2024);
    const made = new Set<string>();
    for (let game = 0; game < 60; game++) {
      let g = newSolitaire(rand);
      for (let step = 0; step < 300; step++) {
        // candidateMoves may offer moves the rules then refuse, so each is tried and those that
        // give null are dropped.
        const allowed = candidateMoves(g)
          .map((m) => ({ m, next: applyMove(g, m) }))
          .filter((x) => x.next !== null);
        // draws are always allowed; favour the other moves so the table really changes
        const others = allowed.filter((x) => x.m.kind !== 'draw');
        // When other moves exist, four times in five the pick is among them; otherwise it is from
        // the whole list, which may still give a move other than a draw. The list must not be
        // empty, or the destructuring below would throw.
        const pool = others.length && rand() < 0.8 ? others : allowed;
        const { m, next } = pool[Math.floor(rand() * pool.length)];
        const before = text(g);
        const found = problems(next!);
        // Names the game, the step, the move and the table, so a failure deep in the walk can be
        // written up as a small fixture.
        if (found.length) throw new Error(`game ${game} step ${step} ${JSON.stringify(m)}: ${found.join('; ')}\n${before}`);
        expect(text(g)).toBe(before); // the move left its input alone
        made.add(m.kind);
        g = next!;
      }
    }
    // the walk really played every kind of move
    expect([...made].sort()).toEqual([
      'draw',
      'foundationToTableau',
      'moveTableau',
      'tableauToFoundation',
      'wasteToFoundation',
      'wasteToTableau',
    ]);
  });
});

describe('an empty column', () => {
  it.each([
    { name: 'a King from the waste', g: table({ waste: 'Kh', t1: 'Qs' }), move: (g: Klondike) => wasteToTableau(g, 1), allowed: true },
    { name: 'a Queen from the waste', g: table({ waste: 'Qh', t1: '5s' }), move: (g: Klondike) => wasteToTableau(g, 1), allowed: false },
    {
      name: 'a King from a foundation',
      g: table({ f2: 'Ad 2d 3d 4d 5d 6d 7d 8d 9d Td Jd Qd Kd' }),
      // The foundation's index comes first, then the column's, both from 0: this takes the top of
      // f2 to the empty t4.
      move: (g: Klondike) => foundationToTableau(g, 1, 3),
      allowed: true,
    },
    {
      name: 'a Queen from a foundation',
      g: table({ f2: 'Ad 2d 3d 4d 5d 6d 7d 8d 9d Td Jd Qd' }),
      move: (g: Klondike) => foundationToTableau(g, 1, 3),
      allowed: false,
    },
    { name: 'a run headed by a King', g: table({ t1: '[4c] Ks Qh Jc' }), move: (g: Klondike) => moveTableau(g, 0, 1, 1), allowed: true },
    { name: 'a run headed by a Queen', g: table({ t1: '[4c] Qh Jc' }), move: (g: Klondike) => moveTableau(g, 0, 1, 1), allowed: false },
    { name: 'a lone Jack', g: table({ t1: 'Jc' }), move: (g: Klondike) => moveTableau(g, 0, 0, 4), allowed: false },
  ])('takes $name: $allowed', ({ g, move, allowed }) => {
    expect(move(g) !== null).toBe(allowed);
  });
});

describe('moves onto columns', () => {
  it('move a valid run, and turn up the card it uncovers', () => {
    const g = table({ t1: '[4c] [9d] 8s 7h', t2: '9h', t3: 'Qc' });
    // Comparing whole tables also shows that the 9d was turned up while the 4c beneath it stayed
    // face down.
    expect(text(moveTableau(g, 0, 2, 1))).toBe(text(table({ t1: '[4c] 9d', t2: '9h 8s 7h', t3: 'Qc' })));
  });

  it.each([
    ['from a face-down card', 0, 1, 1],
    ['a broken run', 2, 0, 1],
    ['onto the same colour', 3, 0, 4],
    ['onto its own column', 0, 2, 0],
    ['from past the end', 0, 4, 1],
    ['onto a column that does not exist', 0, 2, 7],
  ])('refuse %s', (_name, from, index, to) => {
    // The 5c fits the 6s by rank, so there it is the colour that refuses. Index 4 is one past the
    // end of the four-card first column, and column 7 is one past the last, since columns count
    // from 0 to 6.
    const g = table({ t1: '[4c] [9d] 8s 7h', t2: '9h', t3: '8d 6c', t4: '5c', t5: '6s' });
    expect(moveTableau(g, from, index, to)).toBeNull();
  });

  it('onto a face-down top card is refused, even when rank and colour fit', () => {
    const g = table({ waste: '7h', t1: '[8s]' });
    expect(wasteToTableau(g, 0)).toBeNull();
  });
});

describe('foundations', () => {
  // Foundations have no fixed suit: an Ace takes the first empty one and so settles its suit. In
  // the last case f2 is empty, but the Two has to go to f3, where its Ace lies.
  it.each([
    ['an Ace to the first empty slot', table({ waste: 'As', f2: 'Ah' }), 'f1: As'],
    ['an Ace past the taken slots', table({ waste: 'Ad', f1: 'Ac', f2: 'Ah' }), 'f3: Ad'],
    ['a Two onto its own suit, wherever it stands', table({ waste: '2h', f1: 'Ac', f3: 'Ah' }), 'f3: Ah 2h'],
  ])('%s', (_name, g, line) => {
    expect(text(wasteToFoundation(g))!.split('\n')).toContain(line);
  });

  it.each([
    ['a Two on an empty foundation', table({ waste: '2h' })],
    ['a card of another suit', table({ waste: '2h', f1: 'Ad' })],
    ['an empty waste', table({ f1: 'Ad' })],
  ])('refuse %s', (_name, g) => {
    expect(wasteToFoundation(g)).toBeNull();
  });

  it('take a column top card and turn up the card below it', () => {
    const g = table({ t3: '[9s] [Kh] Ac' });
    expect(text(tableauToFoundation(g, 2))).toBe(text(table({ t3: '[9s] Kh', f1: 'Ac' })));
    // Column 0 is empty here, and an empty column must give null.
    expect(tableauToFoundation(g, 0)).toBeNull();
  });
});

describe('drawStock', () => {
  it('after the stock runs out turns the waste back, and the cards come out in the first order, again and again', () => {
    let g = newSolitaire(seededRand(11));
    // Draws until the stock is empty, moving the shared g along, and returns the keys in the order
    // the cards came out.
    const round = () => {
      const drawn: string[] = [];
      while (g.stock.length) {
        g = drawStock(g);
        drawn.push(key(g.waste[g.waste.length - 1]));
      }
      return drawn;
    };
    const first = round();
    expect(first).toHaveLength(24);
    // With the stock empty this call turns the waste back and draws nothing, so each new round
    // needs one such call before it.
    g = drawStock(g);
    expect(g.waste).toEqual([]);
    expect(g.stock.every((c) => !c.up)).toBe(true);
    expect(round()).toEqual(first);
    g = drawStock(g);
    expect(round()).toEqual(first);
  });

  it('with stock and waste both empty gives the same table back', () => {
    const g = table({ t1: 'Kc' });
    expect(text(drawStock(g))).toBe(text(g));
  });
});

describe('autoStep', () => {
  it.each([
    ['tries the waste first', table({ waste: 'Ah', t1: 'Ac' }), 'waste:'],
    ['then the columns from the left', table({ waste: '5h', t2: 'Ad', t4: 'Ac' }), 't2:'],
  ])('%s', (_name, g, emptied) => {
    // A bare pile name stands in the text only when that pile is empty, so finding it shows which
    // card was taken. In the second case the 5h can't go up, and the leftmost Ace goes before the
    // one in t4.
    expect(text(autoStep(g))!.split('\n')).toContain(emptied);
  });

  it('finds nothing when no card can go up', () => {
    // The Ace is covered and face down, and the 2d has no Ace to lie on.
    expect(autoStep(table({ waste: '5h', t1: '[Ac] 2d' }))).toBeNull();
  });

  it('clears a table whose cards all lie ready, and the table is won', () => {
    const suits = ['c', 'd', 'h', 's'];
    const ranks = 'A23456789TJQK';
    // each column holds one suit from King at the bottom to Ace on top; the waste holds nothing
    let g: Klondike | null = table({
      t1: [...ranks]
        .reverse()
        .map((r) => r + 'c')
        .join(' '),
      t2: [...ranks]
        .reverse()
        .map((r) => r + 'd')
        .join(' '),
      t3: [...ranks]
        .reverse()
        .map((r) => r + 'h')
        .join(' '),
      t4: [...ranks]
        .reverse()
        .map((r) => r + 's')
        .join(' '),
    });
    let steps = 0;
    // Also stops when autoStep finds nothing; g is then null and the checks below fail, where the
    // loop would otherwise run for ever.
    while (g && !isWon(g)) {
      g = autoStep(g);
      steps++;
    }
    expect(steps).toBe(52);
    // The columns are tried from the left, so clubs start the first foundation, diamonds the
    // second and so on, and each suit number equals its foundation's index.
    expect(g && g.foundations.map((p) => p[0].s)).toEqual(suits.map((_, i) => i));
  });
});

describe('text', () => {
  it.each([
    ['a card twice', 'stock: Ac\nwaste: Ac\nf1:\nf2:\nf3:\nf4:\nt1:\nt2:\nt3:\nt4:\nt5:\nt6:\nt7:'],
    ['an unknown card', 'stock: 1c\nwaste:\nf1:\nf2:\nf3:\nf4:\nt1:\nt2:\nt3:\nt4:\nt5:\nt6:\nt7:'],
    ['a half-bracketed card', 'stock: [Ac\nwaste:\nf1:\nf2:\nf3:\nf4:\nt1:\nt2:\nt3:\nt4:\nt5:\nt6:\nt7:'],
    ['a missing pile', 'stock:\nwaste:\nf1:\nf2:\nf3:\nf4:\nt1:\nt2:\nt3:\nt4:\nt5:\nt6:'],
  ])('refuses %s', (_name, t) => {
    // What is refused here is text that can't be read as a table. A table short of cards is
    // accepted, which the small fixtures above rely on; the demand for all 52 belongs to
    // solitaireRules.fromText, tested further down.
    expect(solitaireFromText(t)).toBeNull();
  });
});

describe('a run', () => {
  // The rank given is included: suit('c', 'Q') writes twelve cards, Ac to Qc.
  const suit = (ch: string, to = 'K') => [...'A23456789TJQK'.slice(0, 'A23456789TJQK'.indexOf(to) + 1)].map((r) => r + ch).join(' ');
  /** Every card home but the King of clubs, which lies on the waste. */
  const oneToGo = (undoUsed = false) => ({
    table: table({ waste: 'Kc', f1: suit('c', 'Q'), f2: suit('d'), f3: suit('h'), f4: suit('s') }),
    undoUsed,
  });

  it.each([
    { name: 'a tapped move, no undo used', undoUsed: false, move: { kind: 'wasteToFoundation' }, feats: ['feat.soloNoUndo'] },
    { name: 'a tapped move after an undo', undoUsed: true, move: { kind: 'wasteToFoundation' }, feats: undefined },
    { name: '"Auto", no undo used', undoUsed: false, move: { kind: 'auto' }, feats: undefined },
  ] as const)('won by $name counts $feats', ({ undoUsed, move, feats }) => {
    const r = solitaireRules.apply(oneToGo(undoUsed), move);
    expect(r && solitaireRules.isWon(r.state)).toBe(true);
    // All three runs win with the same last card, so the feat hangs on the undo mark and the kind
    // of move alone: an earlier undo or the use of "Auto" leaves feats undefined.
    expect(r?.feats).toEqual(feats);
  });

  it('"Auto" makes every foundation step as one move and tells them in order, and is refused with none', () => {
    const r = solitaireRules.apply(
      { table: table({ waste: '3d Ac', t1: '2c', t2: '[9h] Ad', t3: '2d' }), undoUsed: false },
      { kind: 'auto' },
    );
    // The waste shows the Ac first. Once it is up, the 3d beneath it has to wait for the Ad and 2d
    // from the columns, so the waste comes up again as the last step. This shows that the search
    // starts over from the waste after each card and does not make a single pass.
    expect(r?.events).toEqual([
      {
        kind: 'auto',
        steps: [
          { kind: 'wasteToFoundation' },
          { kind: 'tableauToFoundation', col: 0 },
          { kind: 'tableauToFoundation', col: 1 },
          { kind: 'tableauToFoundation', col: 2 },
          { kind: 'wasteToFoundation' },
        ],
      },
    ]);
    expect(text(r!.state.table)!.split('\n').slice(1, 4)).toEqual(['waste:', 'f1: Ac 2c', 'f2: Ad 2d 3d']);
    expect(solitaireRules.apply({ table: table({ waste: '5h', t1: '[Ac] 2d' }), undoUsed: false }, { kind: 'auto' })).toBeNull();
  });

  it('undo puts the saved table back and marks the run', () => {
    const saved = { table: newSolitaire(seededRand(3)), undoUsed: false };
    const now = solitaireRules.apply(saved, { kind: 'draw' })!.state;
    // undo is handed the state to go back to, not the current one. It keeps that table and sets
    // the mark, although the saved state itself was unmarked.
    expect(solitaireRules.undo(saved)).toEqual({ table: saved.table, undoUsed: true });
    // A plain move carries the mark over as it was.
    expect(now.undoUsed).toBe(false);
  });

  it.each([
    ['a card that can go home', table({ stock: '[5c]', t2: 'Ah' }), { kind: 'tableauToFoundation', col: 1 }],
    ['a card from the stock when none can', table({ stock: '[5c]', t1: '3h' }), { kind: 'draw' }],
    ['the waste turned back when the stock is out', table({ waste: '5c', t1: '3h' }), { kind: 'draw' }],
    ['nothing when stock and waste are empty', table({ t1: '3h' }), null],
  ])('the hint gives %s', (_name, t, move) => {
    // A card that can go home comes before a draw, even with cards in the stock. Turning the waste
    // back is the same draw move, and null means there is nothing left to suggest.
    expect(solitaireHint({ table: t, undoUsed: false })).toEqual(move);
  });
});

describe('the run as text', () => {
  const NAMES = ['stock', 'waste', 'f1', 'f2', 'f3', 'f4', 't1', 't2', 't3', 't4', 't5', 't6', 't7'] as const;
  const ranks = (ch: string, n: number) => [...'A23456789TJQK'.slice(0, n)].map((r) => r + ch).join(' ');
  /** A late table of a game: most cards home, two long runs left; each case below breaks it in one way. */
  const LATE: Partial<Record<(typeof NAMES)[number], string>> = {
    f1: ranks('c', 13),
    f2: ranks('d', 13),
    f3: ranks('h', 9),
    f4: ranks('s', 9),
    t1: 'Ks Qh Js Th',
    t2: 'Kh Qs Jh Ts',
  };
  // An empty pile has to be written as its name and colon with no space after it, because the late
  // table is compared with toText character by character. The undo mark is the last line.
  const written = (piles: Partial<Record<(typeof NAMES)[number], string>>, undo = 'undo: unused') =>
    [...NAMES.map((n) => `${n}: ${piles[n] ?? ''}`.trimEnd()), undo].join('\n');
  // Puts each card in brackets, which is how a face-down card is written.
  const downs = (cards: string) => cards.replace(/(\S+)/g, '[$1]');

  it('reads back a dealt table, one in play and a late one, with the undo mark', () => {
    const g = { table: newSolitaire(seededRand(5)), undoUsed: true };
    const played = solitaireRules.apply(g, { kind: 'draw' })!.state;
    // toEqual compares which way up each card lies and the undo mark too, so losing either in the
    // text would fail.
    for (const x of [g, played]) expect(solitaireRules.fromText(solitaireRules.toText(x))).toEqual(x);
    expect(solitaireRules.toText(solitaireRules.fromText(written(LATE))!)).toBe(written(LATE));
  });

  it.each([
    ['a card missing', { ...LATE, t2: 'Kh Qs Jh' }],
    ['a stock card face up', { ...LATE, t2: 'Kh Qs Jh', stock: 'Ts' }],
    ['a waste card face down', { ...LATE, t2: 'Kh Qs Jh', waste: '[Ts]' }],
    ['a foundation out of order', { ...LATE, f3: 'Ah 3h 2h 4h 5h 6h 7h 8h 9h' }],
    ['a face-down card above a face-up one', { ...LATE, t2: 'Kh [Qs] Jh Ts' }],
    ['a column whose top card is face down', { ...LATE, t2: 'Kh Qs Jh', t3: '[Ts]' }],
    ['a broken run', { ...LATE, t2: 'Kh Jh Qs Ts' }],
    ['more cards face down than the deal put in the column', { ...LATE, t1: '[Ks] Qh Js Th' }],
    [
      'more cards in stock and waste than the deal left',
      { ...LATE, f1: 'Ac', f2: '', stock: downs(ranks('c', 13).slice(3) + ' ' + ranks('d', 13)) },
    ],
  ])('refuses %s', (_name, piles) => {
    // But for the first, these cases still hold all 52 cards, so a count can't be what refuses
    // them. The first column is dealt a single card, face up, so even one face-down card there is
    // too many. In the last case slice(3) cuts off the Ace of clubs, leaving 12 clubs and 13
    // diamonds: 25 cards in the stock where the deal leaves 24.
    expect(solitaireRules.fromText(written(piles))).toBeNull();
  });

  it.each([
    ['no undo mark', written(LATE).replace('\nundo: unused', '')],
    ['an unknown undo mark', written(LATE, 'undo: maybe')],
  ])('refuses %s', (_name, t) => {
    // The table in both texts is the late one accepted above, so the refusal can come only from
    // the mark: a missing one is not read as unused.
    expect(solitaireRules.fromText(t)).toBeNull();
  });
});
