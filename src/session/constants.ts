/**
 * Gives storage keys and user type codes one shared, read-only spelling.
 */
export const AppConstants = {
  USER_DATA: 'user_data',
  MOBILE_NO: 'mobile_no',
  IS_LOGIN: 'is_login',
  LOGGEDIN_USER_TYPE: 'loggedin_user_type',
  USER_TYPE_NORMAL: '1',
  USER_TYPE_POD: '2',
  CONTENT_OFFSET_THRESHOLD: 500,
} as const;
