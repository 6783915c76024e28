/*
 * Checks that changing a cell renders its reader again but not its owner, and that a value set
 * before the reader subscribes is still shown. `Owner` creates the cell, writes to it from two
 * buttons and passes it to `Reader`, while `ownerRendered` counts the owner's renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useCellValue, useStateCell, type StateCell } from './useStateCell';

const ownerRendered = jest.fn();

function Reader({ cell }: { cell: StateCell<string> }) {
  return <Text testID="reader">{useCellValue(cell)}</Text>;
}

function Owner() {
  ownerRendered();
  const cell = useStateCell('first');
  return (
    <>
      <Pressable testID="append" onPress={() => cell.set((previous) => `${previous}+`)} />
      <Pressable testID="replace" onPress={() => cell.set('other')} />
      <Reader cell={cell} />
    </>
  );
}

describe('useStateCell', () => {
  it('shows each change in the reader without rendering its owner again', () => {
    render(<Owner />);
    expect(screen.getByTestId('reader')).toHaveTextContent('first');
    // Taken after mounting, so the comparison below holds however many renders mounting needed.
    const before = ownerRendered.mock.calls.length;

    // Each press passes a function that receives the value left by the one before: `first`,
    // `first+`, `first++`.
    fireEvent.press(screen.getByTestId('append'));
    fireEvent.press(screen.getByTestId('append'));
    expect(screen.getByTestId('reader')).toHaveTextContent('first++');
    fireEvent.press(screen.getByTestId('replace'));
    expect(screen.getByTestId('reader')).toHaveTextContent('other');
    expect(ownerRendered).toHaveBeenCalledTimes(before);
  });

  it('shows a change made before the reader subscribed', () => {
    // Catches the cell created inside `Early`, so the test can write to it from outside the
    // component.
    const madeCell = jest.fn<void, [StateCell<string>]>();
    function Early() {
      const cell = useStateCell('before');
      madeCell(cell);
      // Set during the owner's first render, ahead of the reader's subscription.
      if (cell.get() === 'before') cell.set('after');
      return <Reader cell={cell} />;
    }
    render(<Early />);
    expect(screen.getByTestId('reader')).toHaveTextContent('after');
    // This write comes after mounting, so it reaches the reader through its subscription; `act`
    // makes sure the update is rendered before the check.
    act(() => madeCell.mock.calls[0][0].set('later'));
    expect(screen.getByTestId('reader')).toHaveTextContent('later');
  });
});
