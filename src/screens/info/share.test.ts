/*
 * Pins down the texts shared from branch, service-route and office cards, the parameters their map
 * icons open and the form of a WhatsApp number. Each case starts from a complete fixture, changes
 * a few raw fields and runs the result through the real decoders before it reaches the function
 * under test. The three kinds of card treat missing or odd values differently, and much of the
 * table data exists to hold those differences in place.
 */
import { BRANCH, lines, MAP_PLACE, OFFICE } from '../../testing/fixtures/info';
import { decodeBranches, decodeContacts } from './records';
import {
  branchMapParams,
  branchShareMessage,
  contactMapParams,
  contactShareMessage,
  serviceRouteMapParams,
  serviceRouteShareMessage,
  whatsappPhone,
} from './share';

/**
 * Overrides are applied to the raw record before decoding, so null and empty texts arrive as they
 * would from a reply.
 */
const branch = (change: Record<string, unknown> = {}) =>
  decodeBranches([{ ...BRANCH, ...change }])[0];
const office = (change: Record<string, unknown> = {}) =>
  decodeContacts([{ ...OFFICE, ...change }])[0];

/**
 * The two empty entries at the end yield two line breaks, which leave one blank line below the
 * area.
 */
const HEAD = lines('*VYK Logistics PVT LTD*', '*Ambattur*', '', '');
/**
 * Four numbers make two lines of two, the comma staying at the end of the first; the empty last
 * entry adds the closing line break.
 */
const PHONES = lines('044-2625 1111, 044-2625 2222,', '98400 11111, 98400 22222', '');
/**
 * Carries its own two leading line breaks, so the cases without a position simply omit it.
 */
const LINK = `\n\n${MAP_PLACE}13.1143,80.1548`;

describe('the branch share message', () => {
  // In the full record, removing the first "#" leaves two spaces in "Plot 22  SIDCO Estate", and
  // the second "#" stays. A null second number adds no line, whereas an empty one still adds its
  // line break.
  it.each([
    {
      case: 'a full record: only the first "#" goes, the pincode follows the last word',
      change: {},
      message:
        HEAD +
        lines('S. Kumar', 'Plot 22  SIDCO Estate # North Phase-600058', '', '') +
        PHONES +
        lines('98401 33333', 'ambattur@vyklogistics.in') +
        LINK,
    },
    {
      case: 'an address that names its pincode already',
      change: { address: 'SIDCO Estate, Chennai 600058' },
      message: `${HEAD}S. Kumar\nSIDCO Estate, Chennai 600058\n\n${PHONES}98401 33333\nambattur@vyklogistics.in${LINK}`,
    },
    {
      case: 'an empty contact person: the address follows the empty line at once',
      change: { contactPerson: '', address: 'Ambattur', contactNumber1: '', email: null },
      message: `${HEAD}Ambattur-600058\n\n98401 33333\n${LINK}`,
    },
    {
      case: 'no contact person, address or pincode',
      change: { contactPerson: null, address: null, pincode: null },
      message: `${HEAD}\n\n${PHONES}98401 33333\nambattur@vyklogistics.in${LINK}`,
    },
    {
      case: 'an empty second number is an empty line; "NIL" is shared as it stands',
      change: { contactNumber2: '', email: 'NIL' },
      message: `${HEAD}S. Kumar\nPlot 22  SIDCO Estate # North Phase-600058\n\n${PHONES}\nNIL${LINK}`,
    },
    {
      case: 'a missing second number, an empty e-mail and an empty latitude',
      change: { contactNumber2: null, email: '', latitude: '' },
      message: `${HEAD}S. Kumar\nPlot 22  SIDCO Estate # North Phase-600058\n\n${PHONES}`,
    },
    {
      case: 'a latitude of "0" still gets the place link; a missing one none',
      change: { latitude: '0', longitude: '0', contactNumber1: '044-2625 1111' },
      message: `${HEAD}S. Kumar\nPlot 22  SIDCO Estate # North Phase-600058\n\n044-2625 1111\n98401 33333\nambattur@vyklogistics.in\n\n${MAP_PLACE}0,0`,
    },
  ])('$case', ({ change, message }) => {
    // The whole text is compared exactly, so a single extra space or line break fails the case.
    expect(branchShareMessage(branch(change))).toBe(message);
  });

  it('leaves the place link out without a latitude', () => {
    expect(branchShareMessage(branch({ latitude: null }))).not.toContain(MAP_PLACE);
  });
});

describe('the service-route share message', () => {
  // Where the branch message skips a pincode the address already contains, this one appends it
  // regardless, giving "600058-600058". With a null pincode the address ends in a bare dash.
  it.each([
    {
      case: 'the pincode follows even an address that names it',
      change: { address: 'SIDCO Estate, Chennai 600058' },
      message: `${HEAD}S. Kumar\nSIDCO Estate, Chennai 600058-600058\n\n${PHONES}98401 33333\nambattur@vyklogistics.in${LINK}`,
    },
    {
      case: '"NIL" is left out as an empty e-mail is; "0" keeps the link',
      change: { email: 'NIL', latitude: '0', longitude: '0' },
      message: `${HEAD}S. Kumar\nPlot 22  SIDCO Estate # North Phase-600058\n\n${PHONES}98401 33333\n\n\n${MAP_PLACE}0,0`,
    },
    {
      case: 'a missing pincode leaves the dash',
      change: { pincode: null, email: '', latitude: '' },
      message: `${HEAD}S. Kumar\nPlot 22  SIDCO Estate # North Phase-\n\n${PHONES}98401 33333\n`,
    },
  ])('$case', ({ change, message }) => {
    expect(serviceRouteShareMessage(branch(change))).toBe(message);
  });
});

describe('the contact share message', () => {
  // In the expected address the first "#" is gone, leaving two spaces before "Guindy", and the
  // city and pincode follow as ", Chennai-600032".
  const head = lines('*VYK Logistics PVT LTD*', '*Corporate Office*', '', '');
  const address = '5/2, Industrial Estate Road  Guindy, Chennai-600032';
  const phones = lines('044-2250 1000, 044-2250 2000,', '98400 12345', '');
  const link = `\n\n${MAP_PLACE}13.0067,80.2206`;

  // An empty e-mail and a null one differ: the empty one gives a line break after the second
  // number, and the link then adds its own two. An empty first number leaves out the phone lines
  // altogether.
  it.each([
    {
      case: 'a full record: no person line, the city and pincode after the address',
      change: {},
      message: `${head}${address}\n\n${phones}+91 98400 54321\ninfo@vyklogistics.in${link}`,
    },
    {
      case: 'an empty e-mail ends in a line break, before the two of the link',
      change: { email: '' },
      message: `${head}${address}\n\n${phones}+91 98400 54321\n\n${link}`,
    },
    {
      case: 'a missing e-mail, second number and position',
      change: { email: null, contactNumber2: null, latitude: null },
      message: `${head}${address}\n\n${phones}\n`,
    },
    {
      case: 'the city and pincode follow an address that names them',
      change: { address: 'Guindy, Chennai-600032', contactNumber1: '', latitude: '' },
      message: `${head}Guindy, Chennai-600032, Chennai-600032\n\n+91 98400 54321\ninfo@vyklogistics.in`,
    },
  ])('$case', ({ change, message }) => {
    expect(contactShareMessage(office(change))).toBe(message);
  });
});

describe('what the map icons open', () => {
  // The latitude "0" separates the two cards: the branch map keeps it as a text and opens, while
  // the service-route map gives nothing for it. For "13.1143" the first passes on the text and the
  // second the number.
  it.each([
    { latitude: '', branch: null, serviceRoute: null },
    { latitude: null, branch: null, serviceRoute: null },
    { latitude: '0', branch: '0', serviceRoute: null },
    { latitude: '13.1143', branch: '13.1143', serviceRoute: 13.1143 },
  ])('a latitude of $latitude', ({ latitude, branch: lat, serviceRoute }) => {
    const record = branch({ latitude });
    // Missing parameters are turned into null here, so one table column can express both a
    // latitude and "opens nothing".
    expect(branchMapParams(record)?.lat ?? null).toBe(lat);
    expect(serviceRouteMapParams(record)?.lat ?? null).toBe(serviceRoute);
  });

  // The branch callout drops the separator when the second number is empty or null; the
  // service-route callout keeps it, giving "044-1, " with its trailing space.
  it.each([
    { second: '98401 33333', branch: '044-1, 98401 33333', serviceRoute: '044-1, 98401 33333' },
    { second: '', branch: '044-1', serviceRoute: '044-1, ' },
    { second: null, branch: '044-1', serviceRoute: '044-1, ' },
  ])('the callout numbers with a second number $second', ({ second, ...expected }) => {
    const record = branch({ contactNumber1: '044-1', contactNumber2: second });
    // This comparison covers the complete object, while the service-route one below checks just
    // the three fields it lists.
    expect(branchMapParams(record)).toEqual({
      showWindow: true,
      lat: '13.1143',
      lng: '80.1548',
      contactPerson: 'S. Kumar',
      contactNumber: expected.branch,
    });
    expect(serviceRouteMapParams(record)).toMatchObject({
      lat: 13.1143,
      lng: 80.1548,
      contactNumber: expected.serviceRoute,
    });
  });

  it('an office shows its type and address, without the callout, and nothing without a latitude', () => {
    // The callout's person and number fields carry the office type and address here. The address
    // keeps its "#", unlike in the shared message.
    expect(contactMapParams(office())).toEqual({
      showWindow: false,
      lat: '13.0067',
      lng: '80.2206',
      contactPerson: 'Corporate Office',
      contactNumber: '5/2, Industrial Estate Road # Guindy',
    });
    // An empty latitude and a missing one are separate inputs after decoding, so both are tried.
    expect(contactMapParams(office({ latitude: '' }))).toBeNull();
    expect(contactMapParams(office({ latitude: null }))).toBeNull();
  });
});

// Spaces and tabs go while a dash stays: "+91-98400", a tab and "54321" become "+91-9840054321". A
// plus is put in front only where the number has none.
it.each([
  { number: '+91 98400 54321', phone: '+919840054321' },
  { number: '+91-98400\t54321', phone: '+91-9840054321' },
  { number: '98400 54321', phone: '+9840054321' },
])('the WhatsApp number of "$number" is $phone', ({ number, phone }) => {
  expect(whatsappPhone(number)).toBe(phone);
});
