import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { AppConstants } from '../../app/AppConstants';
import { debugLog } from '../../foundation/log';
import { asObject, asObjectList, type Dict } from '../../foundation/net/reply';

/** One entry of `detailsList`: `id`, `userName` and the registration details. */
export type FirmRecord = Dict;

/** The firm records of a stored user record; nothing readable gives none. */
export function firmsOf(stored: string | null): FirmRecord[] {
  if (stored === null) return [];
  try {
    return asObjectList(asObject(JSON.parse(stored))?.detailsList);
  } catch {
    debugLog('Stored user record is not JSON');
    return [];
  }
}

/** The firm list of the stored user record, read once when the screen is created. */
export function useStoredFirms(): FirmRecord[] {
  const [firms, setFirms] = useState<FirmRecord[]>([]);
  useEffect(() => {
    let open = true;
    AsyncStorage.getItem(AppConstants.USER_DATA)
      .then((stored) => open && setFirms(firmsOf(stored)))
      .catch((error: unknown) => debugLog('Reading the stored user record failed', error));
    return () => {
      open = false;
    };
  }, []);
  return firms;
}
