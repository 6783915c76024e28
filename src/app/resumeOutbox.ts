import { debugLog } from '../core/log';
import { markedOutbox } from '../session/outboxMarker';
import { outboxCounts, staffKey } from '../session/podOutbox';
import { readStoredUser } from '../session/storedUser';
import { loadPodArea } from './screens';
import type { PodArea } from './screens/types';

/**
 * At start: the counts the outbox left for the signed-in staff member, for the tiles; the POD
 * screens' code, which sends, is fetched only when something waits to be sent.
 */
export async function resumeOutbox(
  load: () => Promise<Pick<PodArea, 'startOutbox'>> = loadPodArea,
): Promise<void> {
  try {
    const { staff } = await readStoredUser();
    if (!staff) return;
    const counts = await markedOutbox(staffKey(staff));
    outboxCounts.set(counts);
    if (counts.waiting > 0) (await load()).startOutbox();
  } catch (error) {
    debugLog('Resuming the POD outbox failed', error);
  }
}
