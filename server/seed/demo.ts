import crypto from 'node:crypto';
import { LR_STATUS } from '../src/consignments';
import { consignmentByLr, type ConsignmentRow } from '../src/stores/consignments';
import type { DB } from '../src/db';
import { DEFAULT_SEED } from '../src/settings';

/** The customers of the demo: each signs in with `mobile` and a one-time password from the outbox. */
export const DEMO_CUSTOMERS = [
  {
    mobile: '9840012345',
    city: 'Chennai',
    firms: ['Sri Balaji Textiles', 'Balaji Silks and Sarees', 'SB Garment Exports'],
  },
  {
    // Registered with two numbers; either one signs in.
    mobile: '9820098765#9820011223',
    city: 'Mumbai',
    firms: ['Mehta Pharma Distributors'],
  },
  { mobile: '9900123456', city: 'Bengaluru', firms: ['Karnataka Agro Foods Pvt Ltd'] },
  { mobile: '9811122233', city: 'Delhi', firms: ['Northern Auto Spares'] },
] as const;

/** Delivery staff who sign in to the POD screens; each is also a collection man of the office. */
export const DEMO_STAFF = [
  {
    uId: 1042,
    loginId: 'ravi.kumar',
    name: 'Ravi Kumar',
    office: 'CHENNAI',
    code: 'CHN',
    mobile: '9840056789',
  },
  {
    uId: 1057,
    loginId: 'priya.shah',
    name: 'Priya Shah',
    office: 'MUMBAI',
    code: 'BOM',
    mobile: '9820045678',
  },
  {
    uId: 1063,
    loginId: 'manjunath.g',
    name: 'Manjunath Gowda',
    office: 'BENGALURU',
    code: 'BLR',
    mobile: '9900034567',
  },
] as const;

/** Collection men who have no app sign-in. */
export const OTHER_COLLECTION_MEN = [
  { uId: 1101, name: 'Senthil Murugan', office: 'CHENNAI' },
  { uId: 1102, name: 'Karthik Raja', office: 'CHENNAI' },
  { uId: 1103, name: 'Sachin Patil', office: 'MUMBAI' },
  { uId: 1104, name: 'Imran Shaikh', office: 'MUMBAI' },
  { uId: 1105, name: 'Naveen Reddy', office: 'BENGALURU' },
] as const;

const PASSWORD_LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The password a staff member gets at the first seeding, made from a secret of the data folder. */
export function staffPassword(loginId: string, secret: string): string {
  const bytes = crypto.createHmac('sha256', secret).update(`staff-password:${loginId}`).digest();
  let password = '';
  for (let i = 0; i < 12; i++) password += PASSWORD_LETTERS[bytes[i] % PASSWORD_LETTERS.length];
  return password;
}

/** The secret of demo mode: anyone who knows the seed knows the passwords, as a demo wants. */
export const demoSecret = (seed: number = DEFAULT_SEED) => `demo-seed:${seed}`;

export function demoPassword(loginId: string, seed: number = DEFAULT_SEED): string {
  return staffPassword(loginId, demoSecret(seed));
}

/** Trip ids and LR numbers of the delivery cases at one staff office. */
export function podFixtures(code: string) {
  const lr = (n: number) => `${code}9${String(n).padStart(6, '0')}`;
  return {
    trips: {
      one: `T${code}0001`,
      three: `T${code}0003`,
      twelve: `T${code}0012`,
      twentyFive: `T${code}0025`,
      /** LRs for the single and multiple LR screens came on this trip. */
      mixed: `T${code}0050`,
      inTransit: `T${code}0099`,
    },
    lrs: {
      gdMandatory: lr(1),
      gdOptional: lr(2),
      gdWithoutTypes: lr(3),
      withPdf: lr(4),
      pdfFailed: lr(5),
      noMobile: lr(6),
      delivered: lr(7),
      cancelled: lr(8),
      notArrived: lr(9),
      /** Three LRs of one consignee; only the second is a "GD" delivery. */
      multiple: [lr(10), lr(11), lr(12)],
    },
  };
}

/** LRs of the first demo customer that show each tracking case. */
export const TRACKING_FIXTURES = {
  live: 'CHN8000001',
  liveWithoutRow: 'CHN8000002',
  liveAtZero: 'CHN8000003',
  withoutPositions: 'JAI8000004',
  arrived: 'CHN8000005',
  delivered: 'CHN8000006',
  cancelled: 'CHN8000007',
};

/** An LR number of the cases' shape that the seed never gives. */
export const ABSENT_LR = 'CHN0000000';

/** What tracking an LR shows, in a few words, read from its record. */
export function trackingCase(c: ConsignmentRow | undefined): string {
  if (!c) return 'not present';
  const route = `${c.source_city} to ${c.dest_city}`;
  if (c.lr_status === LR_STATUS.cancelled) return `cancelled (${route})`;
  if (c.delivered_at !== null) return `delivered (${route})`;
  if (c.arrived_at !== null) return `arrived at ${c.dest_area}, ${c.dest_city}, not delivered yet`;
  const position = !!c.live_lat && !!c.live_lng;
  if (position && c.is_live) return `in transit with a live position (${route})`;
  if (position) return `in transit, last known position only (${route})`;
  if (c.is_live) return `in transit, live but at position 0, 0 (${route})`;
  return `in transit without positions (${route})`;
}

/** The LR numbers to track that `npm start` prints, each with what it shows. */
export function trackingLines(db: DB): string[] {
  return [
    'Consignments to track (type the LR number on the dashboard):',
    ...[...Object.values(TRACKING_FIXTURES), ABSENT_LR].map(
      (lr) => `  ${lr}  ${trackingCase(consignmentByLr(db, lr))}`,
    ),
  ];
}

export interface DemoSignIns {
  customers: { mobile: string; firms: string[] }[];
  staff: { uId: number; loginId: string; password: string; name: string; office: string }[];
}

export function demoSignIns(
  seed: number = DEFAULT_SEED,
  secret: string = demoSecret(seed),
): DemoSignIns {
  return {
    customers: DEMO_CUSTOMERS.map((c) => ({ mobile: c.mobile, firms: [...c.firms] })),
    staff: DEMO_STAFF.map((s) => ({
      uId: s.uId,
      loginId: s.loginId,
      password: staffPassword(s.loginId, secret),
      name: s.name,
      office: s.office,
    })),
  };
}

/** The lines `npm start` and the seed print for the person running the demo. */
export function signInLines(signIns: DemoSignIns, withPasswords: boolean): string[] {
  return [
    'Customer sign-in (the one-time password is printed here as the SMS):',
    ...signIns.customers.map((c) => `  ${c.mobile.split('#').join(' or ')}  ${c.firms.join(', ')}`),
    'Staff sign-in:',
    ...signIns.staff.map(
      (s) =>
        `  ${s.loginId}  ${withPasswords ? s.password : '(password not shown outside demo mode)'}  ${s.name}, ${s.office}`,
    ),
    ...(withPasswords ? [] : ['  Their passwords: npx tsx server/seed/seed.ts --sign-ins']),
  ];
}
