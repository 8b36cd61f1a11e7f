// The layout set, by band, written by tools/make-unblockme-layouts.js; each line notes its shortest solution.
import type { Difficulty } from '@/kit';

export const LAYOUTS: Readonly<Record<Difficulty, readonly string[]>> = {
  easy: [
    '202h|002h|022h|042h|132h|222v|242v|252v|332v', // 4 moves
    '202h|002h|022h|042v|122v|152v|352v|422h', // 4 moves
    '202h|002h|022h|042v|122v|232v|252v', // 4 moves
    '202h|002h|022v|222v|352v|403h', // 4 moves
    '202h|002h|023v|233v|253v', // 4 moves
    '202h|012h|033v|053v|442h', // 4 moves
    '202h|002h|022h|042h|122v|142v|232v|252v', // 5 moves
    '202h|002h|022h|042h|132v|153v|323h|533h', // 5 moves
    '202h|002h|022h|042h|132v|222v|242v|432h', // 5 moves
    '202h|002h|032h|142v|153v|232v|423h', // 5 moves
    '202h|002h|053v|122v|133v|432h', // 5 moves
    '202h|023v|232v|253v|512h', // 5 moves
    '202h|002h|022h|042h|132h|153v|242v|313v|433h', // 6 moves
    '202h|002h|022h|042h|132v|153v|242v|413h|533h', // 6 moves
    '202h|002h|042h|132v|242v|432v|442h', // 6 moves
    '202h|012v|033v|242v|303v|433h', // 6 moves
    '212h|032h|143v|323v|542h', // 6 moves
    '202h|002h|022h|053v|132v|243v|303v|432v|542h', // 7 moves
    '202h|002h|022h|122v|143v|232v|412v|442h|542h', // 7 moves
    '202h|002h|022v|032h|133v|412v|422h|442v', // 7 moves
    '202h|002v|243v|252v|303v|512h|532h', // 7 moves
    '202h|033h|123v|133h|413h|452v', // 7 moves
  ],
  medium: [
    '202h|002h|022h|043v|122h|253v|303v|322v|432h', // 8 moves
    '202h|002h|022h|053v|132v|243v|303v|512h|542h', // 8 moves
    '202h|002h|022v|032h|133h|222v|302h|352v|403h', // 8 moves
    '202h|123v|133h|413h|442v|452v', // 8 moves
    '212h|053v|143v|323v|412v|542h', // 8 moves
    '202h|002h|022h|043v|122v|252v|312v|423h', // 9 moves
    '202h|002h|022v|142h|222v|253v|332h|403h', // 9 moves
    '202h|002h|023h|113h|142v|222v|312v|423h', // 9 moves
    '202h|002h|023v|032v|232v|253v|422h|513h', // 9 moves
    '202h|002h|032h|053v|232v|323v|442h|533h', // 9 moves
    '202h|012v|022h|152v|232v|352v|432v', // 10 moves
    '202h|022v|143v|222v|302v|312v|432h', // 10 moves
    '212h|003v|143v|302h|322v|442h', // 10 moves
    '212h|053v|133v|142v|323v|342h|532h', // 10 moves
    '202h|002h|023h|053v|113h|142v|222v|342h|423h', // 11 moves
    '202h|002h|023v|042h|152v|312h|332h|352v|413h', // 11 moves
    '202h|002h|143v|152v|223v|412v|432h', // 11 moves
    '202h|053v|122v|133v|312v|432h', // 11 moves
  ],
  hard: [
    '202h|002h|022v|143v|222v|312v|432h|452v', // 12 moves
    '202h|002h|022v|133v|143v|222v|402v|432h|452v', // 13 moves
    '202h|002h|022v|133v|143v|252v|312v|432h|513h', // 15 moves
    '202h|002h|032v|232v|243v|312v|352v|422h', // 16 moves
    '202h|002h|022h|123v|232v|243v|312v|352v|422h', // 18 moves
    '202h|023v|153v|232v|303h|402v|432v|442h', // 19 moves
    '202h|002v|123v|133v|143v|153v|302h|412v|432h', // 20 moves
    '212h|013h|102v|153v|232v|322v|432v|442h', // 22 moves
    '202h|002v|013h|132v|153v|422v|432v|442h', // 23 moves
  ],
};
