import { stopOutboxSender } from '../screens/pod/outbox/sender';
import { describeEveryControl } from '../testing/everyControl';
import { freshOutboxEachTest } from '../testing/memoryOutbox';

// The system date dialog has no native module in the test runner.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// The POD screens keep their uploads in the outbox; here it lives in memory.
jest.mock('../screens/pod/outbox/store', () => ({
  outboxStore: jest.requireActual('../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

describeEveryControl('android');
