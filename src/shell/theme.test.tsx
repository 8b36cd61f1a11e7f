/*
 * Shows that a component calling currentTheme redraws by itself when the stored preference
 * changes, with no new render call from the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPref } from '@/state/prefs';

import { currentTheme } from './palette';

function Probe() {
  const t = currentTheme();
  return <Text testID="theme">{t.id}</Text>;
}

it('redraws an open screen with the other palette when the theme preference changes', () => {
  render(<Probe />);
  // No preference is set before this, so it also pins the palette of an untouched preference.
  expect(screen.getByTestId('theme')).toHaveTextContent('daylight');
  act(() => setPref('themeMode', 'dark'));
  expect(screen.getByTestId('theme')).toHaveTextContent('midnight');
  act(() => setPref('themeMode', 'light'));
  expect(screen.getByTestId('theme')).toHaveTextContent('daylight');
});
