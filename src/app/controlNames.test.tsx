import { stopOutboxSender } from '../screens/pod/outbox/sender';
import { CONTROL_CASES, describeEveryControl } from '../testing/everyControl';
import { freshOutboxEachTest } from '../testing/memoryOutbox';
import { SCREENS } from './screens';

// The POD screens keep their uploads in the outbox; here it lives in memory.
jest.mock('../screens/pod/outbox/store', () => ({
  outboxStore: jest.requireActual('../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

it('covers every route of the app', () => {
  const covered = new Set(CONTROL_CASES.map((entry) => entry.route));
  expect(Object.keys(SCREENS).filter((route) => !covered.has(route as never))).toEqual([]);
});

describeEveryControl('ios');
