/*
 * Sends requests from a table of cases and compares each reply with a declared shape of field
 * names and types, plus an optional check of values. Record shapes are declared once at the top
 * and reused by the cases that return the same kind of record. One server answers all tests, and
 * the before hook looks up the firm and party ids that some requests need. Two further tests go
 * beyond shapes: one feeds a statement number from one reply into the next request, the other
 * tries a whole LR number and then a part of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_STAFF, podFixtures, TRACKING_FIXTURES } from '../seed/demo';
import { PATHS } from '../src/paths';
import {
  assertShape,
  type Shape,
  get,
  numberOrNull,
  officeKey,
  post,
  startServer,
  textOrNull,
  type TestServer,
} from './helpers';

const ravi = DEMO_STAFF[0];
/**
 * Trips and LRs that belong to this staff member's code, so they go together with the office key
 * below.
 */
const chn = podFixtures(ravi.code);
/**
 * Built from the office and the user id. The trip and LR requests send this key as office, whereas
 * the dues requests send the plain office name as destination.
 */
const OFFICE = officeKey(ravi.office, ravi.uId);

/**
 * One LR as returned in the trip and multiple-LR lists, where gddoctypes is a list of strings or
 * null and remarks is null. The single LR case spreads this record and overrides both fields, so a
 * change here reaches three cases.
 */
const lrRecord = {
  lrNumber: 'string',
  consigneeName: 'string',
  consigneeId: 'number',
  consigneeMobileNo: 'string',
  articles: 'number',
  deliveryType: 'string',
  gddoctypes: { oneOf: [['string'], 'null'] },
  gdDocUploadMandatory: 'boolean',
  reason: 'null',
  remarks: 'null',
} as const;

/**
 * One consignment of the booking history. Weights travel as text but amounts as numbers, unlike
 * the dues record further down, whose amounts are text. The arrival fields are nullable, as is the
 * cash memo amount.
 */
const booking = {
  id: 'number',
  lrNumber: 'string',
  bookingDateStr: 'string',
  consignmentStatus: 'string',
  lrStatus: 'string',
  source: 'string',
  destination: 'string',
  arrivalDateCustom: textOrNull,
  deliveryDateCustom: textOrNull,
  deliveryWithinCustom: 'string',
  arrivalWithInCustom: textOrNull,
  cashmemoAmt: numberOrNull,
  memoStatus: 'string',
  articleCount: 'number',
  chgWgt: 'string',
  deliveryPoint: 'string',
  stocksAt: 'string',
  consigneeName: 'string',
  consignorName: 'string',
  bookingDate: 'string',
  agentName: 'string',
  subAgentName: 'string',
  toPay: 'number',
  paid: 'number',
  totalAmount: 'number',
  count: 'number',
  agentId: numberOrNull,
  liveLat: 'number',
  liveLng: 'number',
  isLive: 'boolean',
  actWgt: 'string',
  deliveryWithin: 'number',
  arrivalWithIn: numberOrNull,
  goodsType: 'string',
} as const;

/**
 * The reply for one tracked consignment. The live position is a pair of numbers, while branch
 * coordinates are text or null, so a missing position reads as 0 in the first and as null in the
 * second.
 */
const tracking = {
  status: 'number',
  message: 'string',
  articleCount: 'number',
  lrNumber: 'string',
  chgWgt: 'string',
  consignmentStatus: 'string',
  bookingDateStr: 'string',
  source: 'string',
  destination: 'string',
  etaStr: textOrNull,
  isLive: 'boolean',
  liveLat: 'number',
  liveLng: 'number',
  location: 'string',
  lastUpdatedDate: textOrNull,
  srcLatitude: textOrNull,
  srcLongitude: textOrNull,
  destLatitude: textOrNull,
  destLongitude: textOrNull,
  contactPersonSrc: 'string',
  contactNumberSrc: 'string',
  contactPersonDest: 'string',
  contactNumberDest: 'string',
} as const;

/**
 * One branch. Only id and area have to be present as values; the contact details and the
 * coordinates may be null.
 */
const branch = {
  id: 'number',
  area: 'string',
  contactPerson: textOrNull,
  address: textOrNull,
  pincode: textOrNull,
  contactNumber1: textOrNull,
  contactNumber2: textOrNull,
  email: textOrNull,
  latitude: textOrNull,
  longitude: textOrNull,
} as const;

/**
 * One unpaid memo, shared by the dues lookups: as a list element in most of them, as a bare object
 * when a single other LR is looked up. Amounts are text, so an entry without an amount can be told
 * apart from one of zero.
 */
const outstanding = {
  id: 'number',
  lrNumber: 'string',
  articles: 'number',
  memoNumber: 'string',
  memoDate: 'string',
  bookingDateStr: 'string',
  amount: 'string',
  cashmemoAmt: 'string',
} as const;

describe('every exchange answers in its own shape', () => {
  let server: TestServer;
  let firmId: number;
  let partyId: number;
  before(async () => {
    server = await startServer();
    // The cases below need this firm to have more than five bookings between 10 May and 10 June
    // 2025, a recent booking, open memos and at least one statement. Choosing another firm means
    // checking all of these.
    firmId = (
      server.db.prepare("SELECT id FROM firms WHERE name = 'Sri Balaji Textiles'").get() as {
        id: number;
      }
    ).id;
    // A consignee with an unpaid memo assigned to this collection man is enough, because the memo
    // case only asks for a list that is not empty. LIMIT 1 without an order leaves open which
    // consignee is taken.
    partyId = (
      server.db
        .prepare(
          'SELECT consignee_id AS id FROM consignments WHERE collection_man_id = ? AND memo_paid = 0 LIMIT 1',
        )
        .get(ravi.uId) as { id: number }
    ).id;
  });
  after(() => server.close());

  // The table is built while describe runs, before the before hook, when server, firmId and
  // partyId are still unset. That is why send is a function: it reads them only once its test
  // runs. Passing a ready promise here would use the unset values.
  const cases: {
    name: string;
    send: () => Promise<{ statusCode: number; body: any }>;
    shape: Shape;
    check?: (body: any) => void;
  }[] = [
    {
      name: 'LOGIN',
      send: () => get(server.app, PATHS.LOGIN, { mobileNo: '9840012345' }),
      shape: { status: 'number', message: 'string' },
      check: (b) => assert.equal(b.status, 1),
    },
    {
      name: 'LATEST_NEWS',
      send: () => get(server.app, PATHS.LATEST_NEWS),
      shape: {
        status: 'number',
        latestNewsList: [
          {
            id: 'number',
            tittle: 'string',
            publishedAt: 'string',
            msg: 'string',
            msgPositionId: { oneOf: ['number', 'string'] },
          },
        ],
      },
      check: (b) => assert.ok(b.latestNewsList.length > 3),
    },
    {
      name: 'ABOUT_US is a bare list',
      send: () => get(server.app, PATHS.ABOUT_US),
      shape: [{ status: 'number', tittle: 'string', bodyMsg: 'string' }],
      // The reply has no wrapper object, so the status is read from an entry.
      check: (b) => assert.equal(b[0].status, 1),
    },
    ...(['bkganddel', 'booking', 'delivery'] as const).map((type) => ({
      name: `BRANCH_CITIES ${type}`,
      // The name of the city field follows the type asked for. The lookup in the shape yields city
      // for bkganddel, fromCity for booking and toCity for delivery, so a new type needs an entry
      // there too.
      send: () => get(server.app, PATHS.BRANCH_CITIES, { type }),
      shape: {
        status: 'number',
        branchDetailsList: [
          {
            branchId: 'number',
            [{ bkganddel: 'city', booking: 'fromCity', delivery: 'toCity' }[type]]: 'string',
          },
        ],
      } as Shape,
      check: (b: any) => assert.ok(b.branchDetailsList.length >= 12),
    })),
    ...(['ourBranch', 'booking', 'delivery'] as const).map((type) => ({
      name: `OUR_BRANCH ${type}`,
      // The three types share one shape, and Chennai must have at least one branch under each of
      // them for the check to pass.
      send: () => get(server.app, PATHS.OUR_BRANCH, { type, city: 'Chennai' }),
      shape: { status: 'number', branchDetailsList: [branch] } as Shape,
      check: (b: any) => assert.ok(b.branchDetailsList.length > 0),
    })),
    {
      name: 'CONTACT_US',
      // Contact entries must be filled in throughout, unlike branch records, whose address,
      // numbers and coordinates may be null.
      send: () => get(server.app, PATHS.CONTACT_US),
      shape: {
        status: 'number',
        contactDetailsList: [
          {
            officeType: 'string',
            branchName: 'string',
            address: 'string',
            city: 'string',
            pincode: 'string',
            contactNumber1: 'string',
            contactNumber2: 'string',
            email: 'string',
            list: ['string'],
            latitude: 'string',
            longitude: 'string',
          },
        ],
      },
    },
    {
      name: 'BOOKING_HISTORY history',
      // The history mode is sent with a date range and its shape includes a message; the recent
      // mode below is sent without dates and its shape has none.
      send: () =>
        get(server.app, PATHS.BOOKING_HISTORY, {
          partyIds: String(firmId),
          fromDate: '2025-05-10',
          toDate: '2025-06-10',
          mode: 'history',
        }),
      shape: { status: 'number', message: 'string', trackingDtos: [booking] },
      check: (b) => assert.ok(b.trackingDtos.length > 5),
    },
    {
      name: 'BOOKING_HISTORY recent',
      send: () =>
        get(server.app, PATHS.BOOKING_HISTORY, { partyIds: String(firmId), mode: 'recent' }),
      shape: { status: 'number', trackingDtos: [booking] },
      check: (b) => assert.equal(b.status, 1),
    },
    {
      name: 'CONSIGMENT_STATUS',
      send: () => get(server.app, PATHS.CONSIGMENT_STATUS, { id: TRACKING_FIXTURES.live }),
      shape: tracking,
      // An LR that does not exist is answered with an article count of 0, so a count above zero
      // shows that the fixture was found.
      check: (b) => assert.ok(b.articleCount > 0),
    },
    {
      name: 'GET_VERSION',
      send: () => get(server.app, PATHS.GET_VERSION),
      shape: {
        appAndriodVersionName: 'string',
        isAppAndroidForceUpdate: 'boolean',
        appIosVersionName: 'string',
        isAppIosForceUpdate: 'boolean',
      },
    },
    {
      name: 'GET_TRIP_DETAILS is a list of LR records',
      send: () => get(server.app, PATHS.GET_TRIP_DETAILS, { id: chn.trips.twelve, office: OFFICE }),
      shape: [lrRecord],
      check: (b) => assert.equal(b.length, 12),
    },
    {
      name: 'GET_LR_DETAILS',
      send: () =>
        get(server.app, PATHS.GET_LR_DETAILS, { id: chn.lrs.gdMandatory, office: OFFICE }),
      shape: {
        ...lrRecord,
        status: 'number',
        message: 'string',
        remarks: textOrNull,
        gddoctypes: ['string'],
      },
      // The fixture is a GD delivery with a mandatory document upload, which is why the shape
      // above asks for a list of document types and does not accept null.
      check: (b) => {
        assert.equal(b.status, 1);
        assert.equal(b.deliveryType, 'GD');
        assert.equal(b.gdDocUploadMandatory, true);
      },
    },
    {
      name: 'GET_MULTIPLE_LR_DETAILS',
      send: () =>
        get(server.app, PATHS.GET_MULTIPLE_LR_DETAILS, {
          mutipleLrNumber: chn.lrs.multiple.join(','),
          office: OFFICE,
        }),
      shape: [lrRecord],
      // The numbers go out as one comma-separated value and must come back in the order asked,
      // because deepEqual compares the two lists position by position.
      check: (b) =>
        assert.deepEqual(
          b.map((r: any) => r.lrNumber),
          chn.lrs.multiple,
        ),
    },
    {
      name: 'REFRESH_CONSIGNEE_MOBILE',
      // Makes two requests: the trip supplies a consignee id that exists, and only the second
      // reply is returned to be compared with the shape.
      send: async () => {
        const [lr] = (
          await get(server.app, PATHS.GET_TRIP_DETAILS, { id: chn.trips.one, office: OFFICE })
        ).body;
        return post(server.app, PATHS.REFRESH_CONSIGNEE_MOBILE, { consigneeId: lr.consigneeId });
      },
      shape: { status: 'number', message: 'string', mobileNum: 'string' },
      check: (b) => assert.equal(b.status, 1),
    },
    {
      name: 'GET_PARTY_WISE_OS_DETAILS_LR_WISE is a list',
      send: () =>
        post(server.app, PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE, {
          mode: 'MobileApp',
          consigneeId: firmId,
        }),
      shape: [outstanding],
      check: (b) => assert.ok(b.length > 0),
    },
    {
      name: 'GET_PARTY_WISE_OS_TO_PARTY_STATMENT',
      // Only the shape matters here; the statement test below requires the list to have entries.
      send: () =>
        post(server.app, PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT, { consigneeId: firmId }),
      shape: { listOfStmtNo: ['string'] },
    },
    {
      name: 'GET_OS_PARTY_CM_WISE',
      // The collection man is given by user id here; the dues tests show that his name works as
      // well.
      send: () =>
        post(server.app, PATHS.GET_OS_PARTY_CM_WISE, {
          destination: ravi.office,
          collectionMan: ravi.uId,
        }),
      shape: [{ consigneeName: 'string', consigneeId: 'number' }],
      check: (b) => assert.ok(b.length > 0),
    },
    {
      name: 'GET_TO_PARTY_STMT_NO',
      send: () =>
        post(server.app, PATHS.GET_TO_PARTY_STMT_NO, {
          destination: ravi.office,
          collectionMan: ravi.uId,
        }),
      shape: [{ tpStmtNo: 'string' }],
      check: (b) => assert.ok(b.length > 0),
    },
    {
      name: 'GET_COLLECTION_MAN is a list of names',
      send: () => get(server.app, PATHS.GET_COLLECTION_MAN, { destination: ravi.office }),
      shape: ['string'],
      // The list must hold this staff member and have at least two entries, so a reply with him
      // alone fails.
      check: (b) => assert.ok(b.includes(ravi.name) && b.length >= 2),
    },
    {
      name: 'GET_ASSIGNED_MEMO_CM_PARTY_WISE',
      // partyId was chosen in the before hook so that this collection man has an unpaid memo of
      // that consignee; an arbitrary firm could give an empty list.
      send: () =>
        post(server.app, PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE, {
          destination: ravi.office,
          collectionMan: ravi.uId,
          consigneeId: partyId,
        }),
      shape: [outstanding],
      check: (b) => assert.ok(b.length > 0),
    },
    {
      name: 'GET_PAYMENT is a bare object',
      // This server is started without payment settings, so only the types are compared. The dues
      // tests start one with settings and compare the values.
      send: () => get(server.app, PATHS.GET_PAYMENT),
      shape: { phonePeMerchantId: 'string', phonePeProdKey: 'string', phonePeTestKey: 'string' },
    },
  ];

  // The shape is checked before the values, so check can read fields whose presence has already
  // been established.
  for (const c of cases) {
    it(c.name, async () => {
      const reply = await c.send();
      assert.equal(reply.statusCode, 200);
      assertShape(reply.body, c.shape);
      c.check?.(reply.body);
    });
  }

  it('answers statement lookups with the entries of the statement', async () => {
    const { body } = await post(server.app, PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT, {
      consigneeId: firmId,
    });
    // Fails with a clear message when the list is empty; otherwise the next request would go out
    // without a statement number.
    assert.ok(body.listOfStmtNo.length > 0, 'the demo firm has statements');
    const stmt = body.listOfStmtNo[0];
    const detail = await post(server.app, PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL, {
      tpStmtNo: stmt,
    });
    assertShape(detail.body, [outstanding]);
    assert.ok(detail.body.length > 0);

    const staffStmts = (
      await post(server.app, PATHS.GET_TO_PARTY_STMT_NO, {
        destination: ravi.office,
        collectionMan: ravi.uId,
      })
    ).body;
    // The list can contain an entry without a number, which stands for memos not yet on a
    // statement, so the search passes over it.
    const numbered = staffStmts.find((s: any) => s.tpStmtNo !== '');
    const memos = await post(server.app, PATHS.GET_STATMENT_MEMO_CM_PARTY_WISE, {
      destination: ravi.office,
      collectionMan: ravi.uId,
      tpStmtNo: numbered.tpStmtNo,
    });
    assertShape(memos.body, [outstanding]);
    assert.ok(memos.body.length > 0);
  });

  it('finds an other LR of the office by its whole number only', async () => {
    // Picks an unpaid memo that is assigned to no collection man, reaching the city through the
    // destination branch. The city written in the query has to agree with ravi.office, because the
    // lookup below sends that office as its destination.
    const other = server.db
      .prepare(
        `SELECT c.lr_number FROM consignments c JOIN branches b ON b.id = c.dest_branch_id JOIN cities ci ON ci.id = b.city_id
         WHERE ci.name = 'Chennai' AND c.memo_number IS NOT NULL AND c.memo_paid = 0 AND c.collection_man_id IS NULL LIMIT 1`,
      )
      .get() as { lr_number: string };
    const found = await get(server.app, PATHS.GET_TO_OTHER_LR, {
      lrNumber: other.lr_number,
      destination: ravi.office,
    });
    assertShape(found.body, outstanding);
    assert.equal(found.body.lrNumber, other.lr_number);
    // The first three characters of a number that exists must find nothing, which rules out a
    // match by prefix. No match is answered with an empty object, so a caller cannot test the
    // reply for null.
    const partial = await get(server.app, PATHS.GET_TO_OTHER_LR, {
      lrNumber: other.lr_number.slice(0, 3),
      destination: ravi.office,
    });
    assert.deepEqual(partial.body, {});
  });
});
