// Key-value store contents and sign-in records of the users the screen tests start with.

export const CUSTOMER_STORED = (firms: Record<string, unknown>[], mobile = '9876543210') => ({
  is_login: 'true',
  loggedin_user_type: '1',
  mobile_no: mobile,
  user_data: JSON.stringify({ status: 1, message: 'OK', detailsList: firms }),
});

export const STAFF_STORED = (staff: Record<string, unknown>) => ({
  is_login: 'true',
  loggedin_user_type: '2',
  mobile_no: String(staff.office ?? ''),
  user_data: JSON.stringify(staff),
});

/** A customer's sign-in record, for screens shown without anything stored. */
export const SIGNED_IN_CUSTOMER = {
  userName: 'Alpha Traders',
  userMobile: '9876543210',
  isLogin: true,
  loginType: '1',
};
