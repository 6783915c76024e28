/*
 * Checks the functions behind the tracking sheet, the map markers and the branch location. Raw
 * replies pass through decodeTracking first, so the sheet and marker cases cover decoding and
 * display together, while getParsedDate and the branch functions are called directly. The sheet
 * and marker tables spread a few changes over one full record, which ties each difference in the
 * result to the changed fields.
 */
import { decodeTracking } from './consignment';
import { branchCalloutLines, branchPosition } from './location';
import { getParsedDate, sheetRows as rowsOf, trackingMarkers as markersOf } from './tracking';
import { TRACKING_RECORD as RECORD } from './testRecord';

// Both read the record as the exchange decodes it from the reply.
const sheetRows = (reply: Record<string, unknown>) => rowsOf(decodeTracking(reply));
const trackingMarkers = (reply: Record<string, unknown>) => markersOf(decodeTracking(reply));

describe('getParsedDate', () => {
  // The day comes out with two digits, so 'Jan 1' becomes 01-01, and am or pm is accepted in
  // either case but shown in capitals.
  it.each([
    {
      case: 'an afternoon time',
      text: 'Mar 05, 2024, 02:15:30 pm',
      shown: '05-03-2024  02:15:30 PM',
    },
    { case: 'a morning time', text: 'Dec 31, 2023, 09:05:07 am', shown: '31-12-2023  09:05:07 AM' },
    {
      case: 'noon and a one-digit day',
      text: 'Jan 1, 2024, 12:00:00 PM',
      shown: '01-01-2024  12:00:00 PM',
    },
    {
      case: '29 February of a leap year',
      text: 'Feb 29, 2024, 11:59:59 pm',
      shown: '29-02-2024  11:59:59 PM',
    },
  ])('rewrites $case', ({ text, shown }) => {
    expect(getParsedDate(text)).toBe(shown);
  });

  // These texts fail at different points: '2024-03-05 14:15:30' and the empty text miss the
  // pattern, hour 14 is over 12, day 30 is past the 29 days of February 2024, and 'mrz' is not in
  // the month list.
  it.each([
    { case: 'another pattern', text: '2024-03-05 14:15:30' },
    { case: 'a 24-hour time', text: 'Mar 05, 2024, 14:15:30 pm' },
    { case: 'a day the month does not have', text: 'Feb 30, 2024, 02:15:30 pm' },
    { case: 'an unknown month', text: 'Mrz 05, 2024, 02:15:30 pm' },
    { case: 'an empty text', text: '' },
  ])('shows $case as received', ({ text }) => {
    expect(getParsedDate(text)).toBe(text);
  });
});

describe('the tracking sheet', () => {
  const labels = (record: Record<string, unknown>) => sheetRows(record).map((row) => row.label);
  // The rows that have no condition. Their order matters, as toEqual compares arrays by position.
  const ALWAYS = [
    'LR No:',
    'Number Of Articles :',
    'Weight :',
    'Status :',
    'Booking Date :',
    'Route :',
  ];

  it('lists every row of a full record with its value', () => {
    // Live coordinates are rounded to three decimals in the sheet, 21.17024 giving 21.170, while
    // the live marker keeps the full value.
    expect(sheetRows(RECORD)).toEqual([
      { label: 'LR No:', value: 'AMD1001' },
      { label: 'Number Of Articles :', value: '4' },
      { label: 'Weight :', value: '120.5' },
      { label: 'Status :', value: 'In Transit', emphasis: true },
      { label: 'Booking Date :', value: '01-03-2024' },
      { label: 'Route :', value: 'AHMEDABAD to MUMBAI' },
      { label: 'ETA :', value: '06-03-2024' },
      { label: 'Live Lat/Lng :', value: '21.170 / 72.831' },
      { label: 'Tracking Date :', value: '05-03-2024  02:15:30 PM' },
    ]);
  });

  // isLive alone governs the live row, so a positive liveLat does not bring it back. The ETA and
  // the tracking date each depend on their own field being null.
  it.each([
    {
      case: 'ETA null',
      change: { etaStr: null },
      shown: [...ALWAYS, 'Live Lat/Lng :', 'Tracking Date :'],
    },
    {
      case: 'lastUpdatedDate null',
      change: { lastUpdatedDate: null },
      shown: [...ALWAYS, 'ETA :', 'Live Lat/Lng :'],
    },
    {
      case: 'isLive false with a positive liveLat',
      change: { isLive: false },
      shown: [...ALWAYS, 'ETA :', 'Tracking Date :'],
    },
    {
      case: 'nothing optional',
      change: { etaStr: null, isLive: false, lastUpdatedDate: null },
      shown: ALWAYS,
    },
  ])('with $case shows only its rows', ({ change, shown }) => {
    expect(labels({ ...RECORD, ...change })).toEqual(shown);
  });

  // A latitude of 0 must not be taken for a missing one: the row depends on isLive, and both the
  // number 0 and the text '0' format as 0.000.
  it('shows a live latitude of 0 with three decimals', () => {
    const row = sheetRows({ ...RECORD, liveLat: 0, liveLng: '0' }).find(
      (item) => item.label === 'Live Lat/Lng :',
    );
    expect(row?.value).toBe('0.000 / 0.000');
  });

  // Null and missing fields end up as empty text, and a live coordinate that is not a number is
  // shown as it is, hence 'x / ' with nothing after the slash.
  it('survives a record of nulls and wrong types', () => {
    const rows = sheetRows({ lrNumber: null, articleCount: { n: 1 }, isLive: true, liveLat: 'x' });
    expect(rows[0]).toEqual({ label: 'LR No:', value: '' });
    expect(rows.find((row) => row.label === 'Live Lat/Lng :')?.value).toBe('x / ');
  });
});

describe('the tracking markers', () => {
  const keys = (record: Record<string, unknown>) => trackingMarkers(record).map((m) => m.key);

  // Unlike the sheet row, the live marker ignores isLive and needs a latitude above 0, so 0 and
  // '-3.5' both drop it. Source and destination each vanish when one of their own coordinates is
  // unusable, leaving the other markers in place.
  it.each([
    { case: 'a full record', change: {}, shown: ['source', 'destination', 'live'] },
    { case: 'isLive with liveLat 0', change: { liveLat: 0 }, shown: ['source', 'destination'] },
    {
      case: 'isLive false with a positive liveLat',
      change: { isLive: false },
      shown: ['source', 'destination', 'live'],
    },
    { case: 'a negative liveLat', change: { liveLat: '-3.5' }, shown: ['source', 'destination'] },
    { case: 'srcLatitude null', change: { srcLatitude: null }, shown: ['destination', 'live'] },
    { case: 'destLatitude null', change: { destLatitude: null }, shown: ['source', 'live'] },
    {
      case: 'no position at all',
      change: { srcLatitude: null, destLatitude: null, liveLat: 0 },
      shown: [],
    },
    {
      case: 'coordinates that are not numbers',
      change: { srcLongitude: 'n/a', destLatitude: '' },
      shown: ['live'],
    },
  ])('$case', ({ change, shown }) => {
    expect(keys({ ...RECORD, ...change })).toEqual(shown);
  });

  it('places each marker, draws the source above the others and fills the callouts', () => {
    const [source, destination, live] = trackingMarkers(RECORD);
    expect(source).toMatchObject({
      coordinate: { latitude: 23.0225, longitude: 72.5714 },
      picture: 'Source',
      glyphOnIos: true,
      heading: 'Source Details',
    });
    expect(source.zIndex).toBeGreaterThan(destination.zIndex);
    expect(source.zIndex).toBeGreaterThan(live.zIndex);
    // Joins label, separator and value so that the separator is tested as well: the destination's
    // number line has an empty one and reads 'Consignment Number :AMD1001'.
    const text = (marker: typeof source) =>
      marker.lines.map((item) => item.label + item.separator + item.value);
    expect(text(source)).toEqual([
      'Consignment Number : AMD1001',
      'Status : In Transit',
      'Source : AHMEDABAD',
      'Contact Person : Ravi Shah',
      'Contact Number : 9876543210',
    ]);
    expect(destination).toMatchObject({
      coordinate: { latitude: 19.076, longitude: 72.8777 },
      picture: 'Destination',
      heading: 'Destination Details',
      title: 'MUMBAI',
      description: 'Meena Iyer - 9123456780, 9988776655',
    });
    expect(text(destination)).toEqual([
      'Consignment Number :AMD1001',
      'Status : In Transit',
      'Destination : MUMBAI',
      'Contact Person : Meena Iyer',
      'Contact Number : 9123456780, 9988776655',
    ]);
    expect(live).toMatchObject({
      coordinate: { latitude: 21.17024, longitude: 72.8311 },
      picture: 'TruckTopImage',
      heading: 'Location Details',
    });
    expect(text(live)).toEqual([
      'Consignment Number : AMD1001',
      'Status : In Transit',
      'Live Location : Near Surat',
      'Source : AHMEDABAD',
      'Destination : MUMBAI',
      'Tracking Date : 05-03-2024  02:15:30 PM',
    ]);
    // Index 2 is still the live marker, since a missing date shortens its lines but does not stop
    // it from being built.
    const withoutDate = trackingMarkers({ ...RECORD, lastUpdatedDate: null })[2];
    expect(withoutDate.lines.map((item) => item.label)).not.toContain('Tracking Date :');
  });
});

describe('the branch location', () => {
  // A 0 on either axis counts as no position, even as the text '0', because the check runs after
  // texts are parsed. 'north' and undefined both read as NaN and give null too.
  it.each([
    { case: 'numbers', lat: 23.02, lng: 72.57, position: { latitude: 23.02, longitude: 72.57 } },
    {
      case: 'numeric texts',
      lat: '23.02',
      lng: '72.57',
      position: { latitude: 23.02, longitude: 72.57 },
    },
    { case: 'latitude "0"', lat: '0', lng: '72.57', position: null },
    { case: 'longitude 0', lat: 23.02, lng: 0, position: null },
    { case: 'a text that is not a number', lat: 'north', lng: '72.57', position: null },
    { case: 'a missing longitude', lat: 23.02, lng: undefined, position: null },
  ])('from $case', ({ lat, lng, position }) => {
    expect(branchPosition(lat, lng)).toEqual(position);
  });

  // Several numbers in one text stay one value; the newline separator is what puts it below the
  // label.
  it('puts each value of the callout on the line below its label, unchanged', () => {
    expect(branchCalloutLines('Ravi Shah', '9876543210, 9123456780')).toEqual([
      { label: 'Contact Person :', separator: '\n', value: 'Ravi Shah' },
      { label: 'Contact Number :', separator: '\n', value: '9876543210, 9123456780' },
    ]);
  });
});
