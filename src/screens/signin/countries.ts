/**
 * Holds the fixed table behind the country picker: `iso` identifies an entry in the list, and
 * `callingCode` carries digits only, so whoever displays or joins it puts the plus sign in front.
 */
export type Country = { iso: string; name: string; flag: string; callingCode: string };

// The countries a customer's registered number may come from; India first and preselected.
export const COUNTRIES: readonly Country[] = [
  { iso: 'IN', name: 'India', flag: '🇮🇳', callingCode: '91' },
  { iso: 'NP', name: 'Nepal', flag: '🇳🇵', callingCode: '977' },
  { iso: 'BT', name: 'Bhutan', flag: '🇧🇹', callingCode: '975' },
  { iso: 'BD', name: 'Bangladesh', flag: '🇧🇩', callingCode: '880' },
  { iso: 'LK', name: 'Sri Lanka', flag: '🇱🇰', callingCode: '94' },
  { iso: 'AE', name: 'United Arab Emirates', flag: '🇦🇪', callingCode: '971' },
  { iso: 'SG', name: 'Singapore', flag: '🇸🇬', callingCode: '65' },
  { iso: 'GB', name: 'United Kingdom', flag: '🇬🇧', callingCode: '44' },
  { iso: 'US', name: 'United States', flag: '🇺🇸', callingCode: '1' },
];

/**
 * Taken by position, so putting another entry first changes the preselected country.
 */
export const DEFAULT_COUNTRY = COUNTRIES[0];
