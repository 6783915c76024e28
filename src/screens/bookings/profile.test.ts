import { firmsOf } from '../../app/storedUser';
import { chosenFirm as choose, profileRows as rowsOf } from './profile';

// The screen reads firms as they are decoded from the stored record.
const decode = (...entries: Record<string, unknown>[]) => firmsOf({ detailsList: entries });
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
const ALL = ['GST Number:', 'Address:', 'State:', 'Pin Code:', 'Contact Person:', 'Phone:'];

describe('profile rows', () => {
  it.each([
    ['every field', {}, ALL],
    ['an empty pincode', { pincode: '' }, ALL.filter((label) => label !== 'Pin Code:')],
    ['a null pincode', { pincode: null }, ALL.filter((label) => label !== 'Pin Code:')],
    ['no contactPerson', { contactPerson: undefined }, ALL.filter((l) => l !== 'Contact Person:')],
    ['a pincode of 0', { pincode: 0 }, ALL],
    [
      'nothing but a name',
      {
        gstNumber: undefined,
        address: undefined,
        state: undefined,
        pincode: undefined,
        contactPerson: '',
        mobileNum: undefined,
      },
      ['GST Number:', 'Address:', 'State:', 'Phone:'],
    ],
  ])('with %s', (_case, change, expected) => {
    expect(labels({ ...firm, ...change })).toEqual(expected);
  });

  it.each([
    ['9840012345', '9840012345'],
    ['9840012345#9840067890', '9840012345\n9840067890'],
    ['1#2#3', '1\n2\n3'],
    [undefined, ''],
    [9840012345, '9840012345'],
  ])('Phone: %p shows %p', (mobileNum, shown) => {
    expect(profileRows({ ...firm, mobileNum }).at(-1)).toEqual({ label: 'Phone:', value: shown });
  });

  it('shows missing values of the fixed rows as empty', () => {
    expect(profileRows({ id: 1 }).map((row) => row.value)).toEqual(['', '', '', '']);
  });
});

describe('choosing a firm', () => {
  const firms = [
    { id: 1, userName: 'A' },
    { id: '1', userName: 'text one' },
    { id: 2, userName: 'B' },
    { id: 1, userName: 'A again' },
  ];
  it.each([
    [1, 'A again'],
    ['1', 'text one'],
    [2, 'B'],
    [3, null],
  ])('id %p gives %p', (id, name) => {
    expect(chosenFirm(firms, id)?.userName ?? null).toBe(name);
  });
});
