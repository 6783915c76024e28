/*
 * Turns one decoded tracking record into what the tracking view shows: the text rows of the sheet
 * and the map markers with their callouts. Both builders read the record without changing it and
 * return new arrays, and both send the last update through getParsedDate, so the sheet and the
 * live callout show the same date text. Their conditions for live data differ: the sheet goes by
 * isLive, the map by a latitude above 0.
 */
import type { ImageKey } from '../../foundation/images';
import { asText } from '../../foundation/net/reply';
import type { LatLng } from '../../platform/map';
import type { TrackingRecord } from './consignment';
import {
  line,
  readNumber,
  readPosition,
  sourceCalloutLines,
  type CalloutLine,
} from './mapSettings';

/**
 * Lower case, to match the lowercased month name; the index is the zero-based month that Date.UTC
 * expects.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// "MMM DD, YYYY, hh:mm:ss a", e.g. "Mar 05, 2024, 02:15:30 pm".
const TRACKING_DATE = /^([A-Za-z]{3}) (\d{1,2}), (\d{4}), (\d{1,2}):(\d{2}):(\d{2}) ?([AaPp][Mm])$/;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Day 0 of the following month is the last day of this one: month 1 in 2024 asks for day 0 of
 * March and gives 29. Working in UTC keeps the device's time zone from shifting the day.
 */
function daysIn(month: number, year: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/**
 * A tracking date rewritten as "DD-MM-YYYY  hh:mm:ss A" (two blanks). A text that does not
 * hold a real date in the expected pattern is shown as received.
 */
export function getParsedDate(text: unknown): string {
  const received = asText(text);
  // Surrounding blanks are ignored for matching only; a rejected text is returned with them.
  const match = TRACKING_DATE.exec(received.trim());
  if (!match) return received;
  const [, monthName, dayText, yearText, hourText, minuteText, secondText, meridiem] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase());
  const [day, year, hour, minute, second] = [
    dayText,
    yearText,
    hourText,
    minuteText,
    secondText,
  ].map(Number);
  // The pattern checks digit counts, not ranges, so those are tested here. The month comes first,
  // as indexOf gives -1 for an unknown name and daysIn must not receive that. 'Feb 30, 2024' fails
  // because 30 is more than 29.
  const valid =
    month >= 0 &&
    day >= 1 &&
    day <= daysIn(month, year) &&
    hour >= 1 &&
    hour <= 12 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return received;
  // The hour stays on the 12-hour clock and no time zone is applied, so 02:15:30 pm becomes
  // 02:15:30 PM.
  return `${pad(day)}-${pad(month + 1)}-${year}  ${pad(hour)}:${pad(minute)}:${pad(second)} ${meridiem.toUpperCase()}`;
}

function threeDecimals(value: string): string {
  // '21.17024' gives 21.170; a text that does not parse, such as 'x', is passed through unchanged.
  const number = readNumber(value);
  return Number.isFinite(number) ? number.toFixed(3) : value;
}

export type SheetRow = { label: string; value: string; emphasis?: boolean };

/** The label-value rows of the tracking sheet, each under its own condition. */
export function sheetRows(record: TrackingRecord): SheetRow[] {
  const rows: SheetRow[] = [
    { label: 'LR No:', value: record.lrNumber },
    { label: 'Number Of Articles :', value: record.articleCount },
    { label: 'Weight :', value: record.chgWgt },
    { label: 'Status :', value: record.consignmentStatus, emphasis: true },
    { label: 'Booking Date :', value: record.bookingDateStr },
    { label: 'Route :', value: `${record.source} to ${record.destination}` },
  ];
  // Only null drops the row; an empty text would still show the label.
  if (record.etaStr !== null) rows.push({ label: 'ETA :', value: record.etaStr });
  if (record.isLive)
    rows.push({
      label: 'Live Lat/Lng :',
      value: `${threeDecimals(record.liveLat)} / ${threeDecimals(record.liveLng)}`,
    });
  if (record.lastUpdatedDate !== null)
    rows.push({ label: 'Tracking Date :', value: getParsedDate(record.lastUpdatedDate) });
  return rows;
}

export type TrackingMarker = {
  key: 'source' | 'destination' | 'live';
  coordinate: LatLng;
  picture: ImageKey;
  /** Drawn as a green map-marker glyph on iOS. */
  glyphOnIos: boolean;
  /**
   * The marker with the higher value is drawn on top where markers overlap.
   */
  zIndex: number;
  heading: string;
  lines: CalloutLine[];
  title?: string;
  description?: string;
};

/** The source, destination and live markers that a tracking record calls for. */
export function trackingMarkers(record: TrackingRecord): TrackingMarker[] {
  const markers: TrackingMarker[] = [];
  // Leaving out the separator passes undefined, which makes line use its default blank; an empty
  // string leaves no gap at all.
  const number = (separator?: string) => line('Consignment Number :', record.lrNumber, separator);
  const status = line('Status :', record.consignmentStatus);

  if (record.sourcePosition)
    markers.push({
      key: 'source',
      coordinate: record.sourcePosition,
      picture: 'Source',
      glyphOnIos: true,
      zIndex: 2,
      heading: 'Source Details',
      lines: sourceCalloutLines({
        lrNumber: record.lrNumber,
        consignmentStatus: record.consignmentStatus,
        source: record.source,
        contactPerson: record.contactPersonSrc,
        contactNumber: record.contactNumberSrc,
      }),
    });

  if (record.destinationPosition)
    markers.push({
      key: 'destination',
      coordinate: record.destinationPosition,
      picture: 'Destination',
      glyphOnIos: false,
      zIndex: 1,
      heading: 'Destination Details',
      lines: [
        number(''),
        status,
        line('Destination :', record.destination),
        line('Contact Person :', record.contactPersonDest),
        line('Contact Number :', record.contactNumberDest),
      ],
      title: record.destination,
      description: `${record.contactPersonDest} - ${record.contactNumberDest}`,
    });

  // A coordinate that is not a number would put the marker nowhere; it is left out.
  const live = readPosition(record.liveLat, record.liveLng);
  // A latitude of 0 or below gives no live marker; the longitude only has to be a finite number.
  if (live && live.latitude > 0) {
    const lines = [
      number(),
      status,
      line('Live Location :', record.location),
      line('Source :', record.source),
      line('Destination :', record.destination),
    ];
    if (record.lastUpdatedDate !== null)
      lines.push(line('Tracking Date :', getParsedDate(record.lastUpdatedDate)));
    markers.push({
      key: 'live',
      coordinate: live,
      picture: 'TruckTopImage',
      glyphOnIos: false,
      zIndex: 1,
      heading: 'Location Details',
      lines,
    });
  }
  return markers;
}
