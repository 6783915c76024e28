import { Platform } from 'react-native';

// Build-time settings. Each comes from an EXPO_PUBLIC_ variable, which Expo inlines when
// it bundles; the literal `process.env.EXPO_PUBLIC_…` form is what the inliner looks for.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The page's own origin in a browser; null on phones. */
function pageOrigin(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : null;
}

function defaultServerBase(): string {
  // The web build is served by the application server itself, so its own origin is the base.
  // The Android emulator reaches the host machine at 10.0.2.2.
  return (
    pageOrigin() ?? (Platform.OS === 'android' ? 'http://10.0.2.2:8088' : 'http://127.0.0.1:8088')
  );
}

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number) && number > 0
    ? number
    : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const serverBaseUrl = trimSlash(pick(process.env.EXPO_PUBLIC_SERVER_URL, defaultServerBase()));

export const Settings = {
  serverBaseUrl,
  /** How long a request may take, answer included, before it counts as failed. */
  requestTimeoutMs: positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  tollFreeNumber: pick(process.env.EXPO_PUBLIC_TOLL_FREE_NUMBER, '1800-419-2020'),
  playStoreUrl: pick(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.VYKLogistics',
  ),
  appStoreUrl: pick(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    'https://apps.apple.com/in/app/vyklogistics/id6443000000',
  ),
  serviceFromNotice: pick(
    process.env.EXPO_PUBLIC_SERVICE_FROM_NOTICE,
    'Daily Service From Gujarat, Maharashtra, Madhya Pradesh and Rajasthan',
  ),
  serviceToNotice: pick(
    process.env.EXPO_PUBLIC_SERVICE_TO_NOTICE,
    'Daily Service To Gujarat, Maharashtra, Madhya Pradesh, Rajasthan, Delhi NCR and Karnataka',
  ),
  mapTileUrl: pick(
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
  mapTileAttribution: pick(
    process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  ),
  payment: {
    environment: pick(process.env.EXPO_PUBLIC_PHONEPE_ENVIRONMENT, 'SANDBOX'),
    // The gateway's public sandbox test merchant.
    liveMerchantId: pick(process.env.EXPO_PUBLIC_PHONEPE_MERCHANT_ID, 'PGTESTPAYUAT'),
    companyMerchantId: pick(process.env.EXPO_PUBLIC_PHONEPE_COMPANY_MERCHANT_ID, ''),
    // Account secrets: never carried in the code, only supplied to a build.
    saltKey: pick(process.env.EXPO_PUBLIC_PHONEPE_SALT_KEY, ''),
    testKey: pick(process.env.EXPO_PUBLIC_PHONEPE_TEST_KEY, ''),
    prodKey: pick(process.env.EXPO_PUBLIC_PHONEPE_PROD_KEY, ''),
    // Where the pay page sends the payer back; unless set, the paying screen's own address.
    redirectUrl: pick(process.env.EXPO_PUBLIC_PHONEPE_REDIRECT_URL, ''),
    /** Base of the app's own screen addresses, for the pay page's way back; on phones, the
     * server's web build. */
    returnBase: pageOrigin() ?? serverBaseUrl,
    // Unless a build names the gateway's pre-production service, its reports go to the
    // application server, whose stand-in records them there as it does the dues callbacks.
    preProductionUrl: pick(
      process.env.EXPO_PUBLIC_PHONEPE_PREPROD_URL,
      `${serverBaseUrl}/apis/pg-sandbox`,
    ),
    payerMobile: pick(process.env.EXPO_PUBLIC_PHONEPE_PAYER_MOBILE, '9999999999'),
    callbackLrList: pick(
      process.env.EXPO_PUBLIC_PHONEPE_CALLBACK_LRS,
      'CHN8000001,CHN8000005,CHN8000006',
    ),
  },
  dues: {
    defaultConsigneeId: pick(process.env.EXPO_PUBLIC_DEFAULT_CONSIGNEE_ID, '1'),
    defaultDestination: pick(process.env.EXPO_PUBLIC_DEFAULT_DESTINATION, 'CHENNAI'),
    defaultCollectionMan: pick(process.env.EXPO_PUBLIC_DEFAULT_COLLECTION_MAN, 'Senthil Murugan'),
    defaultMemoConsigneeId: pick(process.env.EXPO_PUBLIC_DEFAULT_MEMO_CONSIGNEE_ID, '1'),
  },
  // Where pay requests go, with their checksum; the stand-in server offers a sandbox there.
  phonePePayUrl: pick(process.env.EXPO_PUBLIC_PHONEPE_PAY_URL, `${serverBaseUrl}/pg/v1/pay`),
} as const;
