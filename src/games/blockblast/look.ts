// How a colour code looks and reads: the manifest's colour table, by code.
import { PIECE_COLORS } from './colors';

export const hexOf = (code: number): string => PIECE_COLORS[code - 1]?.hex ?? '#94A3B8';

/** The colour's name, said in every piece's label whether the symbols show or not. */
export const nameOf = (code: number): string => PIECE_COLORS[code - 1]?.name ?? 'unknown';

/** The colour's index in the table, which picks its symbol. */
export const symbolCodeOf = (code: number): number => code - 1;
