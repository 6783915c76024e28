// Records for the dues screens' tests, shaped as the server sends them, and the gateway's side.
import { createHash } from 'node:crypto';

import { screen, within } from '@testing-library/react-native';
import * as Crypto from 'expo-crypto';
import { StyleSheet } from 'react-native';

import type { Call } from '../../testing/server';

export const FIRMS = [
  { id: 101, userName: 'Sri Balaji Textiles' },
  { id: 102, userName: 'Balaji Silks and Sarees' },
];

export const RAVI = { status: 1, userName: 'Ravi Kumar', office: 'CHENNAI', uId: 1042 };

export function due(
  id: number,
  lrNumber: string,
  amount: string,
  more: Record<string, unknown> = {},
) {
  return {
    id,
    lrNumber,
    articles: 3,
    memoNumber: `CM${id}`,
    memoDate: '2026-11-07',
    bookingDateStr: '02-11-2026',
    amount,
    cashmemoAmt: amount,
    ...more,
  };
}

export const DUES = [
  due(1, 'CHN1000001', '100'),
  due(2, 'chn1000002', '250.5'),
  due(3, 'BOM1000003', '', { cashmemoAmt: '75', memoDate: '' }),
];

export const PATH = {
  lrWise: '/getPartyWiseOSDetailsLRWiseApi',
  statements: '/getPartyWiseOSToPartyStmtNoApi',
  statementLrs: '/getPartyWiseOSToPartyStmtDetailsApi',
  parties: '/getOSPartyCMWiseApi',
  assigned: '/getAssignedMemoCMPartyWiseApi',
  staffStatementLrs: '/getToPartyStmtDetailsCMPartyWiseApi',
  statementNumbers: '/getToPartyStmtNoApi',
  otherLr: '/getAssignedLRDetailsApi',
  collectionMen: '/getCollectionManNamesListApi',
  keys: '/getVYKAppPaymentKeysApi',
  pay: '/pg/v1/pay',
} as const;

/** The LR numbers of the rows on the screen, top to bottom. */
export function shownLrs(): string[] {
  return screen
    .queryAllByTestId(/^myBookings\.entry\.\d+$/)
    .map((row) =>
      String(row.findByProps({ accessibilityRole: 'checkbox' }).props.accessibilityLabel),
    );
}

/** The tick box of the row of an LR number. */
export const rowBox = (lrNumber: string) => screen.getByRole('checkbox', { name: lrNumber });

export const isTicked = (lrNumber: string) =>
  screen.queryByRole('checkbox', { name: lrNumber, checked: true }) !== null;

export const totalShown = (id = 'myBookings') =>
  (screen.getByTestId(`${id}.total`).props.children as string) ?? '';

/** The background of the message bar on show. */
export const snackColor = () =>
  StyleSheet.flatten(screen.getByTestId('app.snack').props.style)?.backgroundColor;

/** The paying screen's outcome bar: its text and colour, or null while none shows. */
export function outcomeShown(id = 'myBookings'): { text: string; color: unknown } | null {
  const bar = screen.queryByTestId(`${id}.outcome`);
  if (!bar) return null;
  return {
    text: within(bar).getByText(/./).props.children,
    color: StyleSheet.flatten(bar.props.style)?.backgroundColor,
  };
}

/** The phone's digest service, answering as the platform would. */
export function fakeDigest() {
  jest
    .spyOn(Crypto, 'digestStringAsync')
    .mockImplementation(async (_algorithm, text) =>
      createHash('sha256').update(text).digest('hex'),
    );
}

/** The gateway's check of a pay request made with this salt key. */
export const checksumOf = (base64: string, saltKey: string) =>
  `${createHash('sha256').update(`${base64}/pg/v1/pay${saltKey}`).digest('hex')}###1`;

/** The pay request sent to the gateway: its body decoded, its base64 text and its checksum. */
export function sentPayRequest(calls: Call[]) {
  const index = calls.findIndex((call) => call.path.endsWith(PATH.pay));
  const base64 = (calls[index].body as { request: string }).request;
  const headers = jest.mocked(global.fetch).mock.calls[index][1]?.headers as Record<string, string>;
  return {
    body: JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as Record<string, unknown>,
    base64,
    checksum: headers['X-VERIFY'],
  };
}
