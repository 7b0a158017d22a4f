import type { DownloadItem } from '@/models/DownloadItem';
import { Service } from '@/models/Service';
import type { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';
import type { SportsCompetitionData } from '@/models/sports/SportsCompetitionData';
import type { SportsEvent } from '@/models/sports/SportsEvent';
import type { StandingRow } from '@/models/sports/StandingRow';
import { ServiceWithPackages } from '@/models/ServiceWithPackages';
import { httpTransport, type HttpClient, type HttpResponse } from '@/platform/http';
import { AppException, textOf, wrapFailure } from '@/utils/failures';
import {
  decodeJsonObject,
  encodeJson,
  readFlag,
  readObjectList,
  textFormOf,
  type JsonObject,
} from '@/utils/json';
import { debugLog } from '@/utils/log';

import {
  competitionsOf,
  featuredEventsOf,
  getPublicJson,
  liveScoresOf,
  seasonEventsOf,
  standingsOf,
} from './sportsApi';
import { fetchDownloads } from './downloadsApi';
import { responseText } from './responseText';
import { createSharedGetClient } from './sharedGets';

const NETWORK_ERROR = 'Network error: ';

/**
 * The backend's JSON actions for accounts. Each screen makes its own client and disposes it when it
 * closes. No time limit of its own: a request waits as long as the transport does.
 */
export class ApiService {
  readonly baseUrl: string;
  private readonly _origin: string;
  private readonly _http: HttpClient;
  /** The public sports actions: read-only, so identical ones running at once are sent once. */
  private readonly _publicHttp: HttpClient;

  /** `baseUrl` is the API base, the backend origin followed by "/payv3". */
  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
    this._origin = new URL(baseUrl).origin;
    this._http = httpTransport.createClient();
    this._publicHttp = createSharedGetClient();
  }

  /** The services of a decoder SN. */
  checkStatus(sn: string): Promise<Service[]> {
    return this._accountAction(async () => {
      const answer = await this._postForObject(this._action('check_status'), { sn });
      return this._rowsOf(answer, 'Failed to fetch status').map(Service.fromJson);
    });
  }

  /** The renewal packages of a decoder SN, per service. */
  getPackages(sn: string): Promise<ServiceWithPackages[]> {
    return this._accountAction(async () => {
      const answer = await this._postForObject(this._action('get_packages'), { sn });
      return this._rowsOf(answer, 'Failed to fetch packages').map(ServiceWithPackages.fromJson);
    });
  }

  /** The streaming-account check; the answer goes to the caller as it came. */
  checkLumivo(account: string): Promise<JsonObject> {
    return this._accountAction(() =>
      this._postForObject(this._action('check_lumivo'), { account }),
    );
  }

  /** The downloadable files; an empty list on any failure (never fails). */
  getDownloads(): Promise<DownloadItem[]> {
    return fetchDownloads(this._http, this.baseUrl);
  }

  /** Registers the device's push token under `userId` (the linked SN or ""). Never fails: outcomes are logged. */
  async registerDeviceToken(token: string, userId: string): Promise<void> {
    try {
      const response = await this._post(`${this._origin}/admin/register_token.php`, {
        device_token: token,
        device_type: 'android',
        user_id: userId,
      });
      if (response.status !== 200) return;
      const answer = jsonObjectOf(response);
      if (readFlag(answer, 'success')) debugLog('Token registered successfully');
      else debugLog(`Failed to register token: ${textFormOf(answer.error)}`);
    } catch (error) {
      debugLog(`Error registering token: ${textOf(error)}`);
    }
  }

  /** The football matches being played now. */
  async getLiveScores(): Promise<LiveScoreMatch[]> {
    return liveScoresOf(await this._getPublicJson('live_scores'));
  }

  /** The featured fixtures the administrators publish. */
  async getSportsAlerts(): Promise<SportsEvent[]> {
    return featuredEventsOf(await this._getPublicJson('sports_alerts'));
  }

  /** The fixtures and results of one competition season, in the backend's order. */
  async getSeasonEvents(leagueId: string, season: string): Promise<SportsEvent[]> {
    const parameters = new Map([
      ['league_id', leagueId],
      ['season', season],
    ]);
    return seasonEventsOf(await this._getPublicJson('sports_season', parameters));
  }

  /** The league table of one competition season, in the backend's order. */
  async getStandings(leagueId: string, season: string): Promise<StandingRow[]> {
    const parameters = new Map([
      ['league_id', leagueId],
      ['season', season],
    ]);
    return standingsOf(await this._getPublicJson('sports_standings', parameters));
  }

  /** The football competitions offered, or with `leagueId` (not empty) the seasons of that one. */
  async getSportsCompetitions({
    leagueId,
  }: { leagueId?: string } = {}): Promise<SportsCompetitionData> {
    const parameters = new Map([['sport', 'Soccer']]);
    if (leagueId) parameters.set('league_id', leagueId);
    return competitionsOf(await this._getPublicJson('sports_competitions', parameters));
  }

  /** Closes the HTTP client; requests still running fail. */
  dispose(): void {
    this._http.close();
    this._publicHttp.close();
  }

  /** A public sports action: no SN, account or cookie, at most 20 seconds, "Unable to load data: " failures. */
  private _getPublicJson(
    action: string,
    parameters?: ReadonlyMap<string, string>,
  ): Promise<JsonObject> {
    return getPublicJson(this._publicHttp, this.baseUrl, action, parameters);
  }

  /** Every failure of an account action reaches the caller once wrapped as a network error. */
  private async _accountAction<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw wrapFailure(NETWORK_ERROR, error);
    }
  }

  // The query string is written literally, as the backend expects it.
  private _action(action: string): string {
    return `${this.baseUrl}/api_handler.php?action=${action}`;
  }

  private _post(url: string, body: JsonObject): Promise<HttpResponse> {
    return this._http.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: encodeJson(body),
    });
  }

  /** POSTs and reads the answer, which must be HTTP 200 with a JSON object. */
  private async _postForObject(url: string, body: JsonObject): Promise<JsonObject> {
    const response = await this._post(url, body);
    if (response.status !== 200) throw new AppException(`Server error: ${response.status}`);
    return jsonObjectOf(response);
  }

  /**
   * The rows of an envelope whose "success" is the JSON value true ("data" absent or null is no
   * rows); otherwise fails with the backend's "error", or `refusal` when it gives none.
   */
  private _rowsOf(answer: JsonObject, refusal: string): JsonObject[] {
    if (!readFlag(answer, 'success')) {
      const reason = answer.error;
      throw new AppException(
        reason === undefined || reason === null ? refusal : textFormOf(reason),
      );
    }
    return readObjectList(answer, 'data');
  }
}

/** The body of a response as a JSON object; any other JSON value is "Invalid response". */
function jsonObjectOf(response: HttpResponse): JsonObject {
  return decodeJsonObject(responseText(response));
}
