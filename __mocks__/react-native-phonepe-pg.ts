// jest has no payment SDK; its native module answers as the SDK does when it accepts a call.
const PhonePePaymentSDK = {
  init: jest.fn(async () => true),
  startTransaction: jest.fn(async () => ({ status: 'SUCCESS' })),
  getUpiAppsForAndroid: jest.fn(async () => '[]'),
  getUPIAppsInstalledforIos: jest.fn(async () => []),
};

export default PhonePePaymentSDK;
