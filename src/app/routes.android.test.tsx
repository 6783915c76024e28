import { describeEveryRoute } from '../testing/everyRoute';

// The system date dialog has no native module in the test runner.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

describeEveryRoute('android');
