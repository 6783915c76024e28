import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import {
  asList,
  asObject,
  asText,
  isSuccess,
  readEnvelope,
  type Envelope,
} from '../../foundation/net/reply';
import {
  decodeBranches,
  decodeCities,
  decodeContacts,
  decodeNews,
  type AboutRecord,
  type BranchRecord,
  type CityRecord,
  type ContactRecord,
  type NewsRecord,
} from './records';

/** The city lists: all branch cities, the cities one can book from, those one can deliver to. */
export type CityType = 'bkganddel' | 'booking' | 'delivery';

const LABEL_FIELD: Record<CityType, string> = {
  bkganddel: 'city',
  booking: 'fromCity',
  delivery: 'toCity',
};

/** The branch list that goes with each city list. */
export const BRANCH_TYPE: Record<CityType, 'ourBranch' | 'booking' | 'delivery'> = {
  bkganddel: 'ourBranch',
  booking: 'booking',
  delivery: 'delivery',
};

/** `LATEST_NEWS`: every message, in the server's order. */
export async function fetchLatestNews(): Promise<ApiResult<Envelope & { news: NewsRecord[] }>> {
  const result = await getRequest(END_POINTS.LATEST_NEWS);
  return readEnvelope(result, (reply) => ({ news: decodeNews(reply.latestNewsList) }));
}

/** `ABOUT_US`: a bare list whose first element is the about record; an empty list is a failure. */
export async function fetchAbout(): Promise<ApiResult<AboutRecord>> {
  const result = await getRequest(END_POINTS.ABOUT_US);
  if (result.kind !== 'ok') return result;
  const first = asObject(asList(result.data)[0]);
  if (!first) return { kind: 'bad-data', error: 'no about record' };
  return {
    kind: 'ok',
    data: {
      accepted: isSuccess(first),
      tittle: asText(first.tittle),
      bodyMsg: asText(first.bodyMsg),
    },
  };
}

/** `BRANCH_CITIES`: the cities of one list. */
export async function fetchBranchCities(
  type: CityType,
): Promise<ApiResult<Envelope & { cities: CityRecord[] }>> {
  const result = await getRequest(END_POINTS.BRANCH_CITIES, { type });
  return readEnvelope(result, (reply) => ({
    cities: decodeCities(reply.branchDetailsList, LABEL_FIELD[type]),
  }));
}

/** `OUR_BRANCH`: the branches of a city; a missing list counts as empty. */
export async function fetchBranches(
  type: CityType,
  city: string,
): Promise<ApiResult<Envelope & { branches: BranchRecord[] }>> {
  const result = await getRequest(END_POINTS.OUR_BRANCH, { type: BRANCH_TYPE[type], city });
  return readEnvelope(result, (reply) => ({ branches: decodeBranches(reply.branchDetailsList) }));
}

/** `CONTACT_US`: the offices of the contact page. */
export async function fetchContacts(): Promise<
  ApiResult<Envelope & { contacts: ContactRecord[] }>
> {
  const result = await getRequest(END_POINTS.CONTACT_US);
  return readEnvelope(result, (reply) => ({ contacts: decodeContacts(reply.contactDetailsList) }));
}
