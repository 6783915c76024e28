import {
  asNumber,
  asObjectList,
  asScalar,
  asText,
  asTextList,
  optionalText,
  uniqueKeys,
  type Dict,
  type Scalar,
} from '../../foundation/net/reply';

// The records of the company-information screens, decoded once from the replies. Fields whose
// absence changes what shows stay null when the server left them out, apart from empty texts.

export type NewsRecord = {
  key: string;
  tittle: string;
  publishedAt: string;
  msg: string;
  /** `msgPositionId` 1, as a number or a text: shown in the featured row as well. */
  featured: boolean;
};

export type AboutRecord = { accepted: boolean; tittle: string; bodyMsg: string };

/** A city of a drop-down; `name` is read from the label field of its list's type. */
export type CityRecord = { key: string; branchId: Scalar | null; name: string };

export type BranchRecord = {
  key: string;
  area: string;
  contactPerson: string | null;
  address: string | null;
  pincode: string | null;
  contactNumber1: string | null;
  contactNumber2: string | null;
  email: string | null;
  latitude: string | null;
  longitude: string | null;
};

export type ContactRecord = {
  officeType: string;
  branchName: string;
  address: string | null;
  city: string | null;
  pincode: string | null;
  contactNumber1: string | null;
  contactNumber2: string | null;
  email: string | null;
  /** The numbers of the phone grid. */
  list: string[];
  latitude: string | null;
  longitude: string | null;
};

function keyed<T>(list: unknown, decode: (entry: Dict, key: string) => T): T[] {
  const entries = asObjectList(list);
  const keys = uniqueKeys(entries.map((entry) => asScalar(entry.id)));
  return entries.map((entry, index) => decode(entry, keys[index]));
}

export function decodeNews(list: unknown): NewsRecord[] {
  return keyed(list, (entry, key) => ({
    key,
    tittle: asText(entry.tittle),
    publishedAt: asText(entry.publishedAt),
    msg: asText(entry.msg),
    featured: asNumber(entry.msgPositionId) === 1,
  }));
}

/** The messages of the featured row, in the order of the list. */
export function featuredNews(news: readonly NewsRecord[]): NewsRecord[] {
  return news.filter((item) => item.featured);
}

export function decodeCities(list: unknown, labelField: string): CityRecord[] {
  const entries = asObjectList(list);
  const keys = uniqueKeys(entries.map((entry) => asScalar(entry.branchId)));
  return entries.map((entry, index) => ({
    key: keys[index],
    branchId: asScalar(entry.branchId),
    name: asText(entry[labelField]),
  }));
}

export function decodeBranches(list: unknown): BranchRecord[] {
  return keyed(list, (entry, key) => ({
    key,
    area: asText(entry.area),
    contactPerson: optionalText(entry.contactPerson),
    address: optionalText(entry.address),
    pincode: optionalText(entry.pincode),
    contactNumber1: optionalText(entry.contactNumber1),
    contactNumber2: optionalText(entry.contactNumber2),
    email: optionalText(entry.email),
    latitude: optionalText(entry.latitude),
    longitude: optionalText(entry.longitude),
  }));
}

export function decodeContacts(list: unknown): ContactRecord[] {
  return asObjectList(list).map((entry) => ({
    officeType: asText(entry.officeType),
    branchName: asText(entry.branchName),
    address: optionalText(entry.address),
    city: optionalText(entry.city),
    pincode: optionalText(entry.pincode),
    contactNumber1: optionalText(entry.contactNumber1),
    contactNumber2: optionalText(entry.contactNumber2),
    email: optionalText(entry.email),
    list: asTextList(entry.list),
    latitude: optionalText(entry.latitude),
    longitude: optionalText(entry.longitude),
  }));
}
