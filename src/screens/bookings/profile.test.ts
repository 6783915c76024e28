/*
 * Tests the profile rows and the choice of a firm on records that first pass through firmsOf, as
 * stored ones do. The wrappers below take raw entries, decode them and call the real functions, so
 * the cases cover decoding and display together. That is why null, missing and numeric fields can
 * be given as input.
 */
import { firmsOf } from '../../session/storedUser';
import { chosenFirm as choose, profileRows as rowsOf } from './profile';

// The screen reads firms as they are decoded from the stored record.
const decode = (...entries: Record<string, unknown>[]) => firmsOf({ detailsList: entries });
/**
 * Decodes a single entry, so the firm wanted is the first of the result.
 */
const profileRows = (entry: Record<string, unknown>) => rowsOf(decode(entry)[0]);
const chosenFirm = (entries: Record<string, unknown>[], id: unknown) =>
  choose(decode(...entries), id);

const firm = {
  id: 7,
  userName: 'Sri Balaji Textiles',
  gstNumber: '33AABCS1234F1Z5',
  address: '12 Anna Salai',
  state: 'Tamil Nadu',
  pincode: '600002',
  contactPerson: 'R. Balaji',
  mobileNum: '9840012345',
};
const labels = (record: Record<string, unknown>) => profileRows(record).map((row) => row.label);
/**
 * The order matters too, as the results are compared as whole lists.
 */
const ALL = ['GST Number:', 'Address:', 'State:', 'Pin Code:', 'Contact Person:', 'Phone:'];

describe('profile rows', () => {
  // Each change is laid over the full firm, and an undefined there removes the field's value. A
  // pincode of 0 keeps its row because it is decoded to a text that is not empty, while null and
  // '' drop theirs. The other rows stay even without a value.
  it.each([
    { case: 'every field', change: {}, expected: ALL },
    {
      case: 'an empty pincode',
      change: { pincode: '' },
      expected: ALL.filter((label) => label !== 'Pin Code:'),
    },
    {
      case: 'a null pincode',
      change: { pincode: null },
      expected: ALL.filter((label) => label !== 'Pin Code:'),
    },
    {
      case: 'no contactPerson',
      change: { contactPerson: undefined },
      expected: ALL.filter((l) => l !== 'Contact Person:'),
    },
    { case: 'a pincode of 0', change: { pincode: 0 }, expected: ALL },
    {
      case: 'nothing but a name',
      change: {
        gstNumber: undefined,
        address: undefined,
        state: undefined,
        pincode: undefined,
        contactPerson: '',
        mobileNum: undefined,
      },
      expected: ['GST Number:', 'Address:', 'State:', 'Phone:'],
    },
  ])('with $case', ({ change, expected }) => {
    expect(labels({ ...firm, ...change })).toEqual(expected);
  });

  it.each([
    { case: 'one number', mobileNum: '9840012345', shown: '9840012345' },
    {
      case: 'two joined by #',
      mobileNum: '9840012345#9840067890',
      shown: '9840012345\n9840067890',
    },
    { case: 'three joined by #', mobileNum: '1#2#3', shown: '1\n2\n3' },
    { case: 'none', mobileNum: undefined, shown: '' },
    { case: 'a number, not a text', mobileNum: 9840012345, shown: '9840012345' },
  ])('Phone: $case shows "$shown"', ({ mobileNum, shown }) => {
    // Phone is the last row whatever the others do. A missing number is decoded to '', which
    // splits and joins back to ''; a numeric one has to become text first, since a number has no
    // split.
    expect(profileRows({ ...firm, mobileNum }).at(-1)).toEqual({ label: 'Phone:', value: shown });
  });

  it('shows missing values of the fixed rows as empty', () => {
    // An id alone leaves the three fixed rows and Phone, hence four empty values.
    expect(profileRows({ id: 1 }).map((row) => row.value)).toEqual(['', '', '', '']);
  });
});

describe('choosing a firm', () => {
  // Three of the ids look alike, but 1 and '1' differ in type and must survive decoding as they
  // are. Id 1 passes 'A' and ends on 'A again', because the search goes on to the end of the list.
  const firms = [
    { id: 1, userName: 'A' },
    { id: '1', userName: 'text one' },
    { id: 2, userName: 'B' },
    { id: 1, userName: 'A again' },
  ];
  it.each([
    { case: '1, a number', id: 1, name: 'A again' },
    { case: '"1", a text', id: '1', name: 'text one' },
    { case: '2', id: 2, name: 'B' },
    { case: '3, which no firm has', id: 3, name: null },
  ])('id $case gives $name', ({ id, name }) => {
    // An unknown id gives null instead of a firm, and the fallback turns the missing name into
    // null for the comparison.
    expect(chosenFirm(firms, id)?.userName ?? null).toBe(name);
  });
});
