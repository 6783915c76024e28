import { useCallback, useState } from 'react';

import { useMounted } from '../../foundation/hooks';
import { useLatestRequest } from '../../foundation/hooks/useLatestRequest';
import { fetchBranchCities, fetchBranches, type CityType } from './exchanges';
import type { BranchRecord, CityRecord } from './records';

/** Where the newest branch request stands. */
export type BranchLookup = 'none' | 'loading' | 'answered' | 'failed';

type BranchLoad = {
  /** Whether only an answer with `status` 1 replaces the list. */
  needsStatus: boolean;
};

/**
 * One city list with its chosen city and that city's branches: the two branch screens and
 * each half of the service route. Only the newest branch request may fill the list, so a slow
 * answer for an earlier city never replaces a later one.
 */
export function useBranchDirectory(type: CityType) {
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [city, setCity] = useState<CityRecord | null>(null);
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [lookup, setLookup] = useState<BranchLookup>('none');
  const { live } = useMounted();
  const latest = useLatestRequest();

  /** A refused or failed answer leaves the list as it was. */
  const loadCities = useCallback(async () => {
    const result = await live(fetchBranchCities(type));
    if (result.kind === 'ok' && result.data.accepted) setCities(result.data.cities);
  }, [live, type]);

  const loadBranches = useCallback(
    async (name: string, { needsStatus }: BranchLoad) => {
      const request = latest.start();
      setLookup('loading');
      const result = await live(fetchBranches(type, name));
      if (!latest.isLatest(request)) return;
      setLookup(result.kind === 'ok' ? 'answered' : 'failed');
      if (result.kind !== 'ok' || (needsStatus && !result.data.accepted)) return;
      setBranches(result.data.branches);
    },
    [live, type, latest],
  );

  /** Empties the list; an answer still on its way is dropped. */
  const clearBranches = useCallback(() => {
    latest.drop();
    setLookup('none');
    setBranches([]);
  }, [latest]);

  const clear = useCallback(() => {
    clearBranches();
    setCity(null);
  }, [clearBranches]);

  return {
    cities,
    city,
    choose: setCity,
    branches,
    /** Whether the server answered the newest branch request (whatever it said), or it failed. */
    lookup,
    loadCities,
    loadBranches,
    clearBranches,
    clear,
  };
}

export type BranchDirectory = ReturnType<typeof useBranchDirectory>;
