import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { debugLog } from '../core/log';
import {
  asObject,
  asObjectList,
  asScalar,
  asText,
  uniqueKeys,
  type Scalar,
} from '../foundation/net/reply';
import { AppConstants } from './constants';

/** One firm registered to the customer's number: an object entry of `detailsList`. */
export type FirmRecord = {
  /** Unique among the firms of one list, whatever ids the server repeats. */
  key: string;
  /** The party id that requests send; as the server sent it. */
  id: Scalar | null;
  userName: string;
  gstNumber: string;
  address: string;
  state: string;
  pincode: string;
  contactPerson: string;
  /** One or more numbers joined by "#". */
  mobileNum: string;
};

/** The staff member of the staff sign-in reply. */
export type StaffRecord = { userName: string; office: string; uId: Scalar | null };

export type StoredUser = { firms: FirmRecord[]; staff: StaffRecord | null };

/**
 * The firms of a sign-in reply. Entries that are not records (a bare name, null) are no firms,
 * so a reply that holds none of them signs nobody in, now or at the next start.
 */
export function firmsOf(reply: unknown): FirmRecord[] {
  const entries = asObjectList(asObject(reply)?.detailsList);
  const keys = uniqueKeys(entries.map((entry) => asScalar(entry.id)));
  return entries.map((entry, index) => ({
    key: keys[index],
    id: asScalar(entry.id),
    userName: asText(entry.userName),
    gstNumber: asText(entry.gstNumber),
    address: asText(entry.address),
    state: asText(entry.state),
    pincode: asText(entry.pincode),
    contactPerson: asText(entry.contactPerson),
    mobileNum: asText(entry.mobileNum),
  }));
}

export function staffOf(reply: unknown): StaffRecord | null {
  const record = asObject(reply);
  if (!record) return null;
  return {
    userName: asText(record.userName),
    office: asText(record.office),
    uId: asScalar(record.uId),
  };
}

/** The stored user record's JSON, or undefined when none is stored or it cannot be read. */
export function parseStored(stored: string | null): unknown {
  if (stored === null) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    debugLog('Stored user record is not JSON');
    return undefined;
  }
}

type Reader = Pick<typeof AsyncStorage, 'getItem'>;

/** The stored user record, decoded: the customer's firms, or the staff member. */
export async function readStoredUser(storage: Reader = AsyncStorage): Promise<StoredUser> {
  try {
    const [stored, loginType] = await Promise.all([
      storage.getItem(AppConstants.USER_DATA),
      storage.getItem(AppConstants.LOGGEDIN_USER_TYPE),
    ]);
    const reply = parseStored(stored);
    return {
      firms: firmsOf(reply),
      staff: loginType === AppConstants.USER_TYPE_POD ? staffOf(reply) : null,
    };
  } catch (error) {
    debugLog('Reading the stored user record failed', error);
    return { firms: [], staff: null };
  }
}

/** The stored user record, read once when the screen is created. */
export function useStoredUser(): StoredUser {
  const [user, setUser] = useState<StoredUser>({ firms: [], staff: null });
  useEffect(() => {
    let open = true;
    void readStoredUser().then((read) => open && setUser(read));
    return () => {
      open = false;
    };
  }, []);
  return user;
}
