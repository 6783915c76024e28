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

const CITY_LISTS = {
  bkganddel: { label: 'city', where: '1 = 1' },
  booking: { label: 'fromCity', where: 'b.booking = 1' },
  delivery: { label: 'toCity', where: 'b.delivery = 1' },
} as const;

const BRANCH_LISTS = {
  ourBranch: '1 = 1',
  booking: 'b.booking = 1',
  delivery: 'b.delivery = 1',
} as const;

function oneOf<T extends object>(table: T, key: string): T[keyof T] | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}

interface BranchRow {
  id: number;
  code: string;
  area: string;
  contact_person: string | null;
  address: string | null;
  pincode: string | null;
  contact_number1: string | null;
  contact_number2: string | null;
  email: string | null;
  latitude: string | null;
  longitude: string | null;
  city: string;
}

interface OfficeRow {
  id: number;
  branch_id: number | null;
  office_type: string;
  branch_name: string;
  area: string | null;
  branch_type: string | null;
  address: string | null;
  city: string;
  pincode: string | null;
  contact_number1: string | null;
  contact_number2: string | null;
  email: string | null;
  phones: string;
  latitude: string | null;
  longitude: string | null;
}

export function infoRoutes(app: FastifyInstance, { db, appVersion }: Context): void {
  exchange(app, 'GET', PATHS.LATEST_NEWS, envelope({ latestNewsList: [] }), () => {
    const rows = db
      .prepare(
        'SELECT id, tittle, published_at, msg, position_id, position_as_text FROM news ORDER BY id',
      )
      .all() as {
      id: number;
      tittle: string;
      published_at: string;
      msg: string;
      position_id: number;
      position_as_text: number;
    }[];
    return success({
      latestNewsList: rows.map((n) => ({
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
    const rows = db.prepare('SELECT id, tittle, body FROM about ORDER BY id').all() as {
      id: number;
      tittle: string;
      body: string;
    }[];
    return rows.map((a) => ({ status: 1, id: a.id, tittle: a.tittle, bodyMsg: a.body }));
  });

  exchange(app, 'GET', PATHS.BRANCH_CITIES, envelope({ branchDetailsList: [] }), (request) => {
    const type = requiredText(queryOf(request), 'type');
    const list = oneOf(CITY_LISTS, type);
    if (!list) throw new Refusal(`Unknown city list type "${type}".`);
    const rows = db
      .prepare(
        `SELECT DISTINCT c.id, c.name FROM cities c JOIN branches b ON b.city_id = c.id
         WHERE ${list.where} ORDER BY c.name`,
      )
      .all() as { id: number; name: string }[];
    return success({
      branchDetailsList: rows.map((c) => ({ branchId: c.id, [list.label]: c.name })),
    });
  });

  exchange(app, 'GET', PATHS.OUR_BRANCH, envelope({ branchDetailsList: [] }), (request) => {
    const query = queryOf(request);
    const type = requiredText(query, 'type');
    const city = requiredText(query, 'city').trim();
    const where = oneOf(BRANCH_LISTS, type);
    if (!where) throw new Refusal(`Unknown branch list type "${type}".`);
    const rows = db
      .prepare(
        `SELECT b.*, c.name AS city FROM branches b JOIN cities c ON c.id = b.city_id
         WHERE c.name = ? AND ${where} ORDER BY b.id`,
      )
      .all(city) as BranchRow[];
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
    const rows = db.prepare('SELECT * FROM offices ORDER BY id').all() as OfficeRow[];
    return success({
      contactDetailsList: rows.map((o) => ({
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
