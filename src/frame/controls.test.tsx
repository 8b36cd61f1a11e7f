/*
 * Checks when the frame's buttons act and when the pop animation runs, all on a fake clock. Btn3D
 * acts on touch-down and may repeat while held, whereas Chip waits for the release. Time moves
 * only when a test or the simulated user advances it, so firing times can be compared exactly.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { DAYLIGHT } from '@/shell/palette';

import { Btn3D } from './Btn3D';
import { Chip } from './Chip';
import { Pop } from './Pop';

// glyph fonts count as loaded, so icons do not redraw after the test has moved on

beforeEach(() => {
  // Has to come before any render, so that timers started by the components are fake ones.
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});
afterEach(() => {
  // Leftover timers are run while the fake clock is still installed; after the switch to real
  // timers they could no longer be reached.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('Btn3D', () => {
  // Records each firing relative to t0.v. The start is kept in an object because the handler is
  // created at render, before the press begins, and must read the value set later.
  function held(repeat: boolean) {
    const at: number[] = [];
    const t0 = { v: 0 };
    render(<Btn3D color="#3B82F6" icon="chevron-down" label="DOWN" repeat={repeat} onPress={() => at.push(Date.now() - t0.v)} />);
    return { at, t0 };
  }

  // The first firing is at 0, the second at 210 and the rest 60 ms apart. A 400 ms hold thus
  // reaches 210 + 3 × 60 = 390, while a 300 ms hold ends before 330.
  it.each([
    ['a quick tap', true, 130, [0]],
    ['a 100 ms hold', true, 100, [0]],
    ['a 300 ms hold', true, 300, [0, 210, 270]],
    ['a 400 ms hold', true, 400, [0, 210, 270, 330, 390]],
    ['a 300 ms hold without repeat', false, 300, [0]],
  ])('%s fires at %p', async (_name, repeat, duration, times) => {
    const { at, t0 } = held(repeat);
    // The simulated user waits on the fake clock through advanceTimers; without it the hold would
    // wait for time that never passes.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime, delay: 0 });
    const btn = screen.getByRole('button', { name: 'DOWN' });
    t0.v = Date.now();
    await user.longPress(btn, { duration });
    // nothing keeps firing after release
    act(() => jest.advanceTimersByTime(1000));
    expect(at).toEqual(times);
  });

  it('fires on touch-down, before release', () => {
    const onPress = jest.fn();
    render(<Btn3D color="#8B5CF6" label="HOLD" onPress={onPress} />);
    fireEvent(screen.getByRole('button', { name: 'HOLD' }), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stops repeating when removed while held', () => {
    const onPress = jest.fn();
    const { unmount } = render(<Btn3D color="#3B82F6" label="L" repeat onPress={onPress} />);
    fireEvent(screen.getByRole('button', { name: 'L' }), 'pressIn');
    // 220 ms covers the repeat at 210 but not the one at 270, which gives two calls with the first
    // press.
    act(() => jest.advanceTimersByTime(220));
    expect(onPress).toHaveBeenCalledTimes(2);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('repeats with the newest handler', () => {
    // The handler adds to the n it was drawn with. A button that kept its first handler would set
    // 1 again and again and never reach 3.
    function Counter() {
      const [n, setN] = useState(0);
      // a handler that closes over the drawn value, as games do
      return (
        <>
          <Text testID="n">{n}</Text>
          <Btn3D color="#3B82F6" label="R" repeat onPress={() => setN(n + 1)} />
        </>
      );
    }
    render(<Counter />);
    fireEvent(screen.getByRole('button', { name: 'R' }), 'pressIn');
    // Two separate steps let the redraw after the first repeat finish before the second repeat
    // fires: 1 on press, 2 at 210 ms, 3 at 270 ms.
    act(() => jest.advanceTimersByTime(210));
    act(() => jest.advanceTimersByTime(60));
    fireEvent(screen.getByRole('button', { name: 'R' }), 'pressOut');
    expect(screen.getByTestId('n')).toHaveTextContent('3');
  });

  it('shows only the icon when given an icon and a label', () => {
    render(<Btn3D color="#F59E0B" icon="chevron-left" label="LEFT" onPress={() => {}} />);
    expect(screen.queryByText('LEFT')).toBeNull();
    render(<Btn3D color="#F59E0B" label="HOLD" onPress={() => {}} />);
    expect(screen.getByText('HOLD')).toBeOnTheScreen();
  });
});

describe('Chip', () => {
  it('acts on release and reports its active state', () => {
    const onPress = jest.fn();
    render(<Chip label="Notes" icon="pencil" active onPress={onPress} theme={DAYLIGHT} />);
    const chip = screen.getByRole('button', { name: 'Notes' });
    expect(chip).toBeSelected();
    fireEvent(chip, 'pressIn');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Pop', () => {
  it('springs from its start scale to 1 and again on every retrigger', () => {
    const { rerender } = render(<Pop testID="pop" from={0.5} retrigger={2} />);
    act(() => jest.advanceTimersByTime(16));
    const early = screen.getByTestId('pop');
    expect(early).not.toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('pop')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });

    // The same retrigger value must not restart the spring, so the scale is still 1 one frame
    // later; changing it from 2 to 4 below does restart it.
    rerender(<Pop testID="pop" from={0.5} retrigger={2} />);
    act(() => jest.advanceTimersByTime(16));
    expect(screen.getByTestId('pop')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });

    rerender(<Pop testID="pop" from={0.5} retrigger={4} />);
    act(() => jest.advanceTimersByTime(16));
    expect(screen.getByTestId('pop')).not.toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('pop')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });
});
