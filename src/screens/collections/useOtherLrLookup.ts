import { useState } from 'react';

import { useMounted } from '../../foundation/hooks';
import { useLatestRequest } from '../../foundation/hooks/useLatestRequest';
import { fetchOtherLr } from './exchanges';
import type { OutstandingEntry } from './records';

export const LOOKUP_ERROR = 'Error fetching LR details.';

/** The "Other LRs" option: an LR of the office looked up as its number is typed. */
export function useOtherLrLookup(destination: string, show: (entries: OutstandingEntry[]) => void) {
  const [lrText, setLrText] = useState('');
  const [lookupBusy, setLookupBusy] = useState(false);
  const [lookupError, setLookupError] = useState<string | null>(null);
  const lookups = useLatestRequest();
  const { live } = useMounted();

  const lookUp = (text: string) => {
    setLrText(text);
    if (text === '') return;
    // Every keystroke asks; only the answer for the newest text is shown.
    const lookup = lookups.start();
    setLookupBusy(true);
    setLookupError(null);
    void live(fetchOtherLr(text, destination)).then((result) => {
      if (!lookups.isLatest(lookup)) return;
      setLookupBusy(false);
      if (result.kind !== 'ok') setLookupError(LOOKUP_ERROR);
      else show(result.data ? [result.data] : []);
    });
  };

  return { lrText, lookupBusy, lookupError, lookUp };
}
