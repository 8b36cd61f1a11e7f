import { renderRouter, screen } from 'expo-router/testing-library';

import { GAMES } from '@/state/catalog';

import GameRoute from './GameRoute';
import { isBuilt } from './registry';

// games are built one after another: the first one not built yet stands for all of them
const unbuilt = GAMES.find((g) => !isBuilt(g.id));

describe('game route', () => {
  it.each([
    ['/games/chess', 'There is no game here.'],
    ...(unbuilt ? [[`/games/${unbuilt.id}`, `${unbuilt.label} is not built yet.\nIt is coming soon.`]] : []),
  ])('%s shows "%s" with a way back', async (url, text) => {
    renderRouter({ 'games/[gameId]': GameRoute }, { initialUrl: url });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('opens a built game inside its chrome', async () => {
    renderRouter({ 'games/[gameId]': GameRoute }, { initialUrl: '/games/lightsout' });
    expect(await screen.findByText('Turn every light off', { exact: false })).toBeTruthy();
  });
});
