/*
 * Takes an LR from lookup through the consignee's PIN to its proof of delivery. Resending stores a
 * hashed PIN and sends the code to the consignee; validating it records a clearance for each LR;
 * submitting needs that clearance, stores the pictures and marks the LR delivered. The steps must
 * run in this order, as each relies on what the one before left in the database. An LR passes
 * podProblem again at each step, so one cancelled or delivered in between is turned down. The two
 * PIN handlers share their limits and the context's attempt counters.
 */
import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { LR_STATUS } from '../consignments';
import type { DB } from '../db';
import {
  badRequest,
  bodyOf,
  envelope,
  exchange,
  idOf,
  optionalText,
  queryOf,
  Refusal,
  requiredText,
  textList,
  unreadable,
  type Context,
  type Handler,
} from '../exchange';
import { fileUrl, imageType, isPng, removeStoredFile, storeUpload, type FileType } from '../files';
import { CHANNELS, maskedPhone, normalisePhone, pinMessage, sendToPhone } from '../outbox';
import type { SendBlock } from '../attempts';
import { codeRules, waitText } from '../limits';
import { PATHS } from '../paths';
import { randomDigits } from '../secrets';
import type { UploadPass } from '../uploadGate';
import { consignmentByLr, type ConsignmentRow } from '../stores/consignments';
import {
  clearanceOf,
  clearForDelivery,
  consigneeMobile,
  issuePin,
  latestPinOf,
  markDelivered,
  openLrsOfTrip,
  pinCovers,
  staffById,
  tripById,
  type Staff,
} from '../stores/pod';

/**
 * Counted from the sending: a PIN sent at 10:00 expires at 10:30.
 */
export const PIN_LIFETIME_MS = 30 * 60 * 1000;
/**
 * Wrong tries are counted per client address and start again with each new PIN.
 */
export const PIN_MAX_ATTEMPTS = 5;
/** How long a validated PIN lets the staff member submit the POD of its LRs. */
export const CLEARANCE_MS = 60 * 60 * 1000;
/**
 * Counted after blanks and duplicates have been removed.
 */
export const MAX_LRS_PER_LOOKUP = 200;
/**
 * The numbers belong together: two files match the two entries of FILE_PARTS, and two files plus
 * four fields make the six parts. The field size also bounds podparams, which travels as a field.
 */
export const UPLOAD_LIMITS = {
  fileSize: 8 * 1024 * 1024,
  files: 2,
  fields: 4,
  fieldSize: 16 * 1024,
  parts: 6,
};

/** The file parts of a POD upload: what they must be, and how they are kept. */
const FILE_PARTS = {
  destmemopod: {
    // imageType alone would let a JPEG signature through, so the PNG test comes first; null means
    // the file is not accepted.
    typeOf: (head) => (isPng(head) ? imageType(head) : null),
    kind: 'signature',
    refusal: 'The receiver signature must be a PNG picture.',
  },
  poddocupload: {
    typeOf: imageType,
    kind: 'document',
    refusal: 'The document photo must be a picture (JPEG, PNG, WebP, GIF or HEIC).',
  },
} satisfies Record<
  string,
  { typeOf: (head: Buffer) => FileType | null; kind: string; refusal: string }
>;
// Looked up by a name the client chose, so only the table's own entries count.
const filePart = (name: string) =>
  Object.hasOwn(FILE_PARTS, name) ? FILE_PARTS[name as keyof typeof FILE_PARTS] : undefined;

const documentRequired = (c: ConsignmentRow) =>
  `LR ${c.lr_number} needs its delivery document: choose the document type and take its photo.`;

const foreignDocument = (c: ConsignmentRow, docType: string) =>
  `LR ${c.lr_number} does not take the document type "${docType}": choose one of its own.`;

/**
 * Whether an LR takes a chosen document type: a GD delivery only the types of its own list. Others
 * take whatever type their batch chose for its GD LRs, as the multiple LR screen sends one for all.
 */
function takesDocType(c: ConsignmentRow, docType: string): boolean {
  // An empty type passes here because whether one is needed is a separate question, answered by
  // doc_mandatory.
  if (docType === '' || c.delivery_type !== 'GD') return true;
  const own = docTypes(c);
  // The column's JSON may hold anything, so a value that is not a list accepts no type, and
  // entries that are not text are skipped. Case counts: a list of " Invoice " takes "Invoice" but
  // not "invoice".
  return (
    Array.isArray(own) && own.some((type) => typeof type === 'string' && type.trim() === docType)
  );
}

interface Form {
  /** The next part of the form, null after the last. */
  next: () => Promise<Multipart | null>;
}

/** The parts of a multipart body one by one; a body that breaks the form answers 400. */
function formOf(request: FastifyRequest): Form {
  let parts: AsyncIterator<Multipart>;
  return {
    next: async () => {
      try {
        // The iterator is made on the first call, inside the try, so that an error from
        // request.parts itself is converted too. Later calls go on with the same iterator; a new
        // one would not continue the form.
        parts ??= request.parts({ limits: UPLOAD_LIMITS })[Symbol.asyncIterator]();
        const next = await parts.next();
        return next.done ? null : next.value;
      } catch (error) {
        throw unreadable(error);
      }
    },
  };
}

/**
 * Passes the chunks on and converts a failure in mid-stream as formOf does, so a broken file and a
 * broken form are reported alike.
 */
async function* bytesOf(stream: Readable): AsyncGenerator<Buffer> {
  try {
    for await (const chunk of stream) yield chunk as Buffer;
  } catch (error) {
    throw unreadable(error);
  }
}

/** The staff member of an id the client sent; undefined for one that names nobody. */
function staffOfId(db: DB, id: number | null): Staff | undefined {
  return id === null ? undefined : staffById(db, id);
}

/**
 * For handlers that cannot go on without a staff member: an id that names nobody becomes a
 * refusal.
 */
function staffOf(db: DB, userId: string | undefined): Staff {
  const staff = staffOfId(db, idOf(userId));
  if (!staff) throw new Refusal('Your staff login is not valid. Please log in again.');
  return staff;
}

/** The staff member named by an office key "office#uId#7"; both parts must agree with the record. */
function staffOfOfficeKey(db: DB, key: string): Staff {
  // Only the first two parts are read: "Pune#12#7" means office Pune and staff id 12, and the 7 is
  // ignored.
  const [office, uId] = key.split('#');
  const staff = staffOfId(db, idOf(uId));
  // The office is compared without regard to case, so a key whose office is no longer the one on
  // record stops working.
  if (!staff || staff.office.toUpperCase() !== (office ?? '').trim().toUpperCase()) {
    throw new Refusal('Your staff login is not valid. Please log in again.');
  }
  return staff;
}

/** Why an LR cannot be delivered by this staff member now; `remarks` for "not yet", `reason` for "never". */
function podProblem(
  c: ConsignmentRow | undefined,
  lrNumber: string,
  staff: Staff,
): { field: 'reason' | 'remarks'; text: string } | null {
  // The first problem found decides the text, so the order matters: lasting obstacles come before
  // the one that time will clear. An LR that is both cancelled and not yet arrived is reported as
  // cancelled.
  if (!c) return { field: 'reason', text: `LR ${lrNumber} not found.` };
  if (c.lr_status === LR_STATUS.cancelled) {
    return { field: 'reason', text: `LR ${c.lr_number} has been cancelled.` };
  }
  if (c.delivered_at !== null) {
    return { field: 'reason', text: `POD for LR ${c.lr_number} is already submitted.` };
  }
  if (c.dest_city.toUpperCase() !== staff.office.toUpperCase()) {
    return { field: 'reason', text: `LR ${c.lr_number} is not for delivery at ${staff.office}.` };
  }
  if (c.arrived_at === null) {
    return { field: 'remarks', text: `LR ${c.lr_number} has not arrived at ${staff.office} yet.` };
  }
  return null;
}

/** The LRs a request names, each ready for delivery by this staff member; refuses on the first that is not. */
function deliverable(db: DB, lrNumbers: string[], staff: Staff): ConsignmentRow[] {
  // The rows keep the order of the request, so rows[0] is the first LR named. The assertion on c
  // holds because podProblem reports a missing row as a problem.
  return lrNumbers.map((lr) => {
    const c = consignmentByLr(db, lr);
    const problem = podProblem(c, lr.trim(), staff);
    if (problem) throw new Refusal(problem.text);
    return c!;
  });
}

/**
 * Removes blanks and repeats without regard to case and keeps the first spelling: " ab1", "AB1"
 * and "" leave just "ab1". seen.add returns the set, which is truthy, so the filter remembers and
 * keeps an entry in one expression.
 */
function distinct(lrNumbers: string[]): string[] {
  const seen = new Set<string>();
  return lrNumbers
    .map((lr) => lr.trim())
    .filter((lr) => lr !== '' && !seen.has(lr.toUpperCase()) && seen.add(lr.toUpperCase()));
}

/**
 * Null stays null for an LR without a list. The parsed value is typed unknown because its shape is
 * not checked here.
 */
const docTypes = (c: ConsignmentRow) =>
  c.doc_types === null ? null : (JSON.parse(c.doc_types) as unknown);

/**
 * The record of an LR that can be delivered: reason and remarks are null, since the lookups use
 * them to say why one cannot be.
 */
function lrRecord(c: ConsignmentRow) {
  return {
    lrNumber: c.lr_number,
    tripId: c.trip_id,
    consignorName: c.consignor_name,
    consigneeName: c.consignee_name,
    consigneeId: c.consignee_id,
    consigneeMobileNo: c.consignee_mobile ?? '',
    articles: c.articles,
    deliveryType: c.delivery_type,
    gddoctypes: docTypes(c),
    gdDocUploadMandatory: c.doc_mandatory === 1,
    reason: null,
    remarks: null,
  };
}

/**
 * Has the same keys as lrRecord, so a refused lookup keeps the shape of a successful one. It is
 * shared, so spread it into a new object and never change it in place.
 */
const EMPTY_LR = {
  lrNumber: null,
  tripId: null,
  consignorName: null,
  consigneeName: null,
  consigneeId: null,
  consigneeMobileNo: null,
  articles: null,
  deliveryType: null,
  gddoctypes: [],
  gdDocUploadMandatory: false,
  reason: null,
  remarks: null,
};

/** List lookups say no with one record that carries the text in `reason` (or `remarks`). */
const lrListRefusal = (message: string) => [{ ...EMPTY_LR, reason: message }];

/**
 * All or nothing: the first LR with a problem replaces the whole list with one record for it. The
 * problem is returned, not thrown, so the record can name the LR and use remarks for "not yet". An
 * empty input gives an empty list.
 */
function lookupList(db: DB, lrNumbers: string[], staff: Staff) {
  const rows: ConsignmentRow[] = [];
  for (const lr of lrNumbers) {
    const c = consignmentByLr(db, lr);
    const problem = podProblem(c, lr.trim(), staff);
    if (problem)
      return [{ ...EMPTY_LR, lrNumber: c?.lr_number ?? lr, [problem.field]: problem.text }];
    rows.push(c!);
  }
  return rows.map(lrRecord);
}

/** The limits on sending and guessing PINs, and what a refusal by them says. */
function pinLimits({ limits, attempts }: Context) {
  // The table has one text per SendBlock reason, so a reason added there will not compile until it
  // has a text here.
  const rules = codeRules(limits, 'pin');
  const refusals: Record<SendBlock['reason'], (lr: string, ms: number) => string> = {
    locked: (lr, ms) => `Too many wrong PINs for LR ${lr}. Please try again in ${waitText(ms)}.`,
    soon: (lr, ms) =>
      `A PIN was just sent for LR ${lr}. Please wait ${waitText(ms)} before sending another.`,
    many: (lr, ms) =>
      `Too many PINs have been sent for LR ${lr}. Please try again in ${waitText(ms)}.`,
  };
  return {
    rules,
    refusals,
    // The lock belongs to one LR and one client address together. Callers treat the result as
    // milliseconds left, with zero for no lock.
    lockOf: (c: ConsignmentRow, address: string) =>
      attempts.lock('pin', String(c.id), address, rules),
    lockedText: (c: ConsignmentRow, ms: number) => refusals.locked(c.lr_number, ms),
  };
}

type PinLimits = ReturnType<typeof pinLimits>;

/**
 * Checks the trip first and its LRs afterwards, so a trip for another office or one still on the
 * road gets one answer about the trip, not one about its first LR.
 */
function tripDetails({ db }: Context): Handler {
  return (request) => {
    const query = queryOf(request);
    const tripId = requiredText(query, 'id').trim();
    const staff = staffOfOfficeKey(db, requiredText(query, 'office'));
    const trip = tripById(db, tripId);
    if (!trip) return lrListRefusal(`Trip ${tripId} not found.`);
    if (trip.to_city.toUpperCase() !== staff.office.toUpperCase()) {
      return lrListRefusal(`Trip ${trip.id} is not for ${staff.office}.`);
    }
    // A trip under way is reported in remarks, as podProblem does for a single LR, because trying
    // later can succeed.
    if (trip.arrived_at === null) {
      return [
        {
          ...EMPTY_LR,
          tripId: trip.id,
          remarks: `Trip ${trip.id} has not arrived at ${staff.office} yet.`,
        },
      ];
    }
    return lookupList(db, openLrsOfTrip(db, trip.id), staff);
  };
}

function multipleLrDetails({ db }: Context): Handler {
  return (request) => {
    const query = queryOf(request);
    // The numbers come as one comma-separated text: "A1, a1,,B2" becomes A1 and B2.
    const lrNumbers = distinct(requiredText(query, 'mutipleLrNumber').split(','));
    const staff = staffOfOfficeKey(db, requiredText(query, 'office'));
    if (lrNumbers.length > MAX_LRS_PER_LOOKUP) {
      return lrListRefusal(`Please look up at most ${MAX_LRS_PER_LOOKUP} LRs at a time.`);
    }
    return lookupList(db, lrNumbers, staff);
  };
}

function lrDetails({ db, linkBase }: Context): Handler {
  return (request) => {
    const query = queryOf(request);
    const lrNumber = requiredText(query, 'id').trim();
    const staff = staffOfOfficeKey(db, requiredText(query, 'office'));
    if (lrNumber === '') throw new Refusal('Please enter the LR number.');
    // With one number, deliverable either returns exactly one row or throws, so c is set.
    const [c] = deliverable(db, [lrNumber], staff);
    // The spread has to come first: remarks then replaces the null from lrRecord with the link to
    // the stored document or, if there is none, the note.
    return {
      ...lrRecord(c),
      status: 1,
      message: 'Success',
      remarks: c.document_file ? fileUrl(linkBase(), c.document_file) : c.document_note,
    };
  };
}

function refreshConsigneeMobile({ db }: Context): Handler {
  return (request) => {
    const consigneeId = idOf(optionalText(bodyOf(request), 'consigneeId'));
    const firm = consigneeId === null ? undefined : consigneeMobile(db, consigneeId);
    if (!firm) throw new Refusal('Consignee not found.');
    // An unknown consignee and one without a number are told apart, since the second needs a
    // number registered first.
    if (!firm.delivery_mobile)
      throw new Refusal('No mobile number is registered for this consignee.');
    return {
      status: 1,
      message: 'Consignee mobile number refreshed.',
      mobileNum: firm.delivery_mobile,
    };
  };
}

/**
 * Checks everything that can be refused before a code is made: channel, LRs, consignee, number and
 * send limits. Only then is the send counted, the code hashed, the PIN stored and the message
 * sent.
 */
function resendPin(
  { db, now, print, attempts, hashers }: Context,
  { rules, refusals }: PinLimits,
): Handler {
  return async (request) => {
    const body = bodyOf(request);
    const staff = staffOf(db, optionalText(body, 'userId'));
    const type = optionalText(body, 'type') ?? '';
    // Case is ignored in the request, but from here on the spelling from CHANNELS is used, in the
    // message record and in the answer.
    const channel = CHANNELS.find((c) => c.toLowerCase() === type.trim().toLowerCase());
    if (!channel) throw new Refusal('Please choose WhatsApp or SMS.');
    const lrNumbers = distinct(textList(body, 'list'));
    if (lrNumbers.length === 0) throw new Refusal('Please select at least one LR.');
    const rows = deliverable(db, lrNumbers, staff);
    // One code goes to one phone for the whole batch, so all its LRs must share a consignee; after
    // this, rows[0] can speak for all of them.
    if (new Set(rows.map((c) => c.consignee_id)).size > 1) {
      throw new Refusal(
        'The LRs belong to different consignees. Send a PIN to one consignee at a time.',
      );
    }
    const consignee = consigneeMobile(db, rows[0].consignee_id)!;
    const shown = (optionalText(body, 'mobileNo') ?? '').trim();
    if (!consignee.delivery_mobile) {
      throw new Refusal('No mobile number is registered for this consignee.');
    }
    if (shown === '') {
      throw new Refusal('The consignee mobile number is empty. Please refresh it and try again.');
    }
    // The PIN only ever goes to the consignee's number on record, never to one the client names.
    if (normalisePhone(shown) !== consignee.delivery_mobile) {
      throw new Refusal(
        'The consignee mobile number has changed. Please refresh it and try again.',
      );
    }
    // All rows are checked before any is counted, so a batch with one blocked LR sends nothing and
    // uses up no sends for the others.
    for (const c of rows) {
      const block = attempts.sendBlock('pin', String(c.id), request.ip, rules);
      if (block) throw new Refusal(refusals[block.reason](c.lr_number, block.ms));
    }
    const code = randomDigits(6);
    // Though one message goes out, the send counts for each LR in it: a batch of three adds to
    // three counters. Only the hash is stored with the PIN record; the code itself goes into the
    // message.
    const codeHash = await attempts.whileCounted(
      rows.flatMap((c) => attempts.countSend('pin', String(c.id), request.ip)),
      () => hashers.codes.hash(code, request.ip),
    );
    // Read after the hashing, so that the wait for it does not shorten the PIN's life.
    const at = now();
    const phone = consignee.delivery_mobile;
    const pinRecord = {
      phone,
      codeHash,
      staffId: staff.id,
      createdAt: at.toISOString(),
      expiresAt: new Date(at.getTime() + PIN_LIFETIME_MS).toISOString(),
      consignmentIds: rows.map((c) => c.id),
    };
    // Sending goes in as a callback, so issuePin decides when it runs relative to storing the
    // record.
    issuePin(db, pinRecord, () =>
      sendToPhone(
        db,
        {
          channel,
          phone,
          purpose: 'pin',
          body: pinMessage(
            code,
            rows.map((c) => c.lr_number),
          ),
          at: at.toISOString(),
        },
        print,
      ),
    );
    return {
      status: 1,
      message: `PIN sent to ${maskedPhone(phone)} by ${channel}.`,
    };
  };
}

/**
 * Passes three barriers before the PIN is looked at: the wait for the address, the lock on each LR
 * and the tries left for this PIN. A right PIN then clears all the LRs of the request together.
 */
function validatePin(
  { db, now, attempts, hashers, limits }: Context,
  { lockOf, lockedText }: PinLimits,
): Handler {
  return async (request) => {
    const body = bodyOf(request);
    const staff = staffOf(db, optionalText(body, 'userId'));
    const mode = optionalText(body, 'mode');
    let lrNumbers: string[];
    // Both modes end in one list. A missing lrNumber becomes '', which distinct drops, so it is
    // refused just below as an empty selection.
    if (mode === 'LR') lrNumbers = distinct([optionalText(body, 'lrNumber') ?? '']);
    else if (mode === 'TripId') lrNumbers = distinct(textList(body, 'list'));
    else throw new Refusal('Unknown PIN mode.');
    if (lrNumbers.length === 0) throw new Refusal('Please select at least one LR.');
    const pin = (optionalText(body, 'otp') ?? '').trim();
    if (pin === '') throw new Refusal('Please enter the PIN.');
    const rows = deliverable(db, lrNumbers, staff);
    const { pinAddressLimit, pinAddressWindowMs } = limits;
    // This counter spans all LRs, so wrong PINs spread over many LRs from one address still add
    // up.
    const addressWait = attempts.wait(
      'pin-address',
      request.ip,
      pinAddressLimit,
      pinAddressWindowMs,
    );
    if (addressWait)
      throw new Refusal(`Too many wrong PINs. Please try again in ${waitText(addressWait)}.`);
    for (const c of rows) {
      const locked = lockOf(c, request.ip);
      if (locked) throw new Refusal(lockedText(c, locked));
    }

    const at = now().toISOString();
    // The PIN is found through the first LR only, so pinCovers must confirm the rest. If it was
    // sent for A and B, a request for A and C finds it through A and is refused because of C.
    const issued = latestPinOf(db, rows[0].id, at);
    const covers =
      issued !== undefined &&
      pinCovers(
        db,
        issued.id,
        rows.map((c) => c.id),
      );
    if (!issued || !covers) {
      throw new Refusal('No valid PIN has been sent for these LRs. Please tap Resend Pin.');
    }
    // Each address has its own tries at a PIN, so that wrong ones from elsewhere cannot spend them.
    const tries = attempts.triesSince('pin', String(rows[0].id), request.ip, issued.created_at);
    // Tested before the guess is counted, so a request past the limit is neither compared nor
    // added to the counters.
    if (tries >= PIN_MAX_ATTEMPTS)
      throw new Refusal('Too many wrong attempts. Please send a new PIN.');
    // Every guess counts against each of its LRs, whichever PIN it was for.
    const right = await attempts.guess(
      [
        ...rows.flatMap((c) => attempts.countAnswer('pin', String(c.id), request.ip)),
        attempts.record('pin-address', request.ip),
      ],
      () => hashers.codes.verify(pin, issued.code_hash, request.ip),
    );
    if (!right) {
      // The locks are read again because the guess just counted may have caused one; in that case
      // the waiting time is shown instead of the tries left.
      const locked = rows.find((c) => lockOf(c, request.ip) > 0);
      if (locked)
        throw new Refusal(`Invalid PIN. ${lockedText(locked, lockOf(locked, request.ip))}`);
      // tries was read before this guess, hence the extra one: after two earlier misses, a third
      // wrong PIN leaves 5 - 2 - 1 = 2. With four earlier misses nothing is left and the other
      // text is used.
      const left = PIN_MAX_ATTEMPTS - tries - 1;
      throw new Refusal(
        left > 0
          ? `Invalid PIN. ${left} attempt${left === 1 ? '' : 's'} left.`
          : 'Invalid PIN. Too many wrong attempts, please send a new PIN.',
      );
    }
    // Stores who validated and when; podOrder later accepts the upload only from the same staff
    // member and within CLEARANCE_MS.
    clearForDelivery(
      db,
      rows.map((c) => c.id),
      staff.id,
      at,
    );
    return { status: 1, message: 'PIN validated successfully.' };
  };
}

/**
 * Reads just the first part, settles from it whether the upload may go on, and only then lets
 * receivePod read the files from the same form.
 */
async function readPod(ctx: Context, request: FastifyRequest, pass: UploadPass) {
  if (!request.isMultipart()) throw badRequest('The POD must be sent as multipart form data.');
  const form = formOf(request);
  const first = await form.next();
  // The parameters come first, so that an upload nobody may make is refused before its files are read.
  if (first === null || first.type !== 'field' || first.fieldname !== 'podparams') {
    throw badRequest('podparams is required as the first part of the form.');
  }
  // A field cut off at the size limit could still split into enough segments and name the wrong
  // receiver or document type.
  if (first.valueTruncated) throw new Refusal('A form field is too long.', 413);
  const order = podOrder(ctx, String(first.value));
  // The consignment's id is handed over with the work, so the upload gate knows which LR the files
  // are for.
  return pass.receive(String(order.c.id), () => receivePod(ctx, request, form, order));
}

/** What "podparams" asks for, once its staff member may deliver its LR now. */
function podOrder({ db, now }: Context, params: string) {
  const segments = params.split('&&');
  if (segments.length < 7) throw badRequest('podparams must have at least seven segments.');
  // Segments are counted from zero: 4 is the LR number, 5 the staff id, and the receiver starts at
  // 6.
  const lrNumber = segments[4].trim();
  const staff = staffOf(db, segments[5]);
  // The receiver's name sits between the fixed segments and the optional document type.
  const receiver = (segments.length === 7 ? segments[6] : segments.slice(6, -1).join('&&')).trim();
  // With exactly seven segments there is no document type. With more, the last one is the type and
  // the rest is the name: an ending of "A&&B&&Invoice" gives the receiver "A&&B" and the type
  // "Invoice".
  const docType = segments.length === 7 ? '' : segments[segments.length - 1].trim();
  const [c] = deliverable(db, [lrNumber], staff);

  // The clearance must be for this LR, by this staff member and at most an hour old. One validated
  // by a colleague does not count, even at the same office.
  const clearance = clearanceOf(db, c.id);
  if (
    !clearance ||
    clearance.staff_id !== staff.id ||
    now().getTime() - new Date(clearance.validated_at).getTime() > CLEARANCE_MS
  ) {
    throw new Refusal(`Please validate the consignee PIN for LR ${c.lr_number} first.`);
  }
  if (c.doc_mandatory === 1 && docType === '') throw new Refusal(documentRequired(c), 422);
  if (!takesDocType(c, docType)) throw new Refusal(foreignDocument(c, docType), 422);
  return { c, staff, receiver, docType };
}

async function receivePod(
  { db, now, dataDir, linkBase }: Context,
  request: FastifyRequest,
  form: Form,
  { c, staff, receiver, docType }: ReturnType<typeof podOrder>,
) {
  // One moment serves the stored files and the delivery record, however long the upload takes.
  const at = now();
  const stamp = at.toISOString();
  const stored: { name: string; fileType: string }[] = [];
  try {
    for (let part = await form.next(); part !== null; part = await form.next()) {
      // podparams has been read already, so other fields have no meaning here and are passed over.
      if (part.type === 'field') continue;
      const chunks = bytesOf(part.file);
      const kind = filePart(part.fieldname);
      // The file has to be read to its end even though it is not wanted, because the form does not
      // move on to the next part while one is unread.
      if (!kind) {
        // A part the app does not send is read past, within the size limit.
        while (!(await chunks.next()).done);
        continue;
      }
      // Checked before storing, so the second copy is never written; the first is removed in the
      // catch below.
      if (stored.some((file) => file.fileType === part.fieldname)) {
        throw badRequest(`The form holds ${part.fieldname} twice.`);
      }
      const file = part.file;
      const name = await storeUpload(db, dataDir, {
        chunks,
        // A function, not a value, because the flag is set only while the stream is being read and
        // would still be false here.
        truncated: () => file.truncated,
        typeOf: kind.typeOf,
        kind: kind.kind,
        consignmentId: c.id,
        at: stamp,
      });
      if (name === null) throw new Refusal(kind.refusal, 422);
      stored.push({ name, fileType: part.fieldname });
    }
    // The required files can be checked only after the last part, as they may come in either
    // order. By then they are on disk, so a refusal relies on the catch to remove them.
    if (!stored.some((file) => file.fileType === 'destmemopod')) {
      throw new Refusal(FILE_PARTS.destmemopod.refusal, 422);
    }
    if (c.doc_mandatory === 1 && !stored.some((file) => file.fileType === 'poddocupload')) {
      throw new Refusal(documentRequired(c), 422);
    }
    const delivered = markDelivered(db, {
      consignmentId: c.id,
      at: stamp,
      receiver,
      staffId: staff.id,
      docType: docType || null,
    });
    // Reached when another submission for this LR finished after podOrder's check, while these
    // files were still arriving. Thrown inside the try, so the late files are removed.
    if (!delivered) throw new Refusal(`POD for LR ${c.lr_number} is already submitted.`);
  } catch (error) {
    // Removes what this request stored, so a failed submission leaves no files from earlier parts
    // behind; the original error then goes on to the caller.
    for (const file of stored) removeStoredFile(db, dataDir, file.name);
    throw error;
  }
  // One record per stored file, with the name of its form part as fileType.
  return stored.map((file) => ({
    url: fileUrl(linkBase(), file.name),
    fileName: file.name,
    fileType: file.fileType,
    lrNumber: c.lr_number,
    message: 'POD submitted successfully.',
  }));
}

function submitPod(ctx: Context): Handler {
  return async (request, reply) => {
    try {
      return await ctx.uploads(request, (pass) => readPod(ctx, request, pass));
    } catch (error) {
      // The rest of a refused upload is not worth receiving: the connection ends with the answer.
      if (!request.raw.complete) reply.header('connection', 'close');
      // An upload that is turned down must never look like a success, so refusals carry an error status.
      if (error instanceof Refusal && error.httpStatus < 400) throw new Refusal(error.message, 409);
      // Refusals that already carry an error status, such as 413 or 422, pass unchanged, as do
      // errors that are not refusals.
      throw error;
    }
  };
}

export function podRoutes(app: FastifyInstance, ctx: Context): void {
  // Built once and given to both PIN handlers, so that sending and validating follow the same
  // rules and texts.
  const pins = pinLimits(ctx);
  exchange(app, 'GET', PATHS.GET_TRIP_DETAILS, lrListRefusal, tripDetails(ctx));
  exchange(app, 'GET', PATHS.GET_MULTIPLE_LR_DETAILS, lrListRefusal, multipleLrDetails(ctx));
  exchange(app, 'GET', PATHS.GET_LR_DETAILS, envelope(EMPTY_LR), lrDetails(ctx));
  exchange(
    app,
    'POST',
    PATHS.REFRESH_CONSIGNEE_MOBILE,
    envelope({ mobileNum: '' }),
    refreshConsigneeMobile(ctx),
  );
  exchange(app, 'POST', PATHS.RESEND_PIN, envelope(), resendPin(ctx, pins));
  exchange(app, 'POST', PATHS.VALDATE_TRIP_PIN, envelope(), validatePin(ctx, pins));
  // A refused upload answers with a list of one record whose url is null, as a successful one
  // answers with a list of file records.
  exchange(app, 'POST', PATHS.SUBMIT_POD, (message) => [{ url: null, message }], submitPod(ctx));
}
