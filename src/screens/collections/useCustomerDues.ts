/*
 * Holds a customer's chosen firm and statement and turns each choice into a request whose entries
 * go to the dues list passed in. Under option "1" a firm leads straight to its entries; otherwise
 * it leads to its statements, and choosing one of those fetches the entries. The list, the ticks
 * and the search field's visibility live in that shared dues state, not here.
 */
import { useCallback, useState } from 'react';

import type { FirmRecord } from '../../session/storedUser';
import { useTimers, type Busy } from '../../foundation/hooks';
import type { Scalar } from '../../foundation/net/reply';
import { notifyError } from '../../foundation/notify';
import { Strings } from '../../foundation/strings';
import { fetchLrWise, fetchStatementLrs, fetchStatements, type Statement } from './exchanges';
import type { Dues } from './useDues';

/** The wait between a choice and its request. */
export const CHOICE_DELAY_MS = 500;

export const CUSTOMER_OPTIONS = [
  { id: '1', label: 'LR Wise' },
  { id: '2', label: 'To-Party Statement Wise' },
] as const;

/** The customer's selectors: a firm, and in option "2" one of its statements. */
export function useCustomerDues(dues: Dues, loading: Busy) {
  // Undefined means no firm is chosen; null stays apart from it, as a firm's own id may be null.
  const [firmId, setFirmId] = useState<Scalar | null | undefined>(undefined);
  const [statements, setStatements] = useState<Statement[]>([]);
  const [statement, setStatement] = useState<string | undefined>(undefined);
  const [firmFocus, setFirmFocus] = useState(false);
  const [statementFocus, setStatementFocus] = useState(false);
  const { sleep, after } = useTimers();
  const { run, live } = loading;
  const { show, startFresh, setSearchVisible } = dues;

  /** The firm and its statements belong to one option. */
  const reset = useCallback(() => {
    setFirmId(undefined);
    setStatement(undefined);
    setStatements([]);
  }, []);

  // Old entries and ticks go at once, before the wait, so nothing of the previous firm can be seen
  // or totalled while the new request runs.
  const chooseFirm = (firm: FirmRecord, option: string) => {
    setFirmId(firm.id);
    // Another firm's statements are no choice for this one.
    setStatement(undefined);
    setStatements([]);
    startFresh();
    void run(async () => {
      await sleep(CHOICE_DELAY_MS);
      if (option === '1') {
        const result = await live(fetchLrWise(firm.id));
        // False for a failure as well as for an empty list: both hide the search field, but only
        // the empty list gives the "no data" notice here.
        const found = result.kind === 'ok' && result.data.length > 0;
        setSearchVisible(found);
        if (found) show(result.data);
        else if (result.kind === 'ok') notifyError(Strings.NoData, { ok: true });
        return;
      }
      const result = await live(fetchStatements(firm.id));
      const found = result.kind === 'ok' && result.data.length > 0;
      setSearchVisible(found);
      // The statements appear a further 500 ms after the answer, so at least a second after the
      // firm was chosen.
      if (found) after(CHOICE_DELAY_MS, () => setStatements(result.data));
      else if (result.kind === 'ok') notifyError(Strings.NoData, { ok: true });
    });
  };

  // Asks without a wait and without startFresh: the entries shown stay until a good answer
  // replaces them, and ticks made under an earlier statement remain.
  const chooseStatement = (entry: Statement) => {
    setStatement(entry.Statment);
    void run(async () => {
      const result = await live(fetchStatementLrs(entry.Statment));
      if (result.kind === 'ok') show(result.data);
    });
  };

  return {
    firmId,
    statements,
    statement,
    firmFocus,
    setFirmFocus,
    statementFocus,
    setStatementFocus,
    reset,
    chooseFirm,
    chooseStatement,
  };
}

export type CustomerDues = ReturnType<typeof useCustomerDues>;
