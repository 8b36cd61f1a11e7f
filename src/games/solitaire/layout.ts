// Card sizes for the window the table is shown in: landscape on a phone, any shape on the web.
import type { Card } from './rules';

export const GAP = 5;
export const MIN_CARD_W = 28;
/** Room the game's bar and chips take above the table. */
const CHROME_H = 104;
/** The least that shows of a face-down card under another when a long column has to close up. */
const MIN_DOWN_STRIP = 3;
/** A face-up card under another is still a card to press: its strip is a target at least this tall where the card allows. */
export const MIN_TARGET = 24;

export interface TableLayout {
  /** A window wider than high: the phone on its side, or a desktop. */
  landscape: boolean;
  cardW: number;
  cardH: number;
  gap: number;
  /** Between the top row and the columns. */
  rowGap: number;
  /** Seven card widths and six gaps. */
  width: number;
  /** What shows of a card under a face-up card, and under a face-down one. */
  upStrip: number;
  downStrip: number;
  /**
   * The top of each card of a column. A column taller than `room` closes up, face-down cards first,
   * but never so far that a face-up card's corner index stops showing.
   */
  offsets: (column: readonly Card[], room?: number) => number[];
  /** The height of the tallest column, and at least one card. */
  tableauHeight: (tableau: readonly (readonly Card[])[], room?: number) => number;
}

/** The corner index's type size, which a face-up strip must leave in view. */
export const cornerFont = (cardW: number) => Math.max(10, Math.round(cardW * 0.3));

export function layoutFor(windowW: number, windowH: number): TableLayout {
  const landscape = windowW > windowH;
  const h = windowH - CHROME_H;
  const byHeight = Math.floor(Math.floor((h - 5) / 4.88) / 1.4);
  const byWidth = Math.floor((Math.min(windowW - 16, landscape ? 980 : 380) - 30) / 7);
  const cardW = Math.max(MIN_CARD_W, Math.min(byHeight, byWidth));
  const cardH = Math.round(cardW * 1.4);
  // never more than half a card, so a small card's run still reads as a run
  const upStrip = Math.max(Math.round(0.24 * cardH), Math.min(MIN_TARGET, Math.round(0.5 * cardH)));
  const downStrip = Math.round(0.12 * cardH);
  const minUp = Math.min(upStrip, cornerFont(cardW) + 1);

  const offsets = (column: readonly Card[], room = Infinity) => {
    let ups = 0;
    let downs = 0;
    for (let k = 0; k + 1 < column.length; k++) {
      if (column[k].up) ups++;
      else downs++;
    }
    const space = room - cardH;
    let down = downStrip;
    let up = upStrip;
    if (ups * up + downs * down > space) {
      if (downs) down = Math.max(MIN_DOWN_STRIP, Math.min(downStrip, Math.floor((space - ups * up) / downs)));
      if (ups) up = Math.max(minUp, Math.min(upStrip, Math.floor((space - downs * down) / ups)));
    }
    const tops: number[] = [];
    let y = 0;
    for (let k = 0; k < column.length; k++) {
      tops.push(y);
      y += column[k].up ? up : down;
    }
    return tops;
  };

  const tableauHeight = (tableau: readonly (readonly Card[])[], room?: number) =>
    tableau.reduce((m, col) => {
      const tops = offsets(col, room);
      return Math.max(m, tops.length ? tops[tops.length - 1] + cardH : cardH);
    }, cardH);

  return {
    landscape,
    cardW,
    cardH,
    gap: GAP,
    rowGap: Math.max(6, Math.round(cardH * 0.12)),
    width: 7 * cardW + 6 * GAP,
    upStrip,
    downStrip,
    offsets,
    tableauHeight,
  };
}
