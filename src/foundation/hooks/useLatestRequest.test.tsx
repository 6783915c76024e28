/*
 * Checks that `useLatestRequest` lets only the newest request's answer reach the screen. `Asker`
 * sends a request per press and consults the hook before showing the reply, while
 * `deferredAnswers` holds each reply back until the test releases it by its word. This lets a test
 * deliver answers in a different order from the one they were asked in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLatestRequest } from './useLatestRequest';

/** A screen that asks for each word pressed and shows the answer it may show. */
function Asker({ ask }: { ask: (word: string) => Promise<string> }) {
  const [shown, setShown] = useState('nothing');
  const latest = useLatestRequest();
  const send = (word: string) => {
    // The ticket is taken as the request goes out and compared when the reply arrives. Pressing
    // `a` then `b` hands out 1 and 2, so the reply to `a` no longer matches.
    const ticket = latest.start();
    void ask(word).then((answer) => latest.isLatest(ticket) && setShown(answer));
  };
  return (
    <>
      {['a', 'b'].map((word) => (
        <Pressable key={word} testID={`ask-${word}`} onPress={() => send(word)} />
      ))}
      <Pressable testID="drop" onPress={latest.drop} />
      <Text testID="shown">{shown}</Text>
    </>
  );
}

function deferredAnswers() {
  // Maps each word to the function that resolves its promise; asking the same word again replaces
  // the earlier entry.
  const pending = new Map<string, () => void>();
  const ask = (word: string) =>
    new Promise<string>((resolve) => pending.set(word, () => resolve(`answer ${word}`)));
  const answer = async (word: string) => {
    // The async `act` lets the `then` callback run and its state update render before the next
    // expectation.
    await act(async () => pending.get(word)?.());
  };
  return { ask, answer };
}

describe('useLatestRequest', () => {
  // In the second row the older answer comes last and would overwrite `answer b` without the
  // ticket check.
  it.each([
    { order: ['a', 'b'], shown: 'answer b' },
    { order: ['b', 'a'], shown: 'answer b' },
  ])('shows only the newest request when answers come $order', async ({ order, shown }) => {
    const { ask, answer } = deferredAnswers();
    render(<Asker ask={ask} />);
    fireEvent.press(screen.getByTestId('ask-a'));
    fireEvent.press(screen.getByTestId('ask-b'));
    for (const word of order) await answer(word);
    expect(screen.getByTestId('shown')).toHaveTextContent(shown);
  });

  it('shows the answer of a request sent after an earlier answer was shown', async () => {
    const { ask, answer } = deferredAnswers();
    render(<Asker ask={ask} />);
    fireEvent.press(screen.getByTestId('ask-a'));
    await answer('a');
    expect(screen.getByTestId('shown')).toHaveTextContent('answer a');
    fireEvent.press(screen.getByTestId('ask-b'));
    await answer('b');
    expect(screen.getByTestId('shown')).toHaveTextContent('answer b');
  });

  it('drops an answer still on its way', async () => {
    const { ask, answer } = deferredAnswers();
    render(<Asker ask={ask} />);
    fireEvent.press(screen.getByTestId('ask-a'));
    // Dropping moves the counter from 1 to 2 with no request behind it, so ticket 1 is out of date
    // when its answer comes.
    fireEvent.press(screen.getByTestId('drop'));
    await answer('a');
    expect(screen.getByTestId('shown')).toHaveTextContent('nothing');
  });
});
