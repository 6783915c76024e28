/*
 * Opens the app's screens in a real browser, at a phone's size and in a wide window, and fails on
 * accessibility violations that axe finds and the rules here do not allow. STATES says where a
 * screen lives and how to bring it into a state, and the loop at the end turns each entry into one
 * test per size. A test takes a new page from the context with the right sign-in, waits for the
 * screen, acts on it and then scans. Tests of one size share their contexts and both sizes share
 * one server, so codes and PINs sent by one test can hold up another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

import { podFixtures, TRACKING_FIXTURES } from '../server/seed/demo';
import { isKnownPair } from './support/contrastPairs';
import { confirmPin } from './support/pod';
import { PHONE, startSession } from './support/session';
import { signedInContext, storedSignIns, type SignIn } from './support/signIns';
import type { Stack } from './support/stack';

/**
 * Has to stay wider than PHONE, since isWide tells the two runs apart by width alone.
 */
const WIDE = { width: 1280, height: 800 };
const CHN = podFixtures('CHN');

/**
 * Each entry needs `heading` or `shown`. The test waits for the heading if there is one and
 * otherwise takes `shown` as given, so an entry with neither would wait for an undefined test id.
 */
type ScreenState = {
  name: string;
  path: string;
  /** The toolbar's title, or a test id, once the screen is shown. */
  heading?: string;
  shown?: string;
  /**
   * Left out, the screen is opened in the context of the 'none' sign-in.
   */
  as?: SignIn;
  /** Brings the screen into the state, after it is shown. */
  act?: (page: Page, stack: Stack) => Promise<void>;
  /** The menu is open: the page behind it is hidden from screen readers on purpose. */
  menuOpen?: boolean;
};

// Behind the open menu the page's main landmark and its title are out of reach until the menu
// closes, as behind a modal dialog; everything else is still checked there.
const HIDDEN_BEHIND_THE_MENU = new Set(['landmark-one-main', 'page-has-heading-one']);

/** Waits until a dialog has opened as a named dialog, which the browser's modal makes it. */
const dialogOpen = (page: Page, name: string) => page.getByRole('dialog', { name }).waitFor();

/**
 * Opens a drop-down, types into its search field if `search` is given, and picks the entry whose
 * whole text is `label`. The list and the search field are found by test ids built from the
 * drop-down's own, such as `ourBranches.city.list`. Playwright refuses to click a locator with
 * several matches, hence the `first()`.
 */
async function chooseFrom(page: Page, testID: string, label: string, search?: string) {
  await page.getByTestId(testID).click();
  if (search) await page.getByTestId(`${testID}.search`).fill(search);
  await page.getByTestId(`${testID}.list`).getByText(label, { exact: true }).first().click();
}

/**
 * Playwright gives null for a page without a fixed viewport, so this holds only for contexts made
 * with one.
 */
const isWide = (page: Page) => page.viewportSize()!.width > PHONE.width;

// Each size signs in with a number of its own: the server holds back a second code to one number.
const loginNumber = (page: Page, stack: Stack) =>
  stack.signIns.customers[1].mobile.split('#')[isWide(page) ? 1 : 0];

/** Chooses the signed-in customer's first firm, and waits for the first card or entry. */
const chooseFirm = (screen: string, first: string) => async (page: Page, stack: Stack) => {
  await chooseFrom(page, `${screen}.firm`, stack.signIns.customers[0].firms[0]);
  // `first` completes the test id: 'bookingHistory' and 'card.0' wait for `bookingHistory.card.0`.
  // Without the wait the scan could read the screen before the firm's entries are there.
  await page.getByTestId(`${screen}.${first}`).waitFor();
};

/**
 * Works from the dashboard only, whose toolbar holds this button. The drawer counts as open once
 * its close button shows.
 */
const openDrawer = async (page: Page) => {
  await page.getByTestId('dashboard.toolbar.menu').click();
  await page.getByTestId('drawer.close').waitFor();
};

/**
 * Expects the trip POD screen to be open, and returns once the table is labelled, so that a caller
 * can go straight on to select an LR in it.
 */
async function lookUpTrip(page: Page, trip: string = CHN.trips.one) {
  await page.getByPlaceholder('Enter Trip ID').fill(trip);
  await page.getByTestId('tripWisePOD.trip.submit').click();
  await page.getByTestId('tripWisePOD.table.label').waitFor();
}

/**
 * The consignee's field is the sign that the LR was found; the document drop-down is opened only
 * after it.
 */
async function lookUpLr(page: Page) {
  await page.getByPlaceholder('Enter LR Number').fill(CHN.lrs.gdMandatory);
  await page.getByTestId('singleLRPOD.lr.submit').click();
  await page.getByText('Consignee Mobile Number', { exact: true }).waitFor();
}

/**
 * Up to four of these run at once, each in a page of its own, so an `act` must do all its own
 * steps and may not count on another entry having run before it.
 */
const STATES: ScreenState[] = [
  { name: 'dashboard', path: '/', heading: 'My Dashboard' },
  {
    name: 'dashboard, drawer open',
    path: '/',
    heading: 'My Dashboard',
    act: openDrawer,
    menuOpen: true,
  },
  {
    name: 'dashboard, a message bar shown',
    path: '/',
    heading: 'My Dashboard',
    // Nothing is typed before the lookup is submitted, and the app answers that with its message
    // bar.
    act: async (page) => {
      await page.getByTestId('dashboard.lookup.submit').click();
      await page.getByTestId('app.snack').waitFor();
    },
  },
  {
    name: 'tracking with a result',
    path: `/track/${TRACKING_FIXTURES.live}`,
    heading: 'Booking Tracking',
    act: (page) => page.getByTestId('tracking.sheet').getByText('Tracking Data').waitFor(),
  },
  {
    name: 'tracking, sheet closed',
    path: `/track/${TRACKING_FIXTURES.live}`,
    heading: 'Booking Tracking',
    // Waits for the result before closing the sheet, so that the closed state is scanned with its
    // data already in. 'Tap to Open' shows that the sheet has gone down.
    act: async (page) => {
      await page.getByTestId('tracking.sheet').getByText('Tracking Data').waitFor();
      await page.getByTestId('tracking.sheet.close').click();
      await page.getByText('Tap to Open').waitFor();
    },
  },
  { name: 'customer sign-in', path: '/login', heading: 'Login' },
  {
    name: 'customer sign-in, confirmation dialog open',
    path: '/login',
    heading: 'Login',
    // Stops before Ok is pressed; the next entry goes on from this dialog to the code's screen.
    act: async (page, stack) => {
      await page.getByPlaceholder('Mobile Number').fill(loginNumber(page, stack));
      await page.getByTestId('login.sendOtp').click();
      await dialogOpen(page, 'Phone number confirmation');
    },
  },
  {
    name: 'one-time password',
    path: '/login',
    heading: 'Login',
    act: async (page, stack) => {
      await page.getByPlaceholder('Mobile Number').fill(loginNumber(page, stack));
      await page.getByTestId('login.sendOtp').click();
      await page.getByText('Ok', { exact: true }).click();
      await page.getByRole('heading', { name: 'Login Verification' }).waitFor();
      // Faded out, the dialog would be read with colours of its own.
      await page.getByText('Phone number confirmation').waitFor({ state: 'hidden' });
    },
  },
  { name: 'latest news', path: '/news', heading: 'Latest News' },
  { name: 'about us', path: '/about', heading: 'About Us' },
  { name: 'privacy policy', path: '/privacy', shown: 'privacyPolicy.text' },
  {
    name: 'branches, city drop-down open',
    path: '/branches',
    heading: 'Our Branches',
    // No city is picked, so the list stays open for the scan with the search text in place.
    act: async (page) => {
      await page.getByTestId('ourBranches.city').click();
      await page.getByTestId('ourBranches.city.search').fill('chen');
    },
  },
  {
    name: 'branches of a city',
    path: '/branches',
    heading: 'Our Branches',
    act: async (page) => {
      await chooseFrom(page, 'ourBranches.city', 'Chennai', 'chen');
      await page.getByTestId('ourBranches.card.0').waitFor();
    },
  },
  {
    name: 'branch location, callout open',
    path: '/branches',
    heading: 'Our Branches',
    // The marker is clicked only after the camera has had time to come to rest, as a marker still
    // moving could be missed.
    act: async (page) => {
      await chooseFrom(page, 'ourBranches.city', 'Chennai', 'chen');
      await page.getByTestId('ourBranches.card.0.map').click();
      await page.getByTestId('mapLocation.marker.branch').waitFor();
      await page.waitForTimeout(1200); // the camera move
      await page.getByTestId('mapLocation.marker.branch').click();
      await page.getByTestId('mapLocation.callout.branch').waitFor();
      // The map pans the callout into view; half-way, its close link is still off screen.
      await page.waitForFunction(() => {
        const close = document
          .querySelector('.leaflet-popup-close-button')
          ?.getBoundingClientRect();
        // A callout not yet drawn has no close link, which counts as not in view, and the wait
        // goes on. In a window 390 wide, a link whose right edge is at 400 keeps it waiting too.
        return !!close && close.top >= 0 && close.left >= 0 && close.right <= innerWidth;
      });
    },
  },
  { name: 'nearest branch', path: '/nearest-branch', heading: 'Our Branches' },
  {
    name: 'place on the map',
    path: `/location?lat=13.08&lng=80.27&contactPerson=Ravi&contactNumber=9876543210&showWindow=true`,
    shown: 'showLocation.map',
  },
  {
    name: 'service route, a route found',
    path: '/service-route',
    heading: 'Service Route',
    act: async (page) => {
      await chooseFrom(page, 'serviceRoute.from', 'Surat', 'sur');
      await chooseFrom(page, 'serviceRoute.to', 'Mumbai', 'mum');
      await page.getByTestId('serviceRoute.submit').click();
      await page.getByTestId('serviceRoute.booking.card.0').waitFor();
    },
  },
  {
    name: 'contact us, an office open',
    path: '/contact',
    heading: 'Contact Us',
    act: async (page) => {
      await page.getByTestId('contactUs.card.0.toggle').click();
      await page.getByTestId('contactUs.card.0.address').waitFor();
    },
  },
  { name: 'staff sign-in', path: '/staff-login', heading: 'Login' },
  {
    name: 'customer dashboard, drawer open',
    path: '/',
    heading: 'My Dashboard',
    as: 'customer',
    act: openDrawer,
    menuOpen: true,
  },
  {
    name: 'booking history with a firm chosen',
    path: '/booking-history',
    heading: 'Booking History',
    as: 'customer',
    act: chooseFirm('bookingHistory', 'card.0'),
  },
  {
    name: 'booking history, filter open',
    path: '/booking-history',
    heading: 'Booking History',
    as: 'customer',
    // The filter is opened without choosing a firm first, unlike the entry before.
    act: async (page) => {
      await page.getByTestId('bookingHistory.filter.open').click();
      await page.getByText('Select Firm Name', { exact: true }).waitFor();
    },
  },
  {
    name: 'recent LR with a firm chosen',
    path: '/recent-lr',
    heading: 'Recent LR',
    as: 'customer',
    act: chooseFirm('recentLR', 'card.0'),
  },
  { name: 'profile', path: '/profile', heading: 'Profile', as: 'customer' },
  {
    name: 'dues with a firm chosen',
    path: '/dues',
    heading: 'Outstanding LR Booking',
    as: 'customer',
    act: chooseFirm('myBookings', 'entry.0'),
  },
  { name: 'payment', path: '/payment?totalAmount=100', heading: 'Payment', as: 'customer' },
  { name: 'staff dashboard', path: '/', heading: 'My Dashboard', as: 'staff' },
  {
    name: 'trip POD with a trip looked up',
    path: '/pod/trip',
    heading: 'Trip Wise POD',
    as: 'staff',
    // Wrapped on purpose: `act` is called with the stack as its second argument, which lookUpTrip
    // would take for the trip to look up.
    act: (page) => lookUpTrip(page),
  },
  {
    name: 'trip POD, resend dialog open',
    path: '/pod/trip',
    heading: 'Trip Wise POD',
    as: 'staff',
    act: async (page) => {
      await lookUpTrip(page, CHN.trips.three);
      // Matches labels made of 'Select ', capitals and digits, such as 'Select AB12'. A label like
      // 'Select All' does not fit, so the click lands on a single LR.
      await page
        .getByLabel(/^Select [A-Z]+\d+$/)
        .first()
        .click();
      await page.getByTestId('tripWisePOD.pin.resend').click();
      await dialogOpen(page, 'Resend Pin');
    },
  },
  {
    name: 'trip POD, signature dialog open',
    path: '/pod/trip',
    heading: 'Trip Wise POD',
    as: 'staff',
    // An LR has to be selected before the PIN is confirmed, and the signature dialog opens after
    // that.
    act: async (page, stack) => {
      // The server holds back a second PIN to one consignee for a while: each size takes a trip.
      await lookUpTrip(page, isWide(page) ? CHN.trips.twelve : CHN.trips.one);
      await page
        .getByLabel(/^Select [A-Z]+\d+$/)
        .first()
        .click();
      await confirmPin(page, stack, 'tripWisePOD');
      await dialogOpen(page, 'Receiver Signature');
    },
  },
  {
    name: 'single LR POD with an LR looked up',
    path: '/pod/single',
    heading: 'Single LR POD',
    as: 'staff',
    act: lookUpLr,
  },
  {
    name: 'single LR POD, document type drop-down open',
    path: '/pod/single',
    heading: 'Single LR POD',
    as: 'staff',
    act: async (page) => {
      await lookUpLr(page);
      // No type is chosen, so that the open list is what gets scanned.
      await page.getByTestId('singleLRPOD.document.type').click();
      await page.getByTestId('singleLRPOD.document.type.list').waitFor();
    },
  },
  {
    name: 'multiple LR POD with LRs looked up',
    path: '/pod/multiple',
    heading: 'Multiple LR POD',
    as: 'staff',
    act: async (page) => {
      // One field takes several LR numbers with commas between them: two numbers A1 and A2 are
      // typed as 'A1,A2'.
      await page.getByPlaceholder('Enter LR Numbers').fill(CHN.lrs.multiple.join(','));
      await page.getByTestId('multipleLRPOD.lrs.submit').click();
      await page.getByTestId('multipleLRPOD.table.label').waitFor();
    },
  },
  { name: 'pending PODs', path: '/pod/pending', heading: 'Pending PODs', as: 'staff' },
  {
    name: 'staff dues',
    path: '/dues',
    heading: 'Outstanding LR Booking',
    as: 'staff',
  },
];

/** The violations axe finds, less the colour pairs the app keeps for now. */
function unexpected(violations: Result[]): Result[] {
  // Colour contrast is the one rule judged node by node; violations of other rules pass through
  // unchanged. Of five contrast nodes with three known pairs, two stay in the report. If all five
  // are known, no node is left and the last filter drops the violation itself.
  return violations
    .map((violation) =>
      violation.id !== 'color-contrast'
        ? violation
        : {
            ...violation,
            nodes: violation.nodes.filter((node) => {
              // axe puts the measured colours in the data of the node's first check. If either
              // colour is missing the pair cannot be looked up, so the node stays reported.
              const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
              return !(data?.fgColor && data.bgColor && isKnownPair(data.fgColor, data.bgColor));
            }),
          },
    )
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Names three nodes at most, so that a fault repeated across a list stays readable: five nodes
 * give three selectors and ' and 2 more'.
 */
const describeViolation = (violation: Result) => {
  const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
  const more = violation.nodes.length > 3 ? ` and ${violation.nodes.length - 3} more` : '';
  return `${violation.id} (${violation.help}): ${targets.join(', ')}${more}`;
};

/**
 * Started once outside the loop, so the server remembers codes and PINs from one size to the
 * other.
 */
const session = startSession();
// One sign-in of each kind serves both sizes: the server holds back a second code for a while.
let signIns: Promise<Record<SignIn, Record<string, string>>> | null = null;

for (const [size, viewport] of [
  ['phone', PHONE],
  ['wide window', WIDE],
] as const) {
  // The limit of four also bounds how many pages are open at once in the contexts the tests share.
  describe(`no accessibility violation on any screen state, ${size}`, { concurrency: 4 }, () => {
    const contexts = new Map<SignIn, BrowserContext>();

    before(async () => {
      // Keeps the promise and not its result, so the second size awaits the same sign-ins instead
      // of starting new ones. If they fail, both sizes fail.
      signIns ??= storedSignIns(session.stack);
      const stored = await signIns;
      for (const signIn of ['none', 'customer', 'staff'] as const) {
        contexts.set(signIn, await signedInContext(session, stored[signIn], viewport));
      }
    });

    after(async () => {
      // If `before` failed half-way, the map holds just the contexts that were made, and those are
      // still closed.
      for (const context of contexts.values()) await context.close();
    });

    for (const state of STATES) {
      it(state.name, async () => {
        const { stack } = session;
        // The `!` holds because `before` has filled the map for all three sign-ins by the time a
        // test runs.
        const page = await contexts.get(state.as ?? 'none')!.newPage();
        try {
          await page.goto(stack.baseUrl + state.path);
          await (
            state.heading
              ? page.getByRole('heading', { name: state.heading })
              : page.getByTestId(state.shown!)
          ).waitFor({ timeout: 15_000 });
          // Runs after the screen is shown, since the actions look for controls of that screen.
          await state.act?.(page, stack);
          const { violations } = await new AxeBuilder({ page }).analyze();
          // The two page-wide rules are let off only where the entry says the menu is open; on
          // other screens they still count.
          const left = unexpected(violations).filter(
            (violation) => !(state.menuOpen && HIDDEN_BEHIND_THE_MENU.has(violation.id)),
          );
          assert.equal(
            left.length,
            0,
            `${state.name} (${size}):\n  ${left.map(describeViolation).join('\n  ')}`,
          );
        } finally {
          // The context lives on until the last test of this size, so a failed test must close its
          // page here too.
          await page.close();
        }
      });
    }
  });
}
