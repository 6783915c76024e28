// Records for the company-information tests, shaped as the server sends them.

export const BRANCH = {
  id: 11,
  area: 'Ambattur',
  contactPerson: 'S. Kumar',
  address: 'Plot 22 # SIDCO Estate # North Phase',
  pincode: '600058',
  contactNumber1: '044-2625 1111, 044-2625 2222, 98400 11111, 98400 22222',
  contactNumber2: '98401 33333',
  email: 'ambattur@vyklogistics.in',
  latitude: '13.1143',
  longitude: '80.1548',
};

export const OFFICE = {
  branchId: 3,
  officeType: 'Corporate Office',
  branchName: 'Chennai',
  area: 'Guindy',
  branchType: 'HO',
  address: '5/2, Industrial Estate Road # Guindy',
  city: 'Chennai',
  pincode: '600032',
  contactNumber1: '044-2250 1000, 044-2250 2000, 98400 12345',
  contactNumber2: '+91 98400 54321',
  email: 'info@vyklogistics.in',
  list: ['044-2250 1000', '044-2250 2000', '98400 12345'],
  latitude: '13.0067',
  longitude: '80.2206',
  expanded: false,
};

export const MAP_PLACE = 'https://www.google.com/maps/place/';

/** A message as its lines, joined by line breaks. */
export const lines = (...texts: string[]) => texts.join('\n');
