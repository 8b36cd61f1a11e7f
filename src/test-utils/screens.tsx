// Opening a game screen at its route, and reading its board back the way a screen reader does.
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { GameManifest } from '@/frame/manifest';
import { GameManifestContext } from '@/frame/useGameController';

/**
 * Renders the game's screen at "/games/{id}" (with "?daily=1" for the daily run), with a Home to go
 * back to, handed its manifest as the route hands it.
 */
export function openGame(manifest: GameManifest, Screen: ComponentType, { daily = false }: { daily?: boolean } = {}) {
  const gameId = manifest.id;
  function Route() {
    return (
      <GameManifestContext.Provider value={manifest}>
        <Screen />
      </GameManifestContext.Provider>
    );
  }
  return renderRouter({ index: () => null, [`games/${gameId}`]: Route }, { initialUrl: `/games/${gameId}${daily ? '?daily=1' : ''}` });
}

export interface CellReading {
  /** Rows and columns from 0. */
  row: number;
  col: number;
  /** The parts after the position: "Cell row 1 column 2, 5, given" → ['5', 'given']. */
  state: string[];
  label: string;
}

const CELL = /^(.+?) row (\d+) column (\d+)(?:, (.*))?$/;

/** Every cell of this kind on screen, in reading order. `hidden` also reads the board under a card. */
export function readCells(kind: string, { hidden = false }: { hidden?: boolean } = {}): CellReading[] {
  const prefix = new RegExp(`^${kind.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} row \\d+ column \\d+`);
  return screen
    .queryAllByLabelText(prefix, { includeHiddenElements: hidden })
    .map((el) => {
      const label = String(el.props.accessibilityLabel);
      const m = CELL.exec(label)!;
      return { row: Number(m[2]) - 1, col: Number(m[3]) - 1, state: m[4] ? m[4].split(', ') : [], label };
    })
    .sort((a, b) => a.row - b.row || a.col - b.col);
}

/** The board as rows of text, each cell drawn by `mark` from its reading. */
export function boardRows(kind: string, mark: (cell: CellReading) => string, opts: { hidden?: boolean; sep?: string } = {}): string[] {
  const rows: string[][] = [];
  for (const cell of readCells(kind, opts)) (rows[cell.row] ??= [])[cell.col] = mark(cell);
  return rows.map((r) => r.join(opts.sep ?? ''));
}
