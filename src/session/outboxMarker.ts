import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../core/log';
import type { OutboxCounts } from './podOutbox';

// What the outbox holds, per staff member, where the start can read it without loading the POD
// screens: they load only when something waits to be sent.
const MARKER_KEY = 'pod_outbox_counts';

type Marker = Record<string, OutboxCounts>;

async function readMarker(): Promise<Marker> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(MARKER_KEY)) ?? '{}');
    return parsed !== null && typeof parsed === 'object' ? (parsed as Marker) : {};
  } catch (error) {
    debugLog('Reading the outbox marker failed', error);
    return {};
  }
}

/** The counts the outbox last left for a staff member (`staffKey`). */
export async function markedOutbox(staffId: string): Promise<OutboxCounts> {
  const counts = (await readMarker())[staffId];
  return {
    waiting: Number(counts?.waiting) || 0,
    refused: Number(counts?.refused) || 0,
  };
}

/** Written by the outbox after each change of a staff member's entries. */
export async function markOutbox(staffId: string, counts: OutboxCounts): Promise<void> {
  try {
    const marker = await readMarker();
    if (counts.waiting === 0 && counts.refused === 0) delete marker[staffId];
    else marker[staffId] = counts;
    if (Object.keys(marker).length === 0) await AsyncStorage.removeItem(MARKER_KEY);
    else await AsyncStorage.setItem(MARKER_KEY, JSON.stringify(marker));
  } catch (error) {
    debugLog('Writing the outbox marker failed', error);
  }
}
