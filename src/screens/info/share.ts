import type { RootStackParamList } from '../../session/routes';
import { getContactNumber } from '../../foundation/format';
import type { BranchRecord, ContactRecord } from './records';

// The WhatsApp share messages of branches and offices, and what their map icons open. The
// messages are plain text here; the link builders encode them.

export const MAP_PLACE_URL = 'https://www.google.com/maps/place/';

export type MapParams = RootStackParamList['MapLocation'];

const present = (value: string | null): value is string => value !== null && value !== '';

function heading(title: string): string {
  return `*VYK Logistics PVT LTD*\n*${title}*\n\n`;
}

/** Only the first "#" goes: it numbers the plot in most addresses. */
function withoutFirstHash(address: string | null): string {
  return (address ?? '').replace('#', '');
}

/** The first number field laid out two to a line, then the second; an empty second stays a line. */
function phoneLines(first: string | null, second: string | null): string {
  return (
    (present(first) ? `${getContactNumber(first)}\n` : '') + (second !== null ? `${second}\n` : '')
  );
}

function placeLink(latitude: string | null, longitude: string | null): string {
  return present(latitude) ? `\n\n${MAP_PLACE_URL}${latitude},${longitude ?? ''}` : '';
}

type Variant = {
  /** "-" and the pincode follow the address even when it names the pincode already. */
  pincodeAlways: boolean;
  /** An e-mail of "NIL" is left out as an empty one is. */
  skipNil: boolean;
};

function branchMessage(branch: BranchRecord, { pincodeAlways, skipNil }: Variant): string {
  const address = withoutFirstHash(branch.address);
  const { pincode, email } = branch;
  const pincodeText = pincodeAlways
    ? `-${pincode ?? ''}`
    : pincode !== null && !address.includes(pincode)
      ? `-${pincode}`
      : '';
  const emailShown = present(email) && !(skipNil && email === 'NIL');
  return (
    heading(branch.area) +
    (present(branch.contactPerson) ? `${branch.contactPerson}\n` : '') +
    address +
    pincodeText +
    '\n\n' +
    phoneLines(branch.contactNumber1, branch.contactNumber2) +
    (emailShown ? email : '') +
    placeLink(branch.latitude, branch.longitude)
  );
}

export function branchShareMessage(branch: BranchRecord): string {
  return branchMessage(branch, { pincodeAlways: false, skipNil: false });
}

export function serviceRouteShareMessage(branch: BranchRecord): string {
  return branchMessage(branch, { pincodeAlways: true, skipNil: true });
}

/** No contact-person line; the city and the pincode always follow the address. */
export function contactShareMessage(office: ContactRecord): string {
  return (
    heading(office.officeType) +
    `${withoutFirstHash(office.address)}, ${office.city ?? ''}-${office.pincode ?? ''}` +
    '\n\n' +
    phoneLines(office.contactNumber1, office.contactNumber2) +
    (present(office.email) ? office.email : '\n') +
    placeLink(office.latitude, office.longitude)
  );
}

/** The address line of a service-route card and of an office. */
export function withPincode(address: string | null, pincode: string | null): string {
  return `${address ?? ''} - ${pincode ?? ''}`;
}

/** A branch card's map icon, as received: null (no icon) without a latitude. */
export function branchMapParams(branch: BranchRecord): MapParams | null {
  if (!present(branch.latitude)) return null;
  const first = branch.contactNumber1 ?? '';
  return {
    showWindow: true,
    lat: branch.latitude,
    lng: branch.longitude ?? '',
    contactPerson: branch.contactPerson ?? '',
    contactNumber: present(branch.contactNumber2) ? `${first}, ${branch.contactNumber2}` : first,
  };
}

const decimal = (text: string | null) => parseFloat(text ?? '');

/** A service-route card's map icon: only for a latitude above 0, so a 0 or a blank has none. */
export function serviceRouteMapParams(branch: BranchRecord): MapParams | null {
  const lat = decimal(branch.latitude);
  if (!(lat > 0)) return null;
  return {
    showWindow: true,
    lat,
    lng: decimal(branch.longitude),
    contactPerson: branch.contactPerson ?? '',
    contactNumber: `${branch.contactNumber1 ?? ''}, ${branch.contactNumber2 ?? ''}`,
  };
}

/** An office's address line: null when it has no position to show. */
export function contactMapParams(office: ContactRecord): MapParams | null {
  if (!present(office.latitude)) return null;
  return {
    showWindow: false,
    lat: office.latitude,
    lng: office.longitude ?? '',
    contactPerson: office.officeType,
    contactNumber: office.address ?? '',
  };
}

/** The WhatsApp number of an office: "+" and the digits, without blanks or "+" signs. */
export function whatsappPhone(contactNumber2: string): string {
  return `+${contactNumber2.replace(/[\s+]/g, '')}`;
}
