/*
 * Exercises the undo history first as a plain object and then through its hook on a drawn screen.
 * The class tests check that the oldest entry goes first at the limit and that canUndo follows the
 * contents. The hook test presses buttons and reads the text, so it passes only if a change inside
 * the stack reaches React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { UndoStack, useUndoStack } from './UndoStack';

describe('UndoStack', () => {
  it('keeps the newest 60 of 61 pushes and empties after 60 undos', () => {
    const s = new UndoStack<number>();
    for (let i = 1; i <= 61; i++) s.push(i);
    expect(s.size).toBe(60);
    const popped: (number | undefined)[] = [];
    for (let i = 0; i < 60; i++) {
      expect(s.canUndo).toBe(true);
      popped.push(s.undo());
    }
    expect(popped[0]).toBe(61);
    // Push 61 shifted 1 out, so the sixtieth undo gives 2.
    expect(popped[59]).toBe(2);
    expect(s.canUndo).toBe(false);
    expect(s.undo()).toBeUndefined();
    expect(s.canUndo).toBe(false);
  });

  it('honours a smaller limit and clear', () => {
    const s = new UndoStack<string>(2);
    ['a', 'b', 'c'].forEach((x) => s.push(x));
    // With a limit of 2, pushing c drops a, and a third undo finds nothing.
    expect([s.undo(), s.undo(), s.undo()]).toEqual(['c', 'b', undefined]);
    s.push('d');
    s.clear();
    expect(s.canUndo).toBe(false);
    expect(s.undo()).toBeUndefined();
  });
});

function Probe() {
  // Probe holds no state of its own, so only the hook can make it redraw.
  const stack = useUndoStack<number>();
  return (
    <>
      <Text testID="state">{stack.canUndo ? 'can' : 'cannot'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="push" onPress={() => stack.push(1)} />
      <Pressable accessibilityRole="button" accessibilityLabel="pop" onPress={() => stack.undo()} />
    </>
  );
}

describe('useUndoStack', () => {
  it('redraws the screen when canUndo flips', () => {
    render(<Probe />);
    expect(screen.getByTestId('state')).toHaveTextContent('cannot');
    fireEvent.press(screen.getByRole('button', { name: 'push' }));
    expect(screen.getByTestId('state')).toHaveTextContent('can');
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'pop' }));
    });
    expect(screen.getByTestId('state')).toHaveTextContent('cannot');
  });
});
