import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { StoredUser } from '../../session/storedUser';
import { useMounted, useTimers, type Busy } from '../../foundation/hooks';
import type { ApiResult } from '../../foundation/net/api';
import { isPresent } from '../../foundation/net/reply';
import {
  fetchAssignedMemos,
  fetchCollectionMen,
  fetchParties,
  fetchStatementMemos,
  fetchStatementNumbers,
  staffScope,
  type Named,
  type Party,
} from './exchanges';
import type { OutstandingEntry } from './records';
import type { Dues } from './useDues';
import { useOtherLrLookup } from './useOtherLrLookup';

/** The staff lists load this long after the screen knows whose dues they are. */
export const STAFF_LOAD_DELAY_MS = 2000;

export const STAFF_OPTIONS = [
  { id: '1', label: 'Assigned LRs' },
  { id: '2', label: 'To-Party Statement Wise' },
  { id: '3', label: 'Other LRs' },
  { id: '4', label: 'Other To-Party Statement' },
] as const;

/** The drop-downs' focus flags, each drop-down its own. */
function useFocusFlag() {
  const [focus, setFocus] = useState(false);
  return { focus, setFocus };
}

/** A staff member's selectors: parties, statements, other LRs, other collection men. */
export function useStaffDues(dues: Dues, loading: Busy, stored: StoredUser, isStaff: boolean) {
  const destination = stored.staff?.office ?? '';
  const staffId = stored.staff?.uId ?? null;
  const [man, setMan] = useState<Named<number> | null>(null);
  // null until the server's party list comes: until then the stored firms stand for it.
  const [parties, setParties] = useState<Party[] | null>(null);
  const [statementNumbers, setStatementNumbers] = useState<Named<string>[]>([]);
  const [collectionMen, setCollectionMen] = useState<Named<number>[]>([]);
  const [party, setParty] = useState<Party | undefined>(undefined);
  const [optionTwoStatement, setOptionTwoStatement] = useState<string | undefined>(undefined);
  const [optionFourStatement, setOptionFourStatement] = useState<string | undefined>(undefined);
  const loadDone = useRef(false);
  const focus = {
    party: useFocusFlag(),
    statement: useFocusFlag(),
    man: useFocusFlag(),
    manStatement: useFocusFlag(),
  };
  const { after } = useTimers();
  const { live } = useMounted();
  const { run } = loading;
  const { show } = dues;
  const otherLr = useOtherLrLookup(destination, show);

  // A chosen collection man is whom every later request is for.
  const scope = staffScope(destination, man ? man.userName : staffId);

  const firmParties = useMemo(
    () =>
      stored.firms.map((firm) => ({
        key: firm.key,
        consigneeId: firm.id,
        consigneeName: firm.userName,
      })),
    [stored.firms],
  );

  useEffect(() => {
    if (!isStaff || loadDone.current || destination === '' || !isPresent(staffId)) return;
    // Restarted when either value changes or the screen closes before it fires.
    return after(STAFF_LOAD_DELAY_MS, () => {
      loadDone.current = true;
      const startScope = staffScope(destination, staffId);
      void live(fetchParties(startScope)).then((r) => r.kind === 'ok' && setParties(r.data));
      void live(fetchStatementNumbers(startScope)).then(
        (r) => r.kind === 'ok' && setStatementNumbers(r.data),
      );
      void live(fetchCollectionMen(destination)).then(
        (r) => r.kind === 'ok' && setCollectionMen(r.data),
      );
    });
  }, [isStaff, destination, staffId, after, live]);

  const showAnswer = (request: () => Promise<ApiResult<OutstandingEntry[]>>) =>
    void run(async () => {
      const result = await loading.live(request());
      if (result.kind === 'ok') show(result.data);
    });

  const chooseParty = (chosen: Party) => {
    setParty(chosen);
    showAnswer(() => fetchAssignedMemos(scope, chosen));
  };

  const chooseStatement = (option: '2' | '4', chosen: Named<string>) => {
    (option === '2' ? setOptionTwoStatement : setOptionFourStatement)(chosen.id);
    showAnswer(() => fetchStatementMemos(scope, chosen));
  };

  const chooseMan = (chosen: Named<number>) => {
    setMan(chosen);
    // The statement numbers now are that man's; the one chosen before was another's.
    setOptionFourStatement(undefined);
    void run(async () => {
      const result = await loading.live(
        fetchStatementNumbers(staffScope(destination, chosen.userName), chosen),
      );
      if (result.kind === 'ok') setStatementNumbers(result.data);
    });
  };

  /** Another option: the chosen party goes; the statements and the typed LR stay. */
  const reset = useCallback(() => setParty(undefined), []);

  return {
    parties: parties ?? firmParties,
    statementNumbers,
    collectionMen,
    party,
    optionTwoStatement,
    optionFourStatement,
    man,
    focus,
    chooseParty,
    chooseStatement,
    chooseMan,
    ...otherLr,
    reset,
  };
}

export type StaffDues = ReturnType<typeof useStaffDues>;
