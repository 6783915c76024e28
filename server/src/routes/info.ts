/*
 * Answers the app's GET requests for news, the about text, branch cities, branches, contact
 * offices and app versions. Each handler takes what it needs from the info store or the context
 * and maps it to the field names the client reads. The two branch routes first turn the query's
 * type into a branch use through a lookup table, and refuse a type the table lacks. Refusals are
 * thrown, and the shape given to exchange beside the path turns their message into an answer.
 */
import type { FastifyInstance } from 'fastify';
import {
  emptyList,
  envelope,
  exchange,
  queryOf,
  Refusal,
  requiredText,
  success,
  type Context,
} from '../exchange';
import { PATHS } from '../paths';
import {
  aboutRecords,
  branchesIn,
  citiesWithBranches,
  news,
  offices,
  type BranchUse,
} from '../stores/info';

/**
 * The label is the JSON key the city name is sent under, so type=booking gives { branchId,
 * fromCity } and type=delivery gives { branchId, toCity }.
 */
const CITY_LISTS = {
  bkganddel: { label: 'city', use: 'all' },
  booking: { label: 'fromCity', use: 'booking' },
  delivery: { label: 'toCity', use: 'delivery' },
} as const satisfies Record<string, { label: string; use: BranchUse }>;

/**
 * The answer has the same fields for each of these types, so only the branch use is looked up.
 */
const BRANCH_LISTS = {
  ourBranch: 'all',
  booking: 'booking',
  delivery: 'delivery',
} as const satisfies Record<string, BranchUse>;

function oneOf<T extends object>(table: T, key: string): T[keyof T] | undefined {
  // A plain table[key] would also find inherited members: a type of "constructor" would then pass
  // the callers' test for an unknown type.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}

export function infoRoutes(app: FastifyInstance, { db, appVersion }: Context): void {
  exchange(app, 'GET', PATHS.LATEST_NEWS, envelope({ latestNewsList: [] }), () => {
    // msgPositionId changes its JSON type from row to row: text where position_as_text is set, the
    // stored value otherwise.
    return success({
      latestNewsList: news(db).map((n) => ({
        id: n.id,
        tittle: n.tittle,
        publishedAt: n.published_at,
        msg: n.msg,
        msgPositionId: n.position_as_text ? String(n.position_id) : n.position_id,
      })),
    });
  });

  // A bare list: its first element is the about record.
  exchange(app, 'GET', PATHS.ABOUT_US, emptyList, () => {
    return aboutRecords(db).map((a) => ({
      status: 1,
      id: a.id,
      tittle: a.tittle,
      bodyMsg: a.body,
    }));
  });

  exchange(app, 'GET', PATHS.BRANCH_CITIES, envelope({ branchDetailsList: [] }), (request) => {
    const type = requiredText(queryOf(request), 'type');
    const list = oneOf(CITY_LISTS, type);
    if (!list) throw new Refusal(`Unknown city list type "${type}".`);
    return success({
      branchDetailsList: citiesWithBranches(db, list.use).map((c) => ({
        branchId: c.id,
        [list.label]: c.name,
      })),
    });
  });

  exchange(app, 'GET', PATHS.OUR_BRANCH, envelope({ branchDetailsList: [] }), (request) => {
    const query = queryOf(request);
    const type = requiredText(query, 'type');
    const city = requiredText(query, 'city').trim();
    const use = oneOf(BRANCH_LISTS, type);
    if (!use) throw new Refusal(`Unknown branch list type "${type}".`);
    const rows = branchesIn(db, city, use);
    // No rows is a refusal here, not an empty list. The city was trimmed above, so the text falls
    // back to "this city" when nothing is left of it.
    if (rows.length === 0) throw new Refusal(`No branches found in ${city || 'this city'}.`);
    return success({
      branchDetailsList: rows.map((b) => ({
        id: b.id,
        branchCode: b.code,
        city: b.city,
        area: b.area,
        contactPerson: b.contact_person,
        address: b.address,
        pincode: b.pincode,
        contactNumber1: b.contact_number1,
        contactNumber2: b.contact_number2,
        email: b.email,
        latitude: b.latitude,
        longitude: b.longitude,
      })),
    });
  });

  exchange(app, 'GET', PATHS.CONTACT_US, envelope({ contactDetailsList: [] }), () => {
    // The phones column holds a JSON array as text; a row with malformed JSON makes the whole
    // request fail.
    return success({
      contactDetailsList: offices(db).map((o) => ({
        branchId: o.branch_id,
        officeType: o.office_type,
        branchName: o.branch_name,
        area: o.area,
        branchType: o.branch_type,
        address: o.address,
        city: o.city,
        pincode: o.pincode,
        contactNumber1: o.contact_number1,
        contactNumber2: o.contact_number2,
        email: o.email,
        list: JSON.parse(o.phones) as string[],
        latitude: o.latitude,
        longitude: o.longitude,
        expanded: false,
      })),
    });
  });

  exchange(app, 'GET', PATHS.GET_VERSION, envelope(), () =>
    success({
      appAndriodVersionName: appVersion.androidName,
      isAppAndroidForceUpdate: appVersion.androidForce,
      appIosVersionName: appVersion.iosName,
      isAppIosForceUpdate: appVersion.iosForce,
    }),
  );
}
