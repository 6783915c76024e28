/*
 * Turns random draws from one seed into rows for firms, trips and consignments, and remembers what
 * later rows build on: branches, city ids, firms and running numbers. All draws come from one
 * generator, so adding, dropping or moving a single draw changes the data after it. Branches and
 * city ids are filled from outside the class and must be there before firms and trips are added.
 * For bulk traffic, `randomConsignment` picks the parties, branches and stage, and
 * `addConsignment` derives weights, dates, position and memo from that plan and inserts the row.
 */
import type { DB } from '../src/db';
import {
  CITIES,
  FIRM_PREFIXES,
  FIRM_WORDS,
  FIRST_NAMES,
  GOODS,
  LAST_NAMES,
  type CityPlace,
} from './places';
import { Random } from './random';

export const DAY = 24 * 60 * 60 * 1000;
export const HOUR = 60 * 60 * 1000;

export interface Branch {
  id: number;
  city: CityPlace;
  cityId: number;
  area: string;
  pincode: string;
  booking: boolean;
  delivery: boolean;
}

export interface Firm {
  id: number;
  name: string;
  city: CityPlace;
  /**
   * The first number of the firm's list; a consignment takes it as the consignee's number unless
   * its plan sets another.
   */
  deliveryMobile: string | null;
}

/**
 * Decides the status texts, which dates are filled, and whether a position may be drawn.
 */
export type Stage = 'pending' | 'arrived' | 'delivered' | 'cancelled';

/**
 * What a caller fixes about one consignment; `addConsignment` draws or defaults the fields left
 * out.
 */
export interface ConsignmentPlan {
  lrNumber: string;
  bookedAt: Date;
  source: Branch;
  dest: Branch;
  consignor: Firm;
  consignee: Firm;
  stage: Stage;
  tripId?: string | null;
  arrivedAt?: Date;
  deliveryType?: 'DD' | 'GD';
  /**
   * Left out, the column is NULL; an explicit null is stored as the JSON text `null`.
   */
  docTypes?: string[] | null;
  docMandatory?: boolean;
  documentNote?: string | null;
  /** Leaves the LR's consignee number empty, or as the consignee's old number. */
  consigneeMobile?: string | null;
  /**
   * A latitude of 0 leaves the row without a place name and, while pending, without an ETA.
   */
  live?: { lat: number; lng: number; isLive: boolean; trackedAt: Date | null };
  payMode?: 'To Pay' | 'Paid' | 'TBB';
  /**
   * Shapes the memo but does not cause one: that takes the pay mode 'To Pay' and an arrival.
   */
  memo?: {
    paid: boolean;
    collectionManId?: number | null;
    dateless?: boolean;
    noInvoice?: boolean;
  };
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude is about 111.2 km, which the road factor turns into 139.
 */
function distanceKm(a: CityPlace, b: CityPlace): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Roads run about a quarter longer than the straight line.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 1.25);
}

/** The seed's state while it writes: the random draws, the places and firms so far, the counters. */
export class World {
  readonly random: Random;
  readonly now: Date;
  readonly branches: Branch[] = [];
  readonly firms: Firm[] = [];
  readonly cityIds = new Map<string, number>();
  /**
   * The last number given out for each code, so every code runs its own series.
   */
  private lrCounters = new Map<string, number>();
  /**
   * One series for all cities, advanced only when a memo is made.
   */
  private memoCounter = 0;
  /** Firms that have booked nothing for weeks; no new traffic may name them. */
  readonly dormant = new Set<Firm>();
  consignments = 0;
  trips = 0;

  constructor(
    readonly db: DB,
    readonly dataDir: string,
    seed: number,
    now: Date,
  ) {
    this.random = new Random(seed);
    this.now = now;
  }

  /**
   * Counts back from the fixed `now`, not the running clock: `ago(1, 6)` is 30 hours before it.
   */
  ago(days: number, hours = 0): Date {
    return new Date(this.now.getTime() - days * DAY - hours * HOUR);
  }

  person(): string {
    return `${this.random.pick(FIRST_NAMES)} ${this.random.pick(LAST_NAMES)}`;
  }

  mobile(): string {
    return `${this.random.pick(['98', '99', '94', '97', '96', '90', '88', '70', '63'])}${this.random.digits(8)}`;
  }

  landline(city: CityPlace): string {
    // The area code and the number share eleven digits: a three-digit code leaves eight, a
    // five-digit one six.
    return `${city.std}-${this.random.digits(11 - city.std.length)}`;
  }

  cityOf(name: string): CityPlace {
    // The name must be one of CITIES; the `!` checks nothing when the seed runs.
    return CITIES.find((c) => c.name === name)!;
  }

  branchesOf(city: CityPlace, use: 'booking' | 'delivery'): Branch[] {
    // Cities are compared as objects, so pass the entry from CITIES, not a copy of it.
    return this.branches.filter((b) => b.city === city && b[use]);
  }

  branch(cityName: string, area?: string): Branch {
    const city = this.cityOf(cityName);
    // Without an area, the first branch added for the city is taken.
    return this.branches.find((b) => b.city === city && (area === undefined || b.area === area))!;
  }

  nextLr(code: string): string {
    // The first number of a code ends in 1000001, the next in 1000002.
    const n = (this.lrCounters.get(code) ?? 1000000) + 1;
    this.lrCounters.set(code, n);
    return `${code}${n}`;
  }

  gst(city: CityPlace, name: string): string {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    // Ten characters: three letters, a C, the name's first letter, four digits and a letter. The
    // name must not be empty.
    const pan = `${Array.from({ length: 3 }, () => this.random.pick([...letters])).join('')}C${name[0].toUpperCase()}${this.random.digits(4)}${this.random.pick([...letters])}`;
    return `${city.gstState}${pan}1Z${this.random.pick([...letters, ...'0123456789'])}`;
  }

  addFirm(name: string, city: CityPlace, mobileNum: string | null): Firm {
    // PINs for deliveries go to the first of the firm's numbers.
    const current = mobileNum?.split('#')[0] ?? null;
    // Gives the address its area and PIN code, so the city needs at least one branch by now.
    const branch = this.random.pick(this.branches.filter((b) => b.city === city));
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO firms (name, gst_number, address, state, pincode, contact_person, mobile_num, delivery_mobile)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          this.gst(city, name),
          `${this.random.int(1, 240)}, ${this.random.pick(['Main Road', 'Bazaar Street', 'Industrial Estate', 'Market Road', 'Station Road'])}, ${branch.area}, ${city.name}`,
          city.state,
          this.random.chance(0.9) ? branch.pincode : '',
          this.random.chance(0.85) ? this.person() : null,
          mobileNum,
          current,
        ).lastInsertRowid,
    );
    // Numbers are joined by "#", and each gets its own row; null or an empty text gives none. A
    // row that would break a uniqueness rule is skipped instead of ending the seed.
    for (const phone of (mobileNum ?? '').split('#').filter(Boolean)) {
      this.db
        .prepare('INSERT OR IGNORE INTO firm_phones (phone, firm_id) VALUES (?, ?)')
        .run(phone, id);
    }
    const firm = { id, name, city, deliveryMobile: current };
    this.firms.push(firm);
    return firm;
  }

  generalFirm(city?: CityPlace): Firm {
    // A given city saves this draw, so the two ways of calling use up different amounts of random
    // numbers.
    const place = city ?? this.random.pick(CITIES);
    const name = `${this.random.pick(FIRM_PREFIXES)} ${this.random.pick(FIRM_WORDS)}`;
    const numbers = this.random.chance(0.15) ? `${this.mobile()}#${this.mobile()}` : this.mobile();
    return this.addFirm(`${name} (${place.name})`, place, numbers);
  }

  addTrip(
    id: string,
    from: CityPlace,
    to: CityPlace,
    departedAt: Date,
    arrivedAt: Date | null,
  ): void {
    // Both cities must be in `cityIds`, which is looked up by name. A null arrival is stored as
    // NULL.
    this.db
      .prepare(
        'INSERT INTO trips (id, from_city_id, to_city_id, vehicle_no, driver_name, departed_at, arrived_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        id,
        this.cityIds.get(from.name),
        this.cityIds.get(to.name),
        `${this.random.pick(['TN', 'MH', 'KA', 'DL', 'GJ', 'HR'])} ${this.random.int(1, 99).toString().padStart(2, '0')} ${this.random.pick(['AB', 'CK', 'BZ', 'EX', 'TR'])} ${this.random.digits(4)}`,
        this.person(),
        departedAt.toISOString(),
        arrivedAt?.toISOString() ?? null,
      );
    this.trips++;
  }

  addConsignment(plan: ConsignmentPlan): number {
    const r = this.random;
    const km = distanceKm(plan.source.city, plan.dest.city);
    // A day for each 450 km begun, and at least one: 900 km takes 2 days, 901 km takes 3.
    const transitDays = Math.max(1, Math.ceil(km / 450));
    const articles = r.int(1, 60);
    const actual = r.int(articles * 8, articles * 40);
    // The weight is rounded up to the next 50, so 312 is charged as 350. At the lowest rate of 6
    // that makes 2100; a charged weight of 50 would make 300 and is raised to the minimum of 350.
    const charged = Math.max(actual, Math.ceil(actual / 50) * 50);
    const freight = Math.max(350, Math.round(charged * r.int(6, 14)));
    // 'To Pay' stands twice to double its share of the draws.
    const payMode = plan.payMode ?? r.pick(['To Pay', 'To Pay', 'Paid', 'TBB'] as const);
    const booked = plan.bookedAt;
    // A drawn arrival is held to an hour before `now` at the latest, so that a recent booking
    // cannot arrive in the future. An arrival from the plan is taken as it is.
    const arrivedAt =
      plan.stage === 'arrived' || plan.stage === 'delivered'
        ? (plan.arrivedAt ??
          new Date(
            Math.min(
              booked.getTime() + transitDays * DAY + r.int(0, 20) * HOUR,
              this.now.getTime() - HOUR,
            ),
          ))
        : null;
    // The limit here is half an hour before `now`, later than the one for arrivals, so a delivery
    // still follows a drawn arrival when both are cut short.
    const deliveredAt =
      plan.stage === 'delivered' && arrivedAt
        ? new Date(
            Math.min(arrivedAt.getTime() + r.int(4, 40) * HOUR, this.now.getTime() - HOUR / 2),
          )
        : null;
    // The first text goes to `lr_status`, the second to `consignment_status`.
    const status = {
      pending: ['Pending', 'In Transit'],
      arrived: ['CMWT', 'Arrived - Awaiting Delivery'],
      delivered: ['Delivered', 'Delivered'],
      cancelled: ['Cancelled', 'Cancelled'],
    }[plan.stage];

    let live = plan.live ?? null;
    if (!live && plan.stage === 'pending' && r.chance(0.7)) {
      // The share of the transit time used up: one day into a two-day trip is 0.5. The cap keeps
      // an overdue consignment short of its destination.
      const progress = Math.min(
        0.95,
        (this.now.getTime() - booked.getTime()) / (transitDays * DAY),
      );
      // A point on the straight line, moved by up to 0.1 degree either way and kept to six
      // decimals: from 10 to 14 at 0.5 gives 12, give or take 0.1.
      const along = (from: number, to: number) =>
        Math.round((from + (to - from) * progress + (r.next() - 0.5) * 0.2) * 1e6) / 1e6;
      live = {
        lat: along(plan.source.city.latitude, plan.dest.city.latitude),
        lng: along(plan.source.city.longitude, plan.dest.city.longitude),
        isLive: true,
        trackedAt: new Date(this.now.getTime() - r.int(5, 180) * 60 * 1000),
      };
    }
    let location: string | null = null;
    if (live && live.lat > 0) {
      // The cast is enough because `distanceKm` reads nothing but the two coordinates.
      const point = { latitude: live.lat, longitude: live.lng } as CityPlace;
      // Sorting works in place, so it runs on a copy; reordering CITIES would change what later
      // draws pick from it.
      const nearest = [...CITIES].sort((a, b) => distanceKm(point, a) - distanceKm(point, b))[0];
      const away = distanceKm(point, nearest);
      location =
        away < 15
          ? `Near ${nearest.name}, ${nearest.state}`
          : `${away} km from ${nearest.name}, ${nearest.state}`;
    }

    let memo: {
      number: string;
      date: string | null;
      amount: number;
      invoice: string | null;
      paid: number;
      man: number | null;
    } | null = null;
    if (payMode === 'To Pay' && arrivedAt && plan.stage !== 'cancelled') {
      // Adds 50 for every ten articles begun: 23 articles add 150, so a freight of 2100 becomes
      // 2250.
      const amount = freight + 50 * Math.ceil(articles / 10);
      // The plan's word is final; without one, delivered memos are mostly paid and those still
      // waiting are not.
      const paid = plan.memo ? plan.memo.paid : plan.stage === 'delivered' ? r.chance(0.85) : false;
      memo = {
        number: `CM${plan.dest.city.code}${String(++this.memoCounter).padStart(6, '0')}`,
        date: plan.memo?.dateless ? null : arrivedAt.toISOString(),
        amount,
        invoice: plan.memo?.noInvoice ? '' : amount.toFixed(2),
        paid: paid ? 1 : 0,
        man: plan.memo?.collectionManId ?? null,
      };
    }

    // Values match the columns by position, so change both lists together. The goods, receiver and
    // sub-agent are drawn while the arguments are evaluated, from left to right, so moving one
    // also shifts the draws.
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO consignments (lr_number, booked_at, source_branch_id, dest_branch_id, consignor_id, consignee_id,
             consignee_mobile, articles, actual_weight, charged_weight, goods_type, lr_status, consignment_status, trip_id,
             delivery_type, doc_types, doc_mandatory, document_note, transit_days, eta, arrived_at, delivered_at,
             receiver_name, is_live, live_lat, live_lng, live_location, tracked_at, pay_mode, freight, memo_number,
             memo_date, memo_amount, invoice_amount, memo_paid, collection_man_id, agent_id, agent_name, sub_agent_name)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          plan.lrNumber,
          booked.toISOString(),
          plan.source.id,
          plan.dest.id,
          plan.consignor.id,
          plan.consignee.id,
          plan.consigneeMobile === undefined ? plan.consignee.deliveryMobile : plan.consigneeMobile,
          articles,
          actual,
          charged,
          r.pick(GOODS),
          status[0],
          status[1],
          plan.tripId ?? null,
          plan.deliveryType ?? 'DD',
          plan.docTypes === undefined ? null : JSON.stringify(plan.docTypes),
          plan.docMandatory ? 1 : 0,
          plan.documentNote ?? null,
          transitDays,
          plan.stage === 'pending' && !(live && live.lat === 0)
            ? new Date(booked.getTime() + transitDays * DAY).toISOString()
            : null,
          arrivedAt?.toISOString() ?? null,
          deliveredAt?.toISOString() ?? null,
          deliveredAt ? this.person() : null,
          live?.isLive ? 1 : 0,
          live?.lat ?? null,
          live?.lng ?? null,
          location,
          live?.trackedAt?.toISOString() ?? null,
          payMode,
          freight,
          memo?.number ?? null,
          memo?.date ?? null,
          memo?.amount ?? null,
          memo?.invoice ?? null,
          memo?.paid ?? 0,
          memo?.man ?? null,
          plan.source.id * 10 + 1,
          `${plan.source.area} Booking Agency`,
          r.chance(0.3) ? this.person() : null,
        ).lastInsertRowid,
    );
    this.consignments++;
    return id;
  }

  /** Booked so long ago that the LR has reached `stage` by now. */
  bookedFor(stage: Stage, maxAgeDays: number): Date {
    const r = this.random;
    if (stage === 'pending') return this.ago(0, r.int(2, 40));
    if (stage === 'arrived') return this.ago(r.int(3, 8), r.int(0, 23));
    // Covers delivered and cancelled; the inner maximum keeps the range valid when `maxAgeDays` is
    // below 9.
    return this.ago(r.int(8, Math.max(9, maxAgeDays)), r.int(0, 23));
  }

  randomStage(): Stage {
    const x = this.random.next();
    // One draw split by thresholds: 15% pending, 15% arrived, 66% delivered and 4% cancelled.
    return x < 0.15 ? 'pending' : x < 0.3 ? 'arrived' : x < 0.96 ? 'delivered' : 'cancelled';
  }

  /** A consignment between two cities chosen at random, for the bulk of the lists. */
  randomConsignment(firm: Firm, asConsignor: boolean, maxAgeDays: number, minAgeDays = 0): void {
    const r = this.random;
    // Leaves out the firm itself and the dormant ones; whether `firm` is dormant is for the caller
    // to check.
    const other = this.random.pick(this.firms.filter((f) => f !== firm && !this.dormant.has(f)));
    const consignor = asConsignor ? firm : other;
    const consignee = asConsignor ? other : firm;
    const sources = this.branchesOf(consignor.city, 'booking');
    const dests = this.branchesOf(consignee.city, 'delivery').filter(
      (b) => b.city !== consignor.city,
    );
    const source = sources.length
      ? r.pick(sources)
      : r.pick(this.branches.filter((b) => b.booking));
    // Used when the consignee's city has no delivery branch or is the consignor's own city; any
    // other city than the source's will do.
    const dest = dests.length
      ? r.pick(dests)
      : r.pick(this.branches.filter((b) => b.delivery && b.city !== source.city));
    let stage = this.randomStage();
    let bookedAt = this.bookedFor(stage, maxAgeDays);
    // With a minimum age, the stage and date drawn above are replaced, since a consignment that
    // old should be finished. The earlier draws still count, so skipping them would change the
    // data that follows.
    if (minAgeDays > 0) {
      stage = r.chance(0.95) ? 'delivered' : 'cancelled';
      bookedAt = this.ago(r.int(minAgeDays, maxAgeDays), r.int(0, 23));
    }
    this.addConsignment({
      lrNumber: this.nextLr(source.city.code),
      bookedAt,
      source,
      dest,
      consignor,
      consignee,
      stage,
    });
  }
}
