// Records for the booking screens' tests, shaped as the server sends them.
import { screen } from '@testing-library/react-native';

/**
 * The first firm fills every field and joins two phone numbers with "#". The second has an empty
 * pincode and no contactPerson, so its profile lacks those two rows.
 */
export const FIRMS = [
  {
    id: 101,
    userName: 'Sri Balaji Textiles',
    gstNumber: '33AABCS1234F1Z5',
    address: '12 Anna Salai, Chennai',
    state: 'Tamil Nadu',
    pincode: '600002',
    contactPerson: 'R. Balaji',
    mobileNum: '9840012345#9840067890',
  },
  {
    id: 102,
    userName: 'Balaji Silks and Sarees',
    gstNumber: '33AABCB9876K1Z2',
    address: '4 Ranganathan Street',
    state: 'Tamil Nadu',
    pincode: '',
    mobileNum: '9840011111',
  },
];

export function booking(
  id: number,
  lrNumber: string,
  lrStatus = 'Pending',
  more: Record<string, unknown> = {},
) {
  // The extra fields are spread last, so they can replace a default as well as add to it.
  return {
    id,
    lrNumber,
    bookingDateStr: '02-03-2025',
    consignmentStatus: `Status of ${lrNumber}`,
    lrStatus,
    source: 'CHENNAI',
    destination: 'MUMBAI',
    articleCount: 3,
    chgWgt: 120,
    ...more,
  };
}

/**
 * DEL.55 and DELX55 differ only where a pattern's dot would match either, and BOM(77) holds
 * brackets, so a search that took its text as a pattern would show. A new number needs a prefix
 * that lrNumbers knows, or it goes uncounted.
 */
export const BOOKINGS = [
  booking(1, 'CHN8000101'),
  booking(2, 'chnAB0102', 'CMWT', {
    arrivalDateCustom: '06-03-2025',
    deliveryDateCustom: '08-03-2025',
    deliveryWithinCustom: '2 Days',
    arrivalWithInCustom: 4,
  }),
  booking(3, 'BOM(77)', 'Delivered', { cashmemoAmt: 350, memoStatus: 'Paid' }),
  booking(4, 'DEL.55'),
  booking(5, 'DELX55'),
  booking(6, 'xAb9'),
];

/** The LR numbers of the cards on the screen, top to bottom. */
export const lrNumbers = () =>
  screen.queryAllByText(/^(CHN|chn|BOM|DEL|xAb|AMD)/).map((node) => node.props.children);
