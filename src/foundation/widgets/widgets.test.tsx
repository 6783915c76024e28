/*
 * Renders the shared widgets one at a time and checks what a user or a screen reader gets from
 * them: the text shown, roles and names, announcements, landmarks and calls back to the caller.
 * Where a widget needs navigation, the test passes an object with two mocks, goBack and dispatch,
 * so each press can be traced to one of them. Cases that differ only in data run from tables,
 * whose rows hold both the props and the expected result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StatusBar, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { holds, landmarks } from '../../testing/landmarks';

import { Button } from './Button';
import { ModalCard } from './ModalCard';
import { ProgressDialog } from './ProgressDialog';
import { ScreenFrame } from './ScreenFrame';
import { ThreeDots } from './ThreeDots';
import { Toolbar } from './Toolbar';

describe('ProgressDialog', () => {
  it('covers the screen with "Loading..." while visible and draws nothing otherwise', () => {
    const { rerender } = render(<ProgressDialog visible />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The veil fills the window, so that the picture and text in its middle stay in sight.
    expect(screen.getByTestId('progress')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    // Rerendering keeps the same mounted dialog, so this tests the change from shown to hidden and
    // not merely a first render with it hidden.
    rerender(<ProgressDialog visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Null here means that not even an empty wrapper is left, which a search for the text alone
    // would not reveal.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ModalCard on phones', () => {
  it('says its name to the screen reader each time it opens, and shows nothing while closed', () => {
    // Records every announcement from here on, including any made wrongly by the first, closed
    // render.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Builds the same tree each time with only `visible` changed, so React keeps the mounted card
    // and it sees a prop change, not a new mount.
    const card = (visible: boolean) => (
      <PaperProvider>
        <ModalCard visible={visible} label="Receiver Signature" testID="card">
          <Text>Sign here</Text>
        </ModalCard>
      </PaperProvider>
    );
    const { rerender } = render(card(false));
    expect(screen.queryByText('Sign here')).toBeNull();
    rerender(card(true));
    expect(screen.getByText('Sign here')).toBeTruthy();
    rerender(card(false));
    rerender(card(true));
    // The card went closed, open, closed, open: two openings, so exactly two entries. Announcing
    // only on mount, or on closing too, would give a different list.
    expect(announce.mock.calls).toEqual([['Receiver Signature'], ['Receiver Signature']]);
  });
});

describe('Button', () => {
  it('calls onPress with its caption shown', () => {
    const onPress = jest.fn();
    render(<Button text="Send OTP" onPress={onPress} />);
    // Finding it by role and name also proves that the caption is what the button is called, not
    // just text drawn nearby.
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Toolbar', () => {
  // `as const` keeps `expected` as the literal 'goBack' or 'dispatch', which lets it index the
  // navigation mocks below.
  it.each([
    { isBack: true, testID: 'toolbar.back', expected: 'goBack' },
    { isBack: false, testID: 'toolbar.menu', expected: 'dispatch' },
  ] as const)('with isBack $isBack its icon calls $testID', ({ isBack, testID, expected }) => {
    const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
    render(<Toolbar title="Our Branches" isBack={isBack} navigation={navigation} />);
    expect(screen.getByRole('header', { name: 'Our Branches' })).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation[expected]).toHaveBeenCalledTimes(1);
    // The menu icon goes through the general dispatch, so the call count alone would not prove
    // that the drawer is what opens.
    if (!isBack) expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
    // The mock that must stay untouched, so an icon that fires both actions fails.
    const other = expected === 'goBack' ? 'dispatch' : 'goBack';
    expect(navigation[other]).not.toHaveBeenCalled();
  });
});

describe('ScreenFrame', () => {
  it.each([
    { frame: 'a screen without a toolbar', title: undefined },
    { frame: 'a screen with a toolbar', title: 'Our Branches' },
  ])('gives $frame dark status bar content', ({ title }) => {
    const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
    render(<ScreenFrame testID="frame" title={title} navigation={navigation} />);
    // StatusBar draws no element of its own, so there is nothing to query by text or role and it
    // is found by component type. Comparing the whole list also fails on a second bar or on none.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((bar) => bar.props.barStyle)).toEqual(['dark-content']);
  });

  it.each<{
    frame: string;
    title?: string;
    heading?: string;
    scroll: 'none' | 'plain' | 'keyboard';
    /**
     * How many banner landmarks the frame must have: one with a toolbar, none without.
     */
    banners: number;
    /**
     * The text of the one heading expected, whether it came in as `title` or as `heading`.
     */
    named: string;
  }>([
    {
      frame: 'a toolbar',
      title: 'Our Branches',
      scroll: 'plain',
      banners: 1,
      named: 'Our Branches',
    },
    {
      frame: 'a toolbar over fields',
      title: 'Login',
      scroll: 'keyboard',
      banners: 1,
      named: 'Login',
    },
    {
      frame: 'no toolbar and a heard title',
      heading: 'Location',
      scroll: 'none',
      banners: 0,
      named: 'Location',
    },
  ])(
    'with $frame: the toolbar is the banner, the title its heading, the content the one main landmark',
    ({ title, heading, scroll, banners, named }) => {
      const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
      render(
        <ScreenFrame
          testID="frame"
          title={title}
          heading={heading}
          scroll={scroll}
          navigation={navigation}
        >
          <Text>Branch list</Text>
        </ScreenFrame>,
      );
      // The rest of the list must be empty, which rules out a second main landmark.
      const [main, ...moreMains] = landmarks('main');
      expect(moreMains).toHaveLength(0);
      expect(holds(main, screen.getByText('Branch list'))).toBe(true);
      const headings = screen.getAllByRole('header');
      // One comparison covers three rules: there is a single heading, it carries the expected
      // text, and it is of level one.
      expect(headings.map((one) => [one.props.children, one.props['aria-level']])).toEqual([
        [named, 1],
      ]);
      // In the row without a toolbar this list is empty, so `banner[0]` is undefined and the
      // heading is looked for in the main landmark instead. The nesting check at the end then has
      // nothing to filter and passes.
      const banner = landmarks('banner');
      expect(banner).toHaveLength(banners);
      // The title heads the banner; a heard title heads the main landmark.
      expect(holds(banner[0] ?? main, headings[0])).toBe(true);
      // A banner is a landmark of its own, beside the main one.
      expect(banner.filter((one) => holds(main, one))).toEqual([]);
    },
  );
});

describe('ThreeDots', () => {
  // Three dots take the indexes 0 to 2; the rows with 3 and -1 show that an index outside that
  // range selects no dot and does not fail.
  it.each([
    { activeIndex: 0, expected: ['dots.selected', 'dots.unselected', 'dots.unselected'] },
    { activeIndex: 2, expected: ['dots.unselected', 'dots.unselected', 'dots.selected'] },
    { activeIndex: 3, expected: ['dots.unselected', 'dots.unselected', 'dots.unselected'] },
    { activeIndex: -1, expected: ['dots.unselected', 'dots.unselected', 'dots.unselected'] },
  ])('with activeIndex $activeIndex', ({ activeIndex, expected }) => {
    render(<ThreeDots activeIndex={activeIndex} />);
    const dots = screen.getByTestId('dots').children as unknown as {
      props: { testID: string };
    }[];
    expect(dots.map((dot) => dot.props.testID)).toEqual(expected);
  });
});
