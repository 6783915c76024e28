// A staff sign-in and builders for the POD answers, shaped as the server sends them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { END_POINT_PATHS } from '../foundation/net/endpointPaths';
import { STAFF_STORED } from './stored';
import type { Answer, Call } from './server';
import { wait } from './timers';

/** The whole staff sign-in reply, as it is stored. */
export const STAFF = {
  status: 1,
  message: 'Login successful',
  uId: 1042,
  userName: 'Ravi Kumar',
  office: 'CHENNAI',
  loginId: 'ravi.kumar',
};

export const STAFF_SIGNED_IN = STAFF_STORED(STAFF);

/** The office key the lookups of this staff member send. */
export const OFFICE_KEY = 'CHENNAI#1042#7';

export const POD = {
  login: END_POINT_PATHS.POD_LOGIN,
  version: END_POINT_PATHS.GET_VERSION,
  trip: END_POINT_PATHS.GET_TRIP_DETAILS,
  validate: END_POINT_PATHS.VALDATE_TRIP_PIN,
  resend: END_POINT_PATHS.RESEND_PIN,
  refresh: END_POINT_PATHS.REFRESH_CONSIGNEE_MOBILE,
  submit: END_POINT_PATHS.SUBMIT_POD,
} as const;

export const FIRST_CONSIGNEE = {
  consigneeName: 'Sri Balaji Textiles',
  consigneeId: 501,
  consigneeMobileNo: '9840012345',
};

export const SECOND_CONSIGNEE = {
  consigneeName: 'Mehta Pharma',
  consigneeId: 502,
  consigneeMobileNo: '9820098765',
};

export const lrNumber = (n: number) => `CHN9${String(n).padStart(6, '0')}`;

/** One LR record of a lookup, of the first consignee unless told. */
export function lrRecord(n: number, more: Record<string, unknown> = {}) {
  return {
    lrNumber: lrNumber(n),
    tripId: 'TCHN0012',
    ...FIRST_CONSIGNEE,
    articles: n,
    deliveryType: 'DD',
    gddoctypes: [],
    gdDocUploadMandatory: false,
    reason: null,
    remarks: null,
    ...more,
  };
}

/** LRs numbered 1 to `count`; `consigneeOf` picks each one's consignee. */
export function tripRecords(
  count: number,
  consigneeOf: (n: number) => Record<string, unknown> = () => FIRST_CONSIGNEE,
) {
  return Array.from({ length: count }, (_, i) => lrRecord(i + 1, consigneeOf(i + 1)));
}

export const accepted = (message: string, more: Record<string, unknown> = {}): Answer => ({
  json: { status: 1, message, ...more },
});
export const refused = (message: string): Answer => ({ json: { status: 0, message } });

/** The POD upload's "podparams" text. */
export function podparamsOf(call: Call): string {
  return String((call.body as FormData).get('podparams'));
}

/** The LR an upload is for. */
export const uploadLr = (call: Call) => podparamsOf(call).split('&&')[4];

/** What the server answers a stored POD. */
export const uploadStored = (call: Call): Answer => ({
  json: [
    {
      url: `http://server/files/${uploadLr(call)}.png`,
      fileType: 'destmemopod',
      lrNumber: uploadLr(call),
    },
  ],
});

export const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAAElFTkSuQmCC';

/** "Submit" in the signature dialog, and what the pad answers: a drawing, or nothing drawn. */
export async function submitSignature(screenId: string, drawn: string | null = PNG) {
  fireEvent.press(screen.getByTestId(`${screenId}.signature.submit`));
  act(() =>
    screen.getByTestId('web-view').props.onMessage({ nativeEvent: { data: drawn ?? 'EMPTY' } }),
  );
  await wait(0);
}
