import type { FirmRecord } from '../../session/storedUser';

export type ProfileRow = { label: string; value: string };

/** The detail rows of a firm; "Pin Code:" and "Contact Person:" only when they have a value. */
export function profileRows(firm: FirmRecord): ProfileRow[] {
  const rows: ProfileRow[] = [
    { label: 'GST Number:', value: firm.gstNumber },
    { label: 'Address:', value: firm.address },
    { label: 'State:', value: firm.state },
  ];
  if (firm.pincode !== '') rows.push({ label: 'Pin Code:', value: firm.pincode });
  if (firm.contactPerson !== '') rows.push({ label: 'Contact Person:', value: firm.contactPerson });
  // Several numbers are joined by "#"; each shows on a line of its own.
  rows.push({ label: 'Phone:', value: firm.mobileNum.split('#').join('\n') });
  return rows;
}

/** The firm of the chosen id, compared by type and value; with duplicates the last one wins. */
export function chosenFirm(firms: readonly FirmRecord[], id: unknown): FirmRecord | null {
  let found: FirmRecord | null = null;
  for (const firm of firms) if (firm.id === id) found = firm;
  return found;
}

export function officeLine(office: string): string {
  return `Office :  ${office}`;
}
