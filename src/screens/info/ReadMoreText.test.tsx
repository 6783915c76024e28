/*
 * Checks the link under a cut text by pressing it and reading `numberOfLines`: at 3 lines it
 * toggles both ways, above that it expands once and disappears, and an empty text has no link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadMoreText } from './ReadMoreText';

const SHORT = 'Branches stay open on all days.';
/**
 * 48 characters repeated 12 times give 576, well above the 450 named in the case below.
 */
const LONG = 'During the monsoon transit times may be longer. '.repeat(12);

/**
 * The pattern matches a word from either sample, so one helper serves both. A result of 0 means no
 * line limit.
 */
const shownLines = () => screen.getByText(/monsoon|Branches/).props.numberOfLines;
const link = () => screen.queryByTestId('text.link');

describe('ReadMoreText', () => {
  it.each([
    { case: 'a short text', text: SHORT },
    // Without the link a long message could never be read whole.
    { case: 'a text of 450 characters or more', text: LONG },
  ])('$case: cut under "Read More", then whole under "Show Less" and back', ({ text }) => {
    render(<ReadMoreText testID="text" text={text} lines={3} />);
    expect(shownLines()).toBe(3);
    expect(link()).toHaveTextContent('Read More');
    fireEvent.press(link()!);
    expect(shownLines()).toBe(0);
    expect(link()).toHaveTextContent('Show Less');
    fireEvent.press(link()!);
    expect(shownLines()).toBe(3);
    expect(link()).toHaveTextContent('Read More');
  });

  // 4 is the first count past the limit of 3 for collapsing again.
  it.each([4, 16])('with %i lines stays open once expanded, with no link left', (lines) => {
    render(<ReadMoreText testID="text" text={SHORT} lines={lines} />);
    expect(shownLines()).toBe(lines);
    fireEvent.press(link()!);
    expect(shownLines()).toBe(0);
    expect(link()).toBeNull();
  });

  it('offers nothing to read for an empty text', () => {
    render(<ReadMoreText testID="text" text="" lines={16} />);
    expect(link()).toBeNull();
  });
});
