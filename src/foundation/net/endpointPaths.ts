// Plain data, shared with the stand-in server.
// Paths are the application server's own, misspellings included.
export const END_POINT_PATHS = {
  LOGIN: '/MobileAppServer/userLogin',
  OTP_VERIFICATION: '/MobileAppServer/userOTPValidation',
  LATEST_NEWS: '/MobileAppServer/latestNews',
  ABOUT_US: '/MobileAppServer/aboutUsDetails',
  BRANCH_CITIES: '/MobileAppServer/branchCities',
  OUR_BRANCH: '/MobileAppServer/branchDetails',
  CONTACT_US: '/MobileAppServer/ofcContactDetails',
  BOOKING_HISTORY: '/MobileAppServer/consignmentList',
  CONSIGMENT_STATUS: '/MobileAppServer/consignmentStatus',
  GET_VERSION: '/vyk/mobileapp/v1/getAppVersionApi',
  POD_LOGIN: '/vyk/podmobileapp/v1/poduserlogin',
  VALDATE_TRIP_PIN: '/vyk/podmobileapp/v1/validatePodOtpApi',
  RESEND_PIN: '/vyk/podmobileapp/v1/sendPodOtpApi',
  REFRESH_CONSIGNEE_MOBILE: '/vyk/podmobileapp/v1/refreshConsigneeMobileNoApi',
  SUBMIT_POD: '/vyk/mobileapp/v1/submitLRPodApiV2',
  GET_TRIP_DETAILS: '/vyk/mobileapp/v1/gettriplrdetailsApiV2',
  GET_LR_DETAILS: '/vyk/mobileapp/v1/getsinglelrdetailspodApiV2',
  GET_MULTIPLE_LR_DETAILS: '/vyk/mobileapp/v1/getmultiplelrdetailsApiV2',
  GET_PARTY_WISE_OS_DETAILS_LR_WISE: '/vyk/mobileapp/v1/getPartyWiseOSDetailsLRWiseApi',
  GET_PARTY_WISE_OS_TO_PARTY_STATMENT: '/vyk/mobileapp/v1/getPartyWiseOSToPartyStmtNoApi',
  GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL:
    '/vyk/mobileapp/v1/getPartyWiseOSToPartyStmtDetailsApi',
  GET_OS_PARTY_CM_WISE: '/vyk/mobileapp/v1/getOSPartyCMWiseApi',
  GET_ASSIGNED_MEMO_CM_PARTY_WISE: '/vyk/mobileapp/v1/getAssignedMemoCMPartyWiseApi',
  GET_STATMENT_MEMO_CM_PARTY_WISE: '/vyk/mobileapp/v1/getToPartyStmtDetailsCMPartyWiseApi',
  GET_TO_PARTY_STMT_NO: '/vyk/mobileapp/v1/getToPartyStmtNoApi',
  GET_TO_OTHER_LR: '/vyk/mobileapp/v1/getAssignedLRDetailsApi',
  GET_COLLECTION_MAN: '/vyk/mobileapp/v1/getCollectionManNamesListApi',
  GET_PAYMENT: '/vyk/mobileapp/v1/getVYKAppPaymentKeysApi',
  CALL_BACK_URL: '/vyk/mobileapp/v1/phonepePaymentCallbackUrl',
} as const;

/**
 * The names callers may use for a server path, taken from the keys of the object itself because
 * `as const` keeps them as literals. An entry added there joins this union at once, and END_POINTS
 * gets its full URL without further work. A key must be written just as it stands:
 * CONSIGMENT_STATUS is accepted, while the usual spelling of that word does not compile. Renaming
 * a key therefore shows up in type checking wherever it is used, but editing a path does not: the
 * code still compiles and the request simply goes to another address.
 */
export type EndPointKey = keyof typeof END_POINT_PATHS;
