/*
 * Tests the toast queue alone and then the component that draws it, on a fake clock. Two copies of
 * the queue module are in play: the first group uses a fresh one loaded before each test, while
 * the second pushes to the copy MetaToaster itself reads, which is emptied before each test but
 * keeps counting its ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MetaToaster } from './MetaToaster';
import * as shared from './toasts';

type Toasts = typeof import('./toasts');

let toasts: Toasts;

beforeEach(() => {
  jest.useFakeTimers();
  // the queue tests need their own counter; the toaster shares the app's queue
  jest.isolateModules(() => {
    toasts = require('./toasts');
  });
  for (const n of shared.getToasts()) shared.dismiss(n.id);
});
afterEach(() => {
  // Timers still waiting belong to the fake clock, so they are run before the real one returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const note = (title: string, extra: Partial<Parameters<Toasts['push']>[0]> = {}) => ({
  kind: 'reward',
  title,
  subtitle: '',
  ...extra,
});

describe('toast queue', () => {
  it('numbers pushes from 1 and never reuses an id', () => {
    const ids = [toasts.push(note('a')), toasts.push(note('b'))];
    // Dropping the newest toast leaves 1 as the highest id in the queue, so an id worked out from
    // the queue would give 2 again.
    toasts.dismiss(ids[1]);
    ids.push(toasts.push(note('c')));
    expect(ids).toEqual([1, 2, 3]);
    expect(toasts.getToasts().map((n) => n.id)).toEqual([1, 3]);
  });

  it('notifies on a dismiss of an unknown id and changes nothing', () => {
    toasts.push(note('a'));
    // The listener joins after the push, so its one call can only come from the dismiss.
    const l = jest.fn();
    toasts.subscribe(l);
    toasts.dismiss(99);
    expect(l).toHaveBeenCalledTimes(1);
    expect(toasts.getToasts()).toHaveLength(1);
  });

  it.each([
    ['achievement', '#F59E0B'],
    ['daily', '#10B981'],
    ['mystery', '#EC4899'],
    ['toString', '#EC4899'],
  ])('colours kind %s with %s', (kind, color) => {
    expect(toasts.kindColor(kind)).toBe(color);
  });
});

describe('MetaToaster', () => {
  // A leaving toast has no testID and the layer's "toasts" does not match the pattern, so only
  // live toasts count. The label is cut at its first comma: "Daily bonus, +50 coins" gives "Daily
  // bonus".
  const shown = () => screen.queryAllByTestId(/^toast-/).map((e) => e.props.accessibilityLabel.split(',')[0]);

  it('shows the oldest three, then the rest once those expire', () => {
    render(<MetaToaster />);
    act(() => {
      for (const t of ['1', '2', '3', '4', '5']) shared.push(note(t));
    });
    expect(shown()).toEqual(['1', '2', '3']);
    // A plain toast lives 2800 ms: all three are still there at 2799 and gone one tick later.
    act(() => jest.advanceTimersByTime(2799));
    expect(shown()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['4', '5']);
    // the waiting two started their time only when they became visible
    act(() => jest.advanceTimersByTime(2799));
    expect(shown()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('dismisses a toast on tap and draws the subtitle only when there is one', () => {
    render(<MetaToaster />);
    act(() => {
      shared.push(note('Daily bonus', { subtitle: '+50 coins' }));
      shared.push(note('Level 2!'));
    });
    expect(screen.getByText('+50 coins')).toBeTruthy();
    expect(screen.getByLabelText('Level 2!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Daily bonus, +50 coins'));
    expect(shown()).toEqual(['Level 2!']);
    expect(screen.queryByText('+50 coins')).toBeNull();
  });

  it('a notice with a button stays for its own time, and its button dismisses it and runs once', () => {
    render(<MetaToaster />);
    const run = jest.fn();
    act(() => {
      shared.push({ kind: 'notice', title: 'A new version is ready', subtitle: '', icon: 'refresh', action: { label: 'Reload', run } });
      shared.push(note('First Steps'));
    });
    // Both toasts have now had the plain time; the notice outlasts it because its action gives it
    // a longer one.
    act(() => jest.advanceTimersByTime(shared.TOAST_MS));
    expect(shown()).toEqual(['A new version is ready']);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('a notice left alone goes after ACTION_TOAST_MS without running its action; a tap on its message only dismisses it', () => {
    render(<MetaToaster />);
    const run = jest.fn();
    act(() => {
      shared.push({ kind: 'notice', title: 'Later', subtitle: '', action: { label: 'Reload', run } });
    });
    act(() => jest.advanceTimersByTime(shared.ACTION_TOAST_MS - 1));
    expect(shown()).toEqual(['Later']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
    act(() => {
      shared.push({ kind: 'notice', title: 'Again', subtitle: '', action: { label: 'Reload', run } });
    });
    // The message and the button are siblings, so a press on the message does not reach the
    // action's handler.
    fireEvent.press(screen.getByLabelText('Again'));
    expect(shown()).toEqual([]);
    expect(run).not.toHaveBeenCalled();
  });
});
