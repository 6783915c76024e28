import { useState } from 'react';

import { useStoredUser } from '../../session/storedUser';

/**
 * The firm choice of every booking screen, as the props of a SearchDropdown: the customer's
 * stored firms, their texts and the open flag that a screen's firm drop-downs share.
 */
export function useFirmDropdown() {
  const { firms } = useStoredUser();
  const [open, onOpenChange] = useState(false);
  return {
    data: firms,
    labelField: 'userName',
    valueField: 'id',
    placeholder: 'Select Firm ',
    searchPlaceholder: 'Search Firm ...',
    open,
    onOpenChange,
  } as const;
}
