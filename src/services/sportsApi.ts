import { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';
import { objectOf, objectsIn } from '@/models/sports/conversions';
import { SportsCompetitionData } from '@/models/sports/SportsCompetitionData';
import { SportsEvent } from '@/models/sports/SportsEvent';
import { StandingRow } from '@/models/sports/StandingRow';
import type { HttpClient } from '@/platform/http';
import { AppException, wrapFailure } from '@/utils/failures';
import { decodeJsonObject, textFormOf, type JsonObject } from '@/utils/json';

import { responseText } from './responseText';

/** How long a public sports request may take, answer included. */
const SPORTS_TIME_LIMIT_MS = 20_000;

/**
 * The action address with "action" first and then `parameters` in their order, each key and value
 * encoded as a query component (a blank becomes "+").
 */
function publicActionUrl(
  baseUrl: string,
  action: string,
  parameters: Iterable<readonly [string, string]>,
): string {
  const query = new URLSearchParams({ action });
  for (const [key, value] of parameters) query.append(key, value);
  return `${baseUrl}/api_handler.php?${query.toString()}`;
}

/**
 * GETs a public action and returns the whole answer object, which must come with HTTP 200 and a
 * "success" that is the JSON value true. Every failure leaves as one "Unable to load data: "
 * exception around the text form of what went wrong.
 */
export async function getPublicJson(
  http: HttpClient,
  baseUrl: string,
  action: string,
  parameters: Iterable<readonly [string, string]> = [],
): Promise<JsonObject> {
  try {
    const response = await http.send({
      method: 'GET',
      url: publicActionUrl(baseUrl, action, parameters),
      timeoutMs: SPORTS_TIME_LIMIT_MS,
    });
    // The body is read whatever the status: an HTML error page fails here as "not JSON".
    const answer = decodeJsonObject(responseText(response));
    if (response.status === 200 && answer.success === true) return answer;
    const reason = answer.error;
    throw new AppException(
      reason === undefined || reason === null
        ? 'The service is temporarily unavailable'
        : textFormOf(reason),
    );
  } catch (error) {
    throw wrapFailure('Unable to load data: ', error);
  }
}

export const liveScoresOf = (answer: JsonObject): LiveScoreMatch[] =>
  objectsIn(answer.matches).map(LiveScoreMatch.fromJson);

export const featuredEventsOf = (answer: JsonObject): SportsEvent[] =>
  objectsIn(objectOf(answer, 'data').matches).map(SportsEvent.fromJson);

export const seasonEventsOf = (answer: JsonObject): SportsEvent[] =>
  objectsIn(objectOf(answer, 'data').events).map(SportsEvent.fromJson);

export const standingsOf = (answer: JsonObject): StandingRow[] =>
  objectsIn(objectOf(answer, 'data').table).map(StandingRow.fromJson);

export const competitionsOf = (answer: JsonObject): SportsCompetitionData =>
  SportsCompetitionData.fromJson(objectOf(answer, 'data'));
