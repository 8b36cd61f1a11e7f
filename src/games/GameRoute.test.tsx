/*
 * Mounts the route in an in-memory router at a chosen URL and checks what it shows for ids with
 * and without a game.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import GameRoute from './GameRoute';

describe('game route', () => {
  // "constructor" is a key that plain objects inherit, so a bare object lookup would find
  // something.
  it.each([
    ['/games/chess', 'There is no game here.'],
    ['/games/constructor', 'There is no game here.'],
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
