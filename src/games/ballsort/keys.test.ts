/*
 * Checks the mapping from a key and a keyboard state to an intent, one table row per case, with no
 * screen rendered. Two builders supply the board sizes, so a row names just the cursor and, where
 * it matters, the picked tube. Cursor and tube are indices from 0 with −1 for none, while the
 * number keys count tubes from 1.
 */
import { keyIntent, type KeyIntent, type KeyState } from './keys';

// six tubes in rows of 3 and 3; eleven (the extra tube in) in rows of 6 and 5
const six = (cursor: number, selected = -1): KeyState => ({ cursor, selected, count: 6, firstRow: 3 });
/**
 * The odd count leaves the second row one short: Down from cursor 5 looks for place 5 in a row of
 * five, takes min(5, 4) = 4 and lands on 6 + 4 = 10.
 */
const eleven = (cursor: number, selected = -1): KeyState => ({ cursor, selected, count: 11, firstRow: 6 });

/**
 * A want of null and a cursor that stays where it is are different answers: null leaves the key to
 * the browser, the other is still an intent.
 */
type Case = [name: string, key: string, state: KeyState, want: KeyIntent | null];

describe('keys over the tubes', () => {
  it.each([
    ['the first arrow shows the cursor on the first tube', 'ArrowRight', six(-1), { kind: 'cursor', at: 0 }],
    ['or on the picked tube', 'ArrowDown', six(-1, 4), { kind: 'cursor', at: 4 }],
    ['right goes on to the next tube, into the second row', 'ArrowRight', six(2), { kind: 'cursor', at: 3 }],
    ['left from the second row goes back into the first', 'ArrowLeft', six(3), { kind: 'cursor', at: 2 }],
    ['right on the last tube stays', 'ArrowRight', six(5), { kind: 'cursor', at: 5 }],
    ['left on the first tube stays', 'ArrowLeft', six(0), { kind: 'cursor', at: 0 }],
    ['down goes to the tube below', 'ArrowDown', six(1), { kind: 'cursor', at: 4 }],
    ['up goes to the tube above', 'ArrowUp', six(5), { kind: 'cursor', at: 2 }],
    ['up on the first row stays', 'ArrowUp', six(1), { kind: 'cursor', at: 1 }],
    ['down on the second row stays', 'ArrowDown', six(4), { kind: 'cursor', at: 4 }],
    ['down from the end of a longer first row goes to the last of the second', 'ArrowDown', eleven(5), { kind: 'cursor', at: 10 }],
    ['a number goes to its tube', '5', six(0), { kind: 'cursor', at: 4 }],
    ['0 is the tenth tube', '0', eleven(0), { kind: 'cursor', at: 9 }],
    ['a number with no tube is the browser’s', '7', six(0), null],
    ['Enter taps the tube under the cursor', 'Enter', six(3), { kind: 'tap', tube: 3 }],
    ['Space taps it too', ' ', six(3, 1), { kind: 'tap', tube: 3 }],
    ['a tap with no cursor only shows it', 'Enter', six(-1), { kind: 'cursor', at: 0 }],
    ['a cursor past the last tube counts as none', ' ', six(6), { kind: 'cursor', at: 0 }],
    ['Escape puts the picked tube down', 'Escape', six(2, 2), { kind: 'drop' }],
    ['Escape with none picked hides the cursor', 'Escape', six(2), { kind: 'hide' }],
    ['Escape with neither is the browser’s', 'Escape', six(-1), null],
    ['Tab is the browser’s', 'Tab', six(2), null],
    ['so is a letter with no meaning here', 'q', six(2), null],
  ] satisfies Case[])('%s', (_name, key, state, want) => {
    expect(keyIntent(key, state)).toEqual(want);
  });
});
