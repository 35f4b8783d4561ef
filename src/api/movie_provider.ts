// The client's only way to the HTTP API. Every operation catches every failure and gives its fixed
// fallback, so callers recognise a failure by the value (an empty list, a blank record, false, an
// ErrorResponse), never by an error. A fallback given for a failure rather than a refusal carries the
// failure's mark (failure.ts), which the controllers read.

import { config } from '../config';
import { AccountModel } from '../model/account_model';
import { CatalogModel } from '../model/catalog_model';
import { CategoryModel } from '../model/category_model';
import { Contents } from '../model/contents_model';
import { DetailMovieModel } from '../model/detail_movie_model';
import { asObject, asRecords, records, text } from '../model/fields';
import { LiveResponseModel } from '../model/live_tv/live_response_model';
import { MovieModel } from '../model/movie_model';
import { MovieSliderModel } from '../model/movie_slider_model';
import { RegistrationModel } from '../model/registration_model';
import { SeasonModel } from '../model/season_model';
import { SeriesModel } from '../model/series_model';
import { SmsModel } from '../model/sms_model';
import { log } from '../foundation/logger';
import { Refusal, markFailure, requestFailure } from './failure';
import { HttpClient, HttpError, NetworkError, failureOf, type HttpResponse } from './http_client';
import { toPlain, type JsonValue, type PlainJson } from '../foundation/json';
import { accountToken, contentLanguage, registrationToken, sessionToken } from './request_context';
import { ErrorResponse, SuccessResponse, type ResponseBase } from './response';

const TOKEN_HEADER = 'x-access-token';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The operation's fallback, marked when `error` was a failure rather than the service's refusal. */
function fallback<T extends object>(value: T, error: unknown): T {
  return markFailure(value, failureOf(error));
}

// "." and ".." are steps of a path, not names: address parsers resolve them, written plainly or as "%2e",
// so a request for such an id would leave its endpoint (with the viewer's token). They are refused like a
// missing id. The empty id is an ordinary empty segment and stays under its endpoint.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** One value taken from a record, inserted into a path as a single segment. */
function segment(value: string | null): string {
  if (value === null) throw new Refusal('a path id is missing');
  if (DOT_SEGMENT.test(value)) throw new Refusal('a path id is a dot segment');
  return encodeURIComponent(value);
}

function lang(): string {
  return contentLanguage().toUpperCase();
}

/** The SMS rule: a held registration token wins over the session rule. */
function smsToken(): string {
  const held = registrationToken();
  return held !== '' ? held : sessionToken();
}

function withoutPlus(phone: string): string {
  return phone.replaceAll('+', '');
}

export class MovieProvider {
  readonly client = new HttpClient();
  readonly baseUrl: string = config.apiBaseUrl;

  private url(path: string): string {
    return this.baseUrl + path;
  }

  private getJson(path: string, token?: string): Promise<HttpResponse> {
    return this.client.get(this.url(path), token === undefined ? {} : { headers: { [TOKEN_HEADER]: token } });
  }

  /**
   * Sends a request whose answer body goes to the debug log, then reads the answer. The log line sits
   * between the two steps, outside both, so writing it can never turn a good answer into the fallback.
   */
  private async readLogged<T>(
    send: () => Promise<HttpResponse>,
    read: (data: JsonValue) => T,
    failed: (error: unknown) => T,
  ): Promise<T> {
    let data: JsonValue;
    try {
      data = (await send()).data;
    } catch (error) {
      return failed(error);
    }
    log.debug(data);
    try {
      return read(data);
    } catch (error) {
      return failed(error);
    }
  }

  // Catalogue

  async fetchHeaderMovie(): Promise<MovieModel[]> {
    try {
      const answer = await this.getJson(`filter/slidercontents/${lang()}?original=true`);
      return records(asObject(answer.data), 'result', MovieModel.fromJson) ?? [];
    } catch (error) {
      log.debug('fetchHeaderMovie', errorText(error));
      return fallback([], error);
    }
  }

  async fetchCatalogs(): Promise<CatalogModel[]> {
    try {
      return await this.catalogs();
    } catch (error) {
      log.debug('fetchCatalogs', errorText(error));
      return fallback([CatalogModel.fromJson({})], error);
    }
  }

  private async catalogs(): Promise<CatalogModel[]> {
    const answer = await this.getJson(`platformref/${lang()}/getall?original=true`);
    const list = records(asObject(answer.data), 'data', CatalogModel.fromJson);
    if (list === null) throw new TypeError('"data": missing');
    return list;
  }

  /**
   * The catalogue rows. `onRows`, when given, hears the rows received so far each time one arrives while
   * others are still to come, so that a screen can draw them as they arrive; the requests and the result
   * are the same without it (a row that fails still empties the result).
   */
  async fetchMovieSlider(onRows?: (rows: readonly MovieSliderModel[]) => void): Promise<MovieSliderModel[]> {
    try {
      const catalogs = await this.fetchCatalogs();
      // The blank catalogue of a failed catalogue request has no ids, so no row would be asked for anyway.
      const failed = requestFailure(catalogs);
      if (failed !== null) return markFailure([], failed);
      const rows: MovieSliderModel[] = [];
      // One row after the other: the service is asked for one catalogue at a time.
      for (const catalog of catalogs) {
        const path = `filter/contents/${lang()}/${segment(catalog.platformId)}/${segment(catalog.typeId)}/${segment(catalog.catalogId)}?original=true`;
        const answer = await this.getJson(path);
        rows.push(new MovieSliderModel(catalog, asRecords(answer.data, MovieModel.fromJson)));
        if (onRows !== undefined && rows.length < catalogs.length) onRows([...rows]);
      }
      return rows;
    } catch (error) {
      log.debug('fetchMovieSlider', errorText(error));
      return fallback([], error);
    }
  }

  async fetchCategory(): Promise<CategoryModel[]> {
    try {
      const url = this.url(`contentType/getall/${lang()}?original=true`);
      log.debug(url);
      const answer = await this.client.get(url);
      for (const category of asRecords(answer.data, CategoryModel.fromJson)) log.debug(category.slug);
      return asRecords(answer.data, CategoryModel.fromJson);
    } catch (error) {
      log.debug('fetchCategory', errorText(error));
      return fallback([], error);
    }
  }

  async searchByCategoryMovie(type: string): Promise<MovieModel[]> {
    try {
      const url = this.url(
        `filter/contentsoptional/${lang()}?type=${encodeURIComponent(type)}&original=true`,
      );
      log.debug(url);
      const answer = await this.client.get(url);
      const list = records(asObject(answer.data), 'data', MovieModel.fromJson);
      if (list === null) throw new TypeError('"data": missing');
      return list;
    } catch (error) {
      log.debug('searchByCategoryMovie', errorText(error));
      return fallback([MovieModel.fromJson({})], error);
    }
  }

  async searchByQueryMovie(query: string): Promise<MovieModel[]> {
    try {
      const answer = await this.getJson(
        `filter/search/${lang()}?q=${encodeURIComponent(query)}&original=true`,
      );
      return records(asObject(answer.data), 'data', MovieModel.fromJson) ?? [];
    } catch (error) {
      log.debug('searchByQueryMovie', errorText(error));
      return fallback([], error);
    }
  }

  fetchDetailMovie(slug: string): Promise<DetailMovieModel> {
    return this.readLogged(
      () => {
        const url = this.url(`film/${lang()}/getbyid/${segment(slug)}`);
        log.debug(url);
        return this.client.get(url, { headers: { [TOKEN_HEADER]: sessionToken() } });
      },
      (data) => DetailMovieModel.fromJson(asObject(data)),
      (error) => {
        log.debug(errorText(error));
        return fallback(DetailMovieModel.fromJson({}), error);
      },
    );
  }

  async fetchLiveTV(): Promise<ResponseBase<LiveResponseModel>> {
    try {
      const answer = await this.getJson('livechannel/channels');
      const body = asObject(answer.data);
      if (answer.status === 200) return new SuccessResponse(LiveResponseModel.fromJson(body));
      return new ErrorResponse(text(body, 'message') ?? 'Error');
    } catch (error) {
      return new ErrorResponse(errorText(error));
    }
  }

  // Account

  async fetchAccount(login: string, phone: string, password: string): Promise<AccountModel> {
    try {
      const answer = await this.client.post(this.url('user/login'), {
        body: { email: login, password, phone_number: withoutPlus(phone) },
      });
      const token = asObject(answer.data).token;
      // The account is asked for even when the login gave no token; the answer then cannot be used.
      const me = await this.client.get(this.url('user/me'), {
        headers: { [TOKEN_HEADER]: typeof token === 'string' ? token : '' },
      });
      // A login answer without a token is the service's no; a token of another type cannot be read.
      if (token === undefined || token === null) throw new Refusal('the login answer has no token');
      if (typeof token !== 'string') throw new TypeError('"token": expected text');
      return AccountModel.fromJson(asObject(me.data), token);
    } catch (error) {
      // A warning, with whose login it was (masked in releases): a login that cannot be made is worth a line.
      log.warn('fetchAccount failed', { login, phone }, errorText(error));
      return fallback(AccountModel.fromJson({}, ''), error);
    }
  }

  /**
   * The signed-in account read again with the session's token (after its phone was confirmed, say). A
   * record with an empty token when nobody is signed in or the request failed.
   */
  async fetchCurrentAccount(): Promise<AccountModel> {
    try {
      const token = accountToken();
      if (token === null || token === '') throw new Refusal('nobody is signed in');
      const me = await this.client.get(this.url('user/me'), { headers: { [TOKEN_HEADER]: token } });
      return AccountModel.fromJson(asObject(me.data), token);
    } catch (error) {
      log.debug('fetchCurrentAccount', errorText(error));
      return fallback(AccountModel.fromJson({}, ''), error);
    }
  }

  async fetchContents(): Promise<Contents[]> {
    try {
      const answer = await this.client.get(this.url('user/getcontents'), {
        headers: { [TOKEN_HEADER]: sessionToken() },
      });
      return asRecords(answer.data, Contents.fromJson);
    } catch (error) {
      log.debug(errorText(error));
      return fallback([], error);
    }
  }

  /**
   * Registers a user. Completes with an error (the only operation that can) when the service refuses with
   * a body that is not text; the registration controller reports that as a general failure.
   */
  async registerUser(
    confirmCampaignReceive: boolean,
    confirmPassword: string,
    email: string,
    firstName: string,
    lang: string,
    lastName: string,
    password: string,
    phoneNumber: string,
  ): Promise<ResponseBase<RegistrationModel>> {
    let answer: HttpResponse;
    try {
      answer = await this.client.post(this.url('user/adduser/'), {
        body: {
          email,
          firstName,
          lastName,
          password,
          phoneNumber: withoutPlus(phoneNumber),
          lang,
          confirm_campaign_receive: confirmCampaignReceive,
          confirmPassword,
        },
      });
      log.debug('Отправка запроса.');
    } catch (error) {
      if (error instanceof HttpError) {
        const body: JsonValue = error.response.data;
        if (typeof body === 'string') return new ErrorResponse(body);
        throw error;
      }
      if (error instanceof NetworkError) return new ErrorResponse(null);
      return new ErrorResponse(errorText(error));
    }
    try {
      const body = asObject(answer.data);
      if (body.token === undefined || body.token === null) return new ErrorResponse(text(body, 'message'));
      return new SuccessResponse(RegistrationModel.fromJson(body));
    } catch (error) {
      return new ErrorResponse(errorText(error));
    }
  }

  async sendMail(email: string): Promise<boolean> {
    try {
      await this.client.post(this.url('user/send-verify-email'), {
        body: JSON.stringify({ email, lang: lang() }),
      });
      return true;
    } catch (error) {
      log.warn('sendMail failed', { email }, errorText(error));
      return false;
    }
  }

  async sendSms(phone: string): Promise<SmsModel> {
    try {
      log.debug('Отправка запроса номера:');
      const answer = await this.client.post(this.url('user/sendsms/'), {
        headers: { [TOKEN_HEADER]: smsToken() },
        body: { phone },
      });
      log.debug('Отправка запроса номера:');
      return SmsModel.fromJson(asObject(answer.data));
    } catch (error) {
      // The code page looks the same whether or not its SMS went out; this line says which number had none.
      log.warn('sendSms failed', { phone }, errorText(error));
      return fallback(SmsModel.fromJson({ success: false }), error);
    }
  }

  async verifySms(code: string): Promise<boolean> {
    try {
      const answer = await this.client.post(this.url('user/number/'), {
        headers: { [TOKEN_HEADER]: smsToken() },
        body: { code_verify: code },
      });
      log.debug('Отправка запроса номера:');
      // Exactly the whole number 200: "200" or 200.0 are not a confirmation.
      const status = asObject(answer.data).status;
      return typeof status === 'number' && status === 200;
    } catch (error) {
      log.debug('verifySms', errorText(error));
      return false;
    }
  }

  async deleteAccount(password: string): Promise<ResponseBase<PlainJson>> {
    try {
      const answer = await this.client.delete(this.url(`user/remove/?lang=${lang()}`), {
        headers: { [TOKEN_HEADER]: sessionToken() },
        body: JSON.stringify({ password }),
      });
      // The body as it came, with numbers as plain numbers: the decoder's marks stay inside the client.
      return new SuccessResponse(toPlain(answer.data));
    } catch (error) {
      if (error instanceof HttpError) return new ErrorResponse(error.response.statusText);
      return new ErrorResponse(errorText(error));
    }
  }

  async sendFeedBack(email: string, textBody: string, name: string): Promise<boolean> {
    try {
      const answer = await this.client.post(this.url('contact/add'), {
        body: JSON.stringify({ email, name, text: textBody }),
      });
      return answer.status === 200;
    } catch (error) {
      log.debug(errorText(error));
      return false;
    }
  }

  // Series and viewing history

  fetchTvShowPage(seasonId: string, page: number): Promise<SeriesModel> {
    return this.readLogged(
      () => this.getJson(`series/getall/${segment(seasonId)}/${lang()}?page=${page}`, sessionToken()),
      (data) => SeriesModel.fromJson(asObject(data)),
      (error) => {
        log.debug(errorText(error));
        return fallback(SeriesModel.fromJson({}), error);
      },
    );
  }

  fetchTvShowSeasons(seriesId: string): Promise<SeasonModel[]> {
    return this.readLogged(
      () => this.getJson(`season/getall/${segment(seriesId)}`, sessionToken()),
      (data) => asRecords(data, SeasonModel.fromJson).reverse(),
      (error) => {
        log.debug('fetchTvShowId error');
        return fallback([SeasonModel.fromJson({})], error);
      },
    );
  }

  async sendDuration(slug: string): Promise<void> {
    try {
      const answer = await this.client.post(this.url('history/add'), {
        headers: { [TOKEN_HEADER]: sessionToken() },
        body: JSON.stringify({ slug }),
      });
      log.error(`history/add ${answer.status}`);
      log.debug(answer.data);
    } catch (error) {
      log.error(errorText(error));
    }
  }

  async sendDurationBySeries(id: string): Promise<void> {
    try {
      log.info(`SendDuration ${id}`);
      const answer = await this.client.post(this.url('history/serie/add'), {
        headers: { 'X-Access-Token': sessionToken() },
        body: { id },
      });
      log.debug(answer.status, answer.data);
    } catch (error) {
      log.debug(errorText(error));
    }
  }
}
