import type { StaffRecord } from '../../session/storedUser';
import { asText } from '../../foundation/net/reply';

/** The office key the lookups send: office, "#", staff id, "#7". */
export function officeKey(staff: Pick<StaffRecord, 'office' | 'uId'>): string {
  return `${staff.office}#${asText(staff.uId)}#7`;
}
