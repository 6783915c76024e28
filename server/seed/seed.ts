import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE, filesDir, isEmpty, openDatabase, writeMeta, type DB } from '../src/db';
import { PDF, storeFile } from '../src/files';
import { hashSecret } from '../src/secrets';
import { DEFAULT_SEED, readSettings } from '../src/settings';
import {
  demoSecret,
  DEMO_CUSTOMERS,
  DEMO_STAFF,
  OTHER_COLLECTION_MEN,
  podFixtures,
  staffPassword,
  TRACKING_FIXTURES,
} from './demo';
import { ABOUT, NEWS, OFFICES } from './content';
import { textPdf } from './pdf';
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
import { secretForSeeding, seedOf, signInLinesOf } from './secret';

export interface SeedOptions {
  seed?: number;
  /** Multiplies the consignments and the trip sizes, for load and list benchmarks. */
  scale?: number;
  now?: Date;
  /** What the staff passwords are made from; the demo passwords of the seed when left out. */
  passwordSecret?: string;
}

export interface SeedSummary {
  seed: number;
  scale: number;
  consignments: number;
  trips: number;
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

interface Branch {
  id: number;
  city: CityPlace;
  cityId: number;
  area: string;
  pincode: string;
  booking: boolean;
  delivery: boolean;
}

interface Firm {
  id: number;
  name: string;
  city: CityPlace;
  deliveryMobile: string | null;
}

type Stage = 'pending' | 'arrived' | 'delivered' | 'cancelled';

interface ConsignmentPlan {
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
  docTypes?: string[] | null;
  docMandatory?: boolean;
  documentNote?: string | null;
  /** Leaves the LR's consignee number empty, or as the consignee's old number. */
  consigneeMobile?: string | null;
  live?: { lat: number; lng: number; isLive: boolean; trackedAt: Date | null };
  payMode?: 'To Pay' | 'Paid' | 'TBB';
  memo?: {
    paid: boolean;
    collectionManId?: number | null;
    dateless?: boolean;
    noInvoice?: boolean;
  };
}

const MANDATORY_DOCS = ['Aadhaar Card', 'PAN Card', 'Driving Licence', 'Voter ID Card'];
const OPTIONAL_DOCS = ['GST Certificate', 'Company ID Card', 'Authorisation Letter'];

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

class World {
  readonly random: Random;
  readonly now: Date;
  readonly branches: Branch[] = [];
  readonly firms: Firm[] = [];
  private cityIds = new Map<string, number>();
  private lrCounters = new Map<string, number>();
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
    return `${city.std}-${this.random.digits(11 - city.std.length)}`;
  }

  cityOf(name: string): CityPlace {
    return CITIES.find((c) => c.name === name)!;
  }

  branchesOf(city: CityPlace, use: 'booking' | 'delivery'): Branch[] {
    return this.branches.filter((b) => b.city === city && b[use]);
  }

  branch(cityName: string, area?: string): Branch {
    const city = this.cityOf(cityName);
    return this.branches.find((b) => b.city === city && (area === undefined || b.area === area))!;
  }

  nextLr(code: string): string {
    const n = (this.lrCounters.get(code) ?? 1000000) + 1;
    this.lrCounters.set(code, n);
    return `${code}${n}`;
  }

  seedPlaces(): void {
    const insertCity = this.db.prepare(
      'INSERT INTO cities (name, state, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    const insertBranch = this.db.prepare(
      `INSERT INTO branches (city_id, code, area, contact_person, address, pincode, contact_number1,
         contact_number2, email, latitude, longitude, booking, delivery)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const city of CITIES) {
      const cityId = Number(
        insertCity.run(city.name, city.state, city.latitude, city.longitude).lastInsertRowid,
      );
      this.cityIds.set(city.name, cityId);
      city.branches.forEach((b, i) => {
        const numbers = [this.landline(city)];
        for (let k = 0; k < (b.moreNumbers ?? 0); k++) {
          numbers.push(k % 2 === 0 ? this.landline(city) : this.mobile());
        }
        const slug = b.area.toLowerCase().replace(/[^a-z]+/g, '');
        const position =
          b.position === 'missing'
            ? [null, null]
            : b.position === 'blank'
              ? ['', '']
              : b.position === 'zero'
                ? ['0', '0']
                : [b.latitude.toFixed(4), b.longitude.toFixed(4)];
        const contact2 =
          b.contactNumber2 === 'blank' ? '' : b.contactNumber2 === 'missing' ? null : this.mobile();
        const booking = b.booking ?? true;
        const delivery = b.delivery ?? true;
        const id = Number(
          insertBranch.run(
            cityId,
            `${city.code}${i + 1}`,
            b.area,
            b.noContactPerson ? '' : this.person(),
            b.address,
            b.pincode,
            numbers.join(', '),
            contact2,
            b.email ?? `${city.code.toLowerCase()}.${slug}@vyklogistics.in`,
            position[0],
            position[1],
            booking ? 1 : 0,
            delivery ? 1 : 0,
          ).lastInsertRowid,
        );
        this.branches.push({
          id,
          city,
          cityId,
          area: b.area,
          pincode: b.pincode,
          booking,
          delivery,
        });
      });
    }
    const insertOffice = this.db.prepare(
      `INSERT INTO offices (branch_id, office_type, branch_name, area, branch_type, address, city, pincode,
         contact_number1, contact_number2, email, phones, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const o of OFFICES) {
      const branch = this.branch(o.city, o.area);
      const city = this.cityOf(o.city);
      const phones = Array.from({ length: o.phones }, (_, k) =>
        k < 2 ? this.landline(city) : this.mobile(),
      );
      const whatsapp = this.mobile();
      insertOffice.run(
        branch.id,
        o.officeType,
        o.branchName,
        o.area,
        o.branchType,
        o.address,
        o.city,
        branch.pincode,
        phones.join(', '),
        `+91 ${whatsapp.slice(0, 5)} ${whatsapp.slice(5)}`,
        o.email,
        JSON.stringify(phones),
        o.hasPosition ? o.latitude.toFixed(4) : '',
        o.hasPosition ? o.longitude.toFixed(4) : '',
      );
    }
  }

  gst(city: CityPlace, name: string): string {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const pan = `${Array.from({ length: 3 }, () => this.random.pick([...letters])).join('')}C${name[0].toUpperCase()}${this.random.digits(4)}${this.random.pick([...letters])}`;
    return `${city.gstState}${pan}1Z${this.random.pick([...letters, ...'0123456789'])}`;
  }

  addFirm(name: string, city: CityPlace, mobileNum: string | null): Firm {
    // PINs for deliveries go to the first of the firm's numbers.
    const current = mobileNum?.split('#')[0] ?? null;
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
    const place = city ?? this.random.pick(CITIES);
    const name = `${this.random.pick(FIRM_PREFIXES)} ${this.random.pick(FIRM_WORDS)}`;
    const numbers = this.random.chance(0.15) ? `${this.mobile()}#${this.mobile()}` : this.mobile();
    return this.addFirm(`${name} (${place.name})`, place, numbers);
  }

  seedStaff(hashes: Map<number, string>): void {
    const insert = this.db.prepare(
      `INSERT INTO staff (id, login_id, password_hash, name, office, mobile, designation, collection_man)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    for (const s of DEMO_STAFF) {
      insert.run(
        s.uId,
        s.loginId,
        hashes.get(s.uId),
        s.name,
        s.office,
        s.mobile,
        'Delivery Executive',
      );
    }
    for (const m of OTHER_COLLECTION_MEN) {
      insert.run(
        m.uId,
        `cm.${m.uId}`,
        hashes.get(m.uId),
        m.name,
        m.office,
        this.mobile(),
        'Collection Executive',
      );
    }
  }

  addTrip(
    id: string,
    from: CityPlace,
    to: CityPlace,
    departedAt: Date,
    arrivedAt: Date | null,
  ): void {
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
    const transitDays = Math.max(1, Math.ceil(km / 450));
    const articles = r.int(1, 60);
    const actual = r.int(articles * 8, articles * 40);
    const charged = Math.max(actual, Math.ceil(actual / 50) * 50);
    const freight = Math.max(350, Math.round(charged * r.int(6, 14)));
    const payMode = plan.payMode ?? r.pick(['To Pay', 'To Pay', 'Paid', 'TBB'] as const);
    const booked = plan.bookedAt;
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
    const deliveredAt =
      plan.stage === 'delivered' && arrivedAt
        ? new Date(
            Math.min(arrivedAt.getTime() + r.int(4, 40) * HOUR, this.now.getTime() - HOUR / 2),
          )
        : null;
    const status = {
      pending: ['Pending', 'In Transit'],
      arrived: ['CMWT', 'Arrived - Awaiting Delivery'],
      delivered: ['Delivered', 'Delivered'],
      cancelled: ['Cancelled', 'Cancelled'],
    }[plan.stage];

    let live = plan.live ?? null;
    if (!live && plan.stage === 'pending' && r.chance(0.7)) {
      const progress = Math.min(
        0.95,
        (this.now.getTime() - booked.getTime()) / (transitDays * DAY),
      );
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
      const point = { latitude: live.lat, longitude: live.lng } as CityPlace;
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
      const amount = freight + 50 * Math.ceil(articles / 10);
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
    return this.ago(r.int(8, Math.max(9, maxAgeDays)), r.int(0, 23));
  }

  randomStage(): Stage {
    const x = this.random.next();
    return x < 0.15 ? 'pending' : x < 0.3 ? 'arrived' : x < 0.96 ? 'delivered' : 'cancelled';
  }

  /** A consignment between two cities chosen at random, for the bulk of the lists. */
  randomConsignment(firm: Firm, asConsignor: boolean, maxAgeDays: number, minAgeDays = 0): void {
    const r = this.random;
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
    const dest = dests.length
      ? r.pick(dests)
      : r.pick(this.branches.filter((b) => b.delivery && b.city !== source.city));
    let stage = this.randomStage();
    let bookedAt = this.bookedFor(stage, maxAgeDays);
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

/** The staff password hashes, made before the one transaction that writes the data. */
async function staffHashes(secret: string): Promise<Map<number, string>> {
  const secrets: [number, string][] = [
    ...DEMO_STAFF.map((s): [number, string] => [s.uId, staffPassword(s.loginId, secret)]),
    // Nobody knows these passwords: those collection men do not use the app.
    ...OTHER_COLLECTION_MEN.map((m): [number, string] => [
      m.uId,
      crypto.randomBytes(24).toString('base64'),
    ]),
  ];
  return new Map(
    await Promise.all(
      secrets.map(async ([id, secret]): Promise<[number, string]> => [
        id,
        await hashSecret(secret),
      ]),
    ),
  );
}

function build(world: World, hashes: Map<number, string>, scale: number): void {
  const r = world.random;
  world.seedPlaces();
  world.seedStaff(hashes);

  // Customers of the demo, then the firms they trade with.
  const customerFirms = DEMO_CUSTOMERS.flatMap((c) =>
    c.firms.map((name) => world.addFirm(name, world.cityOf(c.city), c.mobile)),
  );
  for (const city of CITIES) for (let i = 0; i < 2; i++) world.generalFirm(city);

  // Every demo firm's own traffic over six months; the third firm of the first customer trades no more.
  world.dormant.add(customerFirms[2]);
  for (const firm of customerFirms) {
    for (let i = 0; i < 40 * scale; i++) {
      world.randomConsignment(firm, r.chance(0.7), 180, world.dormant.has(firm) ? 45 : 0);
    }
  }
  const active = world.firms.filter((f) => !world.dormant.has(f));
  for (let i = 0; i < 120 * scale; i++) world.randomConsignment(r.pick(active), true, 180);

  // The tracking cases of the first customer's first firm.
  const balaji = customerFirms[0];
  const chennai = world.branch('Chennai', 'Madhavaram');
  const partner = (city: string) => world.generalFirm(world.cityOf(city));
  const t = TRACKING_FIXTURES;
  world.addConsignment({
    lrNumber: t.live,
    bookedAt: world.ago(1, 6),
    source: chennai,
    dest: world.branch('Delhi', 'Okhla Phase II'),
    consignor: balaji,
    consignee: partner('Delhi'),
    stage: 'pending',
    live: { lat: 17.9784, lng: 79.5941, isLive: true, trackedAt: world.ago(0, 0.4) },
  });
  world.addConsignment({
    lrNumber: t.liveWithoutRow,
    bookedAt: world.ago(0, 20),
    source: chennai,
    dest: world.branch('Mumbai', 'Bhiwandi'),
    consignor: balaji,
    consignee: partner('Mumbai'),
    stage: 'pending',
    live: { lat: 14.4426, lng: 79.9865, isLive: false, trackedAt: world.ago(0, 9) },
  });
  world.addConsignment({
    lrNumber: t.liveAtZero,
    bookedAt: world.ago(0, 30),
    source: chennai,
    dest: world.branch('Kolkata', 'Howrah'),
    consignor: balaji,
    consignee: partner('Kolkata'),
    stage: 'pending',
    live: { lat: 0, lng: 0, isLive: true, trackedAt: null },
  });
  world.addConsignment({
    lrNumber: t.withoutPositions,
    bookedAt: world.ago(0, 10),
    source: world.branch('Jaipur', 'VKI Area'),
    dest: world.branch('Lucknow', 'Aishbagh'),
    consignor: partner('Jaipur'),
    consignee: balaji,
    stage: 'pending',
    live: { lat: 0, lng: 0, isLive: false, trackedAt: null },
  });
  world.addConsignment({
    lrNumber: t.arrived,
    bookedAt: world.ago(4),
    source: chennai,
    dest: world.branch('Bengaluru', 'Peenya'),
    consignor: balaji,
    consignee: partner('Bengaluru'),
    stage: 'arrived',
  });
  world.addConsignment({
    lrNumber: t.delivered,
    bookedAt: world.ago(9),
    source: chennai,
    dest: world.branch('Hyderabad', 'Uppal'),
    consignor: balaji,
    consignee: partner('Hyderabad'),
    stage: 'delivered',
    payMode: 'To Pay',
    memo: { paid: true },
  });
  world.addConsignment({
    lrNumber: t.cancelled,
    bookedAt: world.ago(6),
    source: chennai,
    dest: world.branch('Pune', 'Chakan'),
    consignor: balaji,
    consignee: partner('Pune'),
    stage: 'cancelled',
  });

  // Outstanding dues of the demo customers: unpaid cash memos of to-pay consignments they receive,
  // collected, at a staff office, by its collection men.
  for (const firm of customerFirms) {
    const office = firm.city.name.toUpperCase();
    const men = [...DEMO_STAFF, ...OTHER_COLLECTION_MEN].filter((m) => m.office === office);
    for (let i = 0; i < 6 * scale; i++) {
      const from = r.pick(
        CITIES.filter((c) => c !== firm.city && c.branches.some((b) => b.booking !== false)),
      );
      const source = r.pick(world.branchesOf(from, 'booking'));
      const dest = r.pick(world.branchesOf(firm.city, 'delivery'));
      world.addConsignment({
        lrNumber: world.nextLr(from.code),
        bookedAt: world.ago(world.dormant.has(firm) ? r.int(45, 90) : r.int(10, 70)),
        source,
        dest,
        consignor: world.generalFirm(from),
        consignee: firm,
        stage: r.chance(0.8) ? 'delivered' : 'arrived',
        payMode: 'To Pay',
        memo: {
          paid: false,
          collectionManId: men.length && i % 3 !== 2 ? men[i % men.length].uId : null,
          dateless: i % 5 === 3,
          noInvoice: i % 4 === 1,
        },
      });
    }
  }

  for (const staff of DEMO_STAFF) podOffice(world, staff, scale);
  assignStatements(world);

  const insertNews = world.db.prepare(
    'INSERT INTO news (tittle, published_at, msg, position_id) VALUES (?, ?, ?, ?)',
  );
  for (const n of NEWS) insertNews.run(n.tittle, n.publishedAt, n.msg, n.featured ? 1 : 2);
  world.db.prepare('INSERT INTO about (tittle, body) VALUES (?, ?)').run(ABOUT.tittle, ABOUT.body);
}

/** The deliveries and dues of one staff office. */
function podOffice(world: World, staff: (typeof DEMO_STAFF)[number], scale: number): void {
  const r = world.random;
  const office = CITIES.find((c) => c.name.toUpperCase() === staff.office)!;
  const fixtures = podFixtures(staff.code);
  const consignees = Array.from({ length: 5 }, () => world.generalFirm(office));
  // The consignee whose number has changed since the LRs were booked.
  const moved = consignees[2];
  const oldNumber = world.mobile();
  const dests = world.branchesOf(office, 'delivery');
  const others = CITIES.filter((c) => c !== office && c.branches.some((b) => b.booking !== false));

  const trip = (
    id: string,
    consigneesOf: (i: number) => Firm,
    size: number,
    arrived: boolean,
    extra: Partial<ConsignmentPlan> = {},
  ) => {
    const from = r.pick(others);
    const departed = world.ago(arrived ? r.int(3, 6) : 1, r.int(0, 12));
    const arrivedAt = arrived ? world.ago(0, r.int(2, 30)) : null;
    world.addTrip(id, from, office, departed, arrivedAt);
    for (let i = 0; i < size; i++) {
      const consignee = consigneesOf(i);
      world.addConsignment({
        lrNumber: world.nextLr(from.code),
        bookedAt: new Date(departed.getTime() - r.int(2, 20) * HOUR),
        source: r.pick(world.branchesOf(from, 'booking')),
        dest: r.pick(dests),
        consignor: world.generalFirm(from),
        consignee,
        stage: arrived ? 'arrived' : 'pending',
        tripId: id,
        arrivedAt: arrivedAt ?? undefined,
        consigneeMobile: consignee === moved ? oldNumber : undefined,
        payMode: r.pick(['Paid', 'TBB'] as const),
        ...extra,
      });
    }
  };
  trip(fixtures.trips.one, () => consignees[0], scale, true);
  trip(fixtures.trips.three, () => moved, 3 * scale, true);
  trip(fixtures.trips.twelve, () => consignees[1], 12 * scale, true);
  // Two consignees on one lorry, in the order they were loaded.
  trip(
    fixtures.trips.twentyFive,
    (i) => (i % 25 < 10 || i % 25 >= 18 ? consignees[0] : consignees[4]),
    25 * scale,
    true,
  );
  trip(fixtures.trips.inTransit, () => consignees[3], 4, false);

  const from = r.pick(others);
  const departed = world.ago(3, 4);
  const arrivedAt = world.ago(0, 20);
  world.addTrip(fixtures.trips.mixed, from, office, departed, arrivedAt);
  const one = (lrNumber: string, consignee: Firm, extra: Partial<ConsignmentPlan>) =>
    world.addConsignment({
      lrNumber,
      bookedAt: world.ago(5, 2),
      source: r.pick(world.branchesOf(from, 'booking')),
      dest: dests[0],
      consignor: world.generalFirm(from),
      consignee,
      stage: 'arrived',
      tripId: fixtures.trips.mixed,
      arrivedAt,
      payMode: 'Paid',
      ...extra,
    });
  const l = fixtures.lrs;
  one(l.gdMandatory, consignees[0], {
    deliveryType: 'GD',
    docTypes: MANDATORY_DOCS,
    docMandatory: true,
  });
  one(l.gdOptional, consignees[1], {
    deliveryType: 'GD',
    docTypes: OPTIONAL_DOCS,
    docMandatory: false,
  });
  one(l.gdWithoutTypes, consignees[4], { deliveryType: 'GD', docTypes: null, docMandatory: false });
  const withPdf = one(l.withPdf, consignees[1], {});
  one(l.pdfFailed, consignees[0], { documentNote: 'failed' });
  one(l.noMobile, consignees[3], { consigneeMobile: null });
  one(l.delivered, consignees[0], { stage: 'delivered' });
  one(l.cancelled, consignees[0], { stage: 'cancelled' });
  one(l.multiple[0], consignees[4], {});
  one(l.multiple[1], consignees[4], {
    deliveryType: 'GD',
    docTypes: OPTIONAL_DOCS,
    docMandatory: false,
  });
  one(l.multiple[2], consignees[4], {});
  world.addConsignment({
    lrNumber: l.notArrived,
    bookedAt: world.ago(0, 30),
    source: r.pick(world.branchesOf(from, 'booking')),
    dest: dests[0],
    consignor: world.generalFirm(from),
    consignee: consignees[3],
    stage: 'pending',
    tripId: fixtures.trips.inTransit,
  });

  const copy = textPdf(`VYK Logistics PVT LTD - Lorry Receipt ${l.withPdf}`, [
    `From: ${from.name}    To: ${office.name}`,
    `Consignee: ${consignees[1].name}`,
    `Booked: ${world.ago(5, 2).toISOString().slice(0, 10)}`,
    "Delivery at the consignee's door against the PIN sent to the consignee.",
    'This copy is generated by the stand-in server for the demo.',
  ]);
  const name = storeFile(world.db, world.dataDir, {
    bytes: copy,
    type: PDF,
    kind: 'lr-copy',
    consignmentId: withPdf,
    at: world.now.toISOString(),
  });
  world.db.prepare('UPDATE consignments SET document_file = ? WHERE id = ?').run(name, withPdf);

  // Cash memos of the office that its collection men collect.
  const men = [
    staff.uId,
    ...OTHER_COLLECTION_MEN.filter((m) => m.office === staff.office).map((m) => m.uId),
  ];
  const parties = Array.from({ length: 4 }, () => world.generalFirm(office));
  for (let i = 0; i < 20 * scale; i++) {
    const src = r.pick(others);
    world.addConsignment({
      lrNumber: world.nextLr(src.code),
      bookedAt: world.ago(r.int(8, 40)),
      source: r.pick(world.branchesOf(src, 'booking')),
      dest: r.pick(dests),
      consignor: world.generalFirm(src),
      consignee: r.pick(parties),
      stage: 'delivered',
      payMode: 'To Pay',
      memo: {
        paid: false,
        collectionManId: i % 6 === 5 ? null : men[i % men.length],
        dateless: i % 7 === 4,
        noInvoice: i % 5 === 2,
      },
    });
  }
}

/** Gathers unpaid memos into to-party statements, a few memos a statement, leaving some out. */
function assignStatements(world: World): void {
  const rows = world.db
    .prepare(
      `SELECT c.id, c.consignee_id, c.dest_branch_id, c.collection_man_id FROM consignments c
       WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 ORDER BY c.consignee_id, c.collection_man_id, c.id`,
    )
    .all() as { id: number; consignee_id: number; collection_man_id: number | null }[];
  const update = world.db.prepare('UPDATE consignments SET tp_stmt_no = ? WHERE id = ?');
  let stmt = 50200;
  let group = '';
  let inStatement = 0;
  for (const row of rows) {
    const key = `${row.consignee_id}:${row.collection_man_id}`;
    if (key !== group) {
      group = key;
      inStatement = 0;
      stmt++;
    }
    // Every third memo of a party waits for its statement.
    if (world.random.chance(0.33)) continue;
    if (inStatement === 3) {
      stmt++;
      inStatement = 0;
    }
    update.run(String(stmt), row.id);
    inStatement++;
  }
}

/** Fills an empty database with the demo data; the same seed always gives the same data. */
export async function seedDatabase(
  db: DB,
  dataDir: string,
  options: SeedOptions = {},
): Promise<SeedSummary> {
  if (!isEmpty(db)) throw new Error('The database already holds data; seed an empty one.');
  const seed = options.seed ?? DEFAULT_SEED;
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const now = options.now ?? new Date();
  const world = new World(db, dataDir, seed, now);
  const hashes = await staffHashes(options.passwordSecret ?? demoSecret(seed));
  db.transaction(() => {
    build(world, hashes, scale);
    writeMeta(db, 'staff_passwords', options.passwordSecret === undefined ? 'demo' : 'secret');
    writeMeta(db, 'seed', String(seed));
    writeMeta(db, 'scale', String(scale));
    writeMeta(db, 'seeded_at', now.toISOString());
  })();
  return { seed, scale, consignments: world.consignments, trips: world.trips };
}

export { seedOf };

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function cli(args: string[]): Promise<void> {
  const settings = readSettings();
  const dataDir = path.resolve(argValue(args, '--data-dir') ?? settings.dataDir);
  const scale = Number(argValue(args, '--scale') ?? settings.seedScale);
  const seed = Number(argValue(args, '--seed') ?? settings.seed);
  if (!Number.isInteger(scale) || scale < 1)
    throw new Error('--scale takes a whole number of at least 1');
  if (!Number.isInteger(seed) || seed < 0) throw new Error('--seed takes a whole number');
  if (args.includes('--reset')) {
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
    fs.rmSync(filesDir(dataDir), { recursive: true, force: true });
  }
  const db = openDatabase(dataDir);
  try {
    // The staff passwords of a folder seeded outside demo mode, for its operator.
    if (args.includes('--sign-ins')) {
      for (const line of signInLinesOf(db, settings, dataDir, true)) console.log(line);
      return;
    }
    const passwordSecret = secretForSeeding(settings, dataDir);
    const summary = await seedDatabase(db, dataDir, { seed, scale, passwordSecret });
    console.log(
      `Seeded ${dataDir}: ${summary.consignments} consignments, ${summary.trips} trips (seed ${seed}, scale ${scale}).`,
    );
    for (const line of signInLinesOf(db, settings, dataDir, settings.demo)) console.log(line);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  cli(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
