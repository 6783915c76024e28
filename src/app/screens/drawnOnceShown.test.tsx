import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startHandover } from '../handover';
import { drawnOnceShown } from './drawnOnceShown';

/**
 * Jest lifts the mock above this line and lets its factory use outside variables only when their
 * names begin with "mock".
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

const drawn: string[] = [];

function Dashboard() {
  drawn.push('dashboard');
  return <Text>My Dashboard</Text>;
}

function Picture() {
  drawn.push('picture');
  return <Text>start-up picture</Text>;
}

const OnceShown = drawnOnceShown(Dashboard, Picture);

beforeEach(() => {
  drawn.length = 0;
  mockFocused = true;
});

describe('a screen drawn once it shows', () => {
  it('shows the start-up picture until its first drawing at the hand-over is done, and only then', () => {
    // The flag must be set before rendering, because the wrapper takes it while setting up its
    // first state.
    startHandover();
    const first = render(<OnceShown />);
    expect(screen.getByText('My Dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('start-up picture')).toBeNull();
    // Rendering here also finishes the deferred drawing, so only the log still shows that the
    // picture came first.
    expect(drawn[0]).toBe('picture');
    expect(drawn).toContain('dashboard');
    first.unmount();

    // The hand-over is asked for once: a later drawing, after a sign-in say, is direct.
    drawn.length = 0;
    render(<OnceShown />);
    expect(screen.getByText('My Dashboard')).toBeOnTheScreen();
    expect(drawn).not.toContain('picture');
  });

  it('draws nothing beneath another screen, and the screen itself once it is shown', () => {
    mockFocused = false;
    const view = render(<OnceShown />);
    expect(screen.queryByText('My Dashboard')).toBeNull();
    expect(drawn).toEqual([]);

    mockFocused = true;
    // Changing the variable alone redraws nothing; the rerender makes the wrapper read the focus
    // again.
    view.rerender(<OnceShown />);
    expect(screen.getByText('My Dashboard')).toBeOnTheScreen();
    // Shown once, it stays drawn when another screen covers it.
    mockFocused = false;
    view.rerender(<OnceShown />);
    expect(screen.getByText('My Dashboard')).toBeOnTheScreen();
    expect(drawn).not.toContain('picture');
  });
});
