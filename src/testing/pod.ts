// A staff sign-in and builders for the POD answers, shaped as the server sends them.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../session/routes';
import { END_POINT_PATHS } from '../foundation/net/endpointPaths';
import { openRoute, renderApp } from './renderApp';
import { mockServer, routes, type Answer, type Call } from './server';
import { STAFF_STORED } from './stored';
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
  single: END_POINT_PATHS.GET_LR_DETAILS,
  multiple: END_POINT_PATHS.GET_MULTIPLE_LR_DETAILS,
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

/** The single LR lookup's answer: the envelope and the LR's details. */
export function singleLr(n: number, more: Record<string, unknown> = {}) {
  return { status: 1, message: 'Success', ...lrRecord(n), ...more };
}

/** A "GD" delivery whose document is asked for, and required unless told. */
export const GD = (required = true) => ({
  deliveryType: 'GD',
  gddoctypes: ['Invoice', 'Gate Pass'],
  gdDocUploadMandatory: required,
});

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

type PhonePart = {
  fieldName: string;
  string?: string;
  uri?: string;
  headers: Record<string, string>;
};
type PhoneForm = { getParts(): PhonePart[] };

/**
 * Uploads are built on the phones' FormData, which keeps each file part's location, name and
 * type (the test runner's own turns them into text). Call it at the top of a test file.
 */
export function withPhoneFormData() {
  const own = global.FormData;
  beforeEach(() => {
    global.FormData = jest.requireActual<{ default: typeof FormData }>(
      'react-native/Libraries/Network/FormData',
    ).default;
  });
  afterEach(() => {
    global.FormData = own;
  });
}

/** An upload's parts in order: a field and its text, or a file's field, name, type and location. */
export function partsOf(call: Call): string[][] {
  return (call.body as PhoneForm)
    .getParts()
    .map((part) =>
      part.string !== undefined
        ? [part.fieldName, part.string]
        : [
            part.fieldName,
            /filename="(.*)"/.exec(part.headers['content-disposition'])?.[1] ?? '',
            part.headers['content-type'],
            part.uri ?? '',
          ],
    );
}

/** The POD upload's "podparams" text. */
export function podparamsOf(call: Call): string {
  const body = call.body as FormData | PhoneForm;
  if ('getParts' in body) return partsOf(call).find(([field]) => field === 'podparams')?.[1] ?? '';
  return String(body.get('podparams'));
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

type PodRoute = 'TripWisePOD' | 'SingleLRPOD' | 'MultipleLRPOD';

/** The app signed in as staff on a POD screen, with the fake server's table; its calls so far. */
export async function openPodScreen<T extends PodRoute>(
  route: T,
  table: Parameters<typeof routes>[0],
  params?: RootStackParamList[T],
): Promise<Call[]> {
  const calls = mockServer(routes(table));
  await renderApp({ stored: STAFF_SIGNED_IN });
  await openRoute(route, params);
  return calls;
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await wait(0);
}

export const callsTo = (path: string, calls: Call[]) => calls.filter((call) => call.path === path);

/** An answer the test gives when it wants to. */
export function later() {
  let give: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (give = resolve));
  return { answer, give };
}

/** Types the PIN and presses "Validate Pin" on a POD screen. */
export async function validatePin(screenId: string, pin = '4321') {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Pin'), pin);
  await press(`${screenId}.pin.validate`);
}

/** How each POD screen is brought to a signed pad over LRs 1 to `count` (the single LR: LR 1). */
export const POD_SCREENS = {
  TripWisePOD: {
    id: 'tripWisePOD',
    title: 'Trip Wise POD',
    lookup: POD.trip,
    field: 'trip',
    placeholder: 'Enter Trip ID',
    found: (count: number) => tripRecords(count),
    done: (lr: string) => `POD Submitted for ${lr}`,
    failed: (lrs: string) => `Failed to upload POD for ${lrs}`,
    /** Whether a batch whose every upload is done takes the screen away. */
    leaves: false,
  },
  MultipleLRPOD: {
    id: 'multipleLRPOD',
    title: 'Multiple LR POD',
    lookup: POD.multiple,
    field: 'lrs',
    placeholder: 'Enter LR Numbers',
    found: (count: number) => tripRecords(count),
    done: (lr: string) => `POD Submitted for ${lr}`,
    failed: (lrs: string) => `Failed to upload POD for ${lrs}`,
    leaves: true,
  },
  SingleLRPOD: {
    id: 'singleLRPOD',
    title: 'Single LR POD',
    lookup: POD.single,
    field: 'lr',
    placeholder: 'Enter LR Number',
    found: () => singleLr(1),
    done: () => 'POD Submitted',
    failed: () => 'Failed to upload. Please try again!',
    leaves: true,
  },
} as const;

/**
 * Opens a POD screen, looks its LRs up, ticks them all where there are ticks, validates the PIN
 * and presses "Submit" on a signed pad. The lookup answers `again` from its second call on.
 */
export async function submitOn(
  route: PodRoute,
  table: Parameters<typeof routes>[0],
  { count = 1, again }: { count?: number; again?: Answer } = {},
): Promise<Call[]> {
  const at = POD_SCREENS[route];
  let lookups = 0;
  const calls = await openPodScreen(
    route,
    {
      [at.lookup]: () => (lookups++ === 0 || !again ? { json: at.found(count) } : again),
      [POD.validate]: accepted('PIN validated successfully.'),
      ...table,
    },
    route === 'SingleLRPOD' ? { showBack: true } : undefined,
  );
  // The fake server answers whatever is asked for.
  fireEvent.changeText(screen.getByPlaceholderText(at.placeholder), lrNumber(1));
  await press(`${at.id}.${at.field}.submit`);
  if (route === 'TripWisePOD') await press('tripWisePOD.table.selectAll');
  await validatePin(at.id);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Name of User'), 'Meena Iyer');
  await submitSignature(at.id);
  return calls;
}

/** The text of the message bar on top, or null when none shows. */
export const barText = (): string | null => {
  const text = screen.queryByTestId('app.snack.text');
  return text ? String(text.props.children) : null;
};
