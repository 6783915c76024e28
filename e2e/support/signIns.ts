import assert from 'node:assert/strict';

import type { BrowserContext } from 'playwright-core';

import { PATHS } from '../../server/src/paths';
import type { Session } from './session';
import type { Stack } from './stack';

export type SignIn = 'none' | 'customer' | 'staff';

async function getJson(stack: Stack, path: string, query: Record<string, string>) {
  const reply = await fetch(`${stack.baseUrl}${path}?${new URLSearchParams(query)}`);
  return reply.json();
}

/**
 * The key-value store as each sign-in leaves it, signed in through the server: the customer
 * with `customer`'s number (the first one's unless told), the staff member of Chennai.
 */
export async function storedSignIns(
  stack: Stack,
  customer = stack.signIns.customers[0],
): Promise<Record<SignIn, Record<string, string>>> {
  await getJson(stack, PATHS.LOGIN, { mobileNo: customer.mobile });
  const signIn = await getJson(stack, PATHS.OTP_VERIFICATION, {
    mobileNo: customer.mobile,
    otp: stack.latestCode(customer.mobile, 'otp') ?? '',
  });
  assert.equal(signIn.status, 1);
  const staff = stack.signIns.staff.find((s) => s.office === 'CHENNAI')!;
  const record = await getJson(stack, PATHS.POD_LOGIN, {
    loginid: staff.loginId,
    loginpwd: staff.password,
  });
  assert.equal(record.status, 1);
  return {
    none: {},
    customer: {
      user_data: JSON.stringify(signIn),
      mobile_no: customer.mobile,
      is_login: 'true',
      loggedin_user_type: '1',
    },
    staff: {
      user_data: JSON.stringify(record),
      mobile_no: record.office,
      is_login: 'true',
      loggedin_user_type: '2',
    },
  };
}

/** A browser context that starts with a sign-in's stored record, as if signed in before. */
export async function signedInContext(
  session: Session,
  stored: Record<string, string>,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  const context = await session.browser.newContext({ viewport });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  return context;
}
