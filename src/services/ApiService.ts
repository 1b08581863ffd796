// The member backend client: sign-in and account, points and wallet, notifications and events, referrals,
// partner and distributor applications, rewards and documents. One shared instance: `apiService`.
//
// Two kinds of operation:
// - through `handleRequest`: returns the reply's JSON object or throws an AppException (TransportException and
//   FormatException included) with a Korean message; a 401 clears the token and may return to "/login";
// - direct: sends and reads on its own and never throws (except `uploadDocument`); failures become a failure
//   object {"success": false, "message"}, an empty list, null or false.
//
// Diagnostic lines carry the verb, the path and the status only: no headers, no bodies.
import { DEFAULT_REFERRAL_CODE, API_BASE_URL } from '../config/settings';
import { AppDate } from '../models/AppDate';
import { readText } from '../models/readers';
import { rootNavigation, type ScreenContext } from '../navigation/rootNavigation';
import { secureStore } from '../platform/secureStore';
import { log } from '../utils/log';
import { AppException } from './AppException';
import { idempotencyHeaders } from './IdempotencyKey';
import { readCreation, type CreationResult } from './serviceHttp';
import { sessionEvents } from './sessionEvents';
import { AUTH_TOKEN_KEY, readToken, standardHeaders as sharedStandardHeaders } from './authToken';
import {
  appendFilePart,
  buildQuery,
  decodeByContentType,
  describeForLog,
  fileNameOf,
  firstMessage,
  isAccepted,
  isJsonObject,
  localFilePart,
  parseJson,
  pathSegment,
  readDeclaredObject,
  readUtf8Object,
  sendHttp,
  type FilePart,
  type HttpMethod,
  type HttpResponse,
  type JsonObject,
} from './api/http';

export type { FilePart, JsonObject } from './api/http';

/** Secure-store keys of the login: the token and the member id it belongs to. */
export const TOKEN_KEY = AUTH_TOKEN_KEY;
export const USER_ID_KEY = 'userId';

/** Sends one request when called and yields the whole reply. */
export type RequestFunction = () => Promise<HttpResponse>;

/** The screen that makes a request, or nothing. */
export type RequestContext = ScreenContext | null | undefined;

export type ConversionType = 'instant' | 'monthly';
export type DocumentType = 'ID_CARD' | 'BANK_ACCOUNT';

export interface RegisterInput {
  phone: string;
  name: string;
  email: string;
  password: string;
  /** Trimmed; empty means the service's default code. */
  referralCode: string;
  sido: string;
  sigungu: string;
  addressDetail: string;
  /** Proof of the phone-number check. */
  verificationToken: string;
  agreeTerms: boolean;
  agreePrivacy: boolean;
  agreeThirdParty: boolean;
  agreeMarketing: boolean;
}

export interface ProfileUpdate {
  name: string;
  /** Each of these is sent only when given (not null or undefined). */
  email?: string | null;
  sido?: string | null;
  sigungu?: string | null;
  detailAddress?: string | null;
}

export interface BankAccountInput {
  bankName: string;
  accountNumber: string;
  accountHolder: string;
}

/** The four consultation kinds of a partner application. */
export interface PartnerConsultationChoices {
  insurance: boolean;
  rentalMall: boolean;
  telecom: boolean;
  partnerConversion: boolean;
}

/** Consultation kinds in their fixed order. */
export const PARTNER_CONSULTATION_KINDS: readonly [keyof PartnerConsultationChoices, string][] = [
  ['insurance', '보험상품상담'],
  ['rentalMall', '렌탈몰창업상담'],
  ['telecom', '통신상담'],
  ['partnerConversion', '파트너회원전환상담'],
];

export interface RewardApplication {
  rewardId: string;
  rewardTitle: string;
  preferredTime: string;
  /** Sent only when not empty. */
  memo?: string | null;
  /** Lets the server answer a resend of the same application with its first answer. */
  idempotencyKey?: string;
}

/** Turns a local file path into the upload's file part; its failures reach the caller unwrapped. */
export type FilePartReader = (path: string, name: string, type: string) => Promise<FilePart>;

export interface ApiServiceOptions {
  /** The API base address (ends in "/api", no trailing slash); the build setting by default. */
  baseUrl?: string;
  readFilePart?: FilePartReader;
}

interface FailureObject extends JsonObject {
  success: false;
  message: string;
}

const failure = (message: string): FailureObject => ({ success: false, message });

const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  pdf: 'application/pdf',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Content type of a document file by the extension of its path; JPEG for any other. */
export function uploadContentType(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return UPLOAD_TYPES[extension] ?? 'image/jpeg';
}

/** An id as text: a text as it is, a number by its value (17.0 → "17"). */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function isoText(value: Date | AppDate): string {
  return (value instanceof AppDate ? value : AppDate.fromDate(value)).toIsoString();
}

export class ApiService {
  private static shared: ApiService | undefined;

  /** The one instance the app uses. */
  static get instance(): ApiService {
    if (!ApiService.shared) ApiService.shared = new ApiService();
    return ApiService.shared;
  }

  private readonly baseUrl: string;
  private readonly readFilePart: FilePartReader;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? API_BASE_URL).replace(/\/+$/, '');
    this.readFilePart = options.readFilePart ?? localFilePart;
  }

  // ---- token ----

  getToken(): Promise<string | null> {
    return readToken();
  }

  saveToken(token: string): Promise<void> {
    return secureStore.setItem(TOKEN_KEY, token);
  }

  /** Ends the session on the phone: the token and the member id it belonged to. */
  async clearToken(): Promise<void> {
    await secureStore.deleteItem(TOKEN_KEY);
    await secureStore.deleteItem(USER_ID_KEY);
  }

  // ---- header sets ----

  /** Content type, and the bearer token when a non-empty one is stored (as the shop and rental clients). */
  standardHeaders(): Promise<Record<string, string>> {
    return sharedStandardHeaders();
  }

  /** Content type, and the bearer token whenever one is stored, an empty one included. */
  async storedTokenHeaders(): Promise<Record<string, string>> {
    const token = await this.getToken();
    return token !== null
      ? { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
      : typeOnlyHeaders();
  }

  /** The bearer token whenever one is stored; multipart sets its own content type. */
  async uploadHeaders(): Promise<Record<string, string>> {
    const token = await this.getToken();
    return token !== null ? { Authorization: `Bearer ${token}` } : {};
  }

  // ---- request shapes ----

  private async send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: JsonObject | FormData,
  ): Promise<HttpResponse> {
    const response = await sendHttp({
      method,
      url: this.baseUrl + path,
      headers,
      body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
    });
    log(`🌐 ${method} ${path.split('?')[0]} → ${response.status}`);
    return response;
  }

  /** A request function with the standard headers, read anew when it is called. */
  private standardRequest(
    method: HttpMethod,
    path: string,
    body?: JsonObject,
    extraHeaders?: Record<string, string>,
  ): RequestFunction {
    return async () => this.send(method, path, { ...(await this.standardHeaders()), ...extraHeaders }, body);
  }

  private handled(
    method: HttpMethod,
    path: string,
    context: RequestContext,
    body?: JsonObject,
    extraHeaders?: Record<string, string>,
  ) {
    return this.handleRequest(this.standardRequest(method, path, body, extraHeaders), context);
  }

  /**
   * An application through the common response handler, except that a 2xx reply whose body cannot be read
   * counts as accepted ("success": true): the server took it, and a failure would invite a second one.
   */
  private async handledApplication(
    path: string,
    context: RequestContext,
    body: JsonObject,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const request = this.standardRequest('POST', path, body, idempotencyHeaders(idempotencyKey));
    let status = 0;
    try {
      return await this.handleRequest(async () => {
        const response = await request();
        status = response.status;
        return response;
      }, context);
    } catch (e) {
      if (!isAccepted(status)) throw e;
      log('⚠️ accepted, reply not readable:', path);
      return { success: true };
    }
  }

  /** The generic direct request: stored-token headers, the UTF-8 JSON reply whatever its status, else failure. */
  private async storedTokenCall(
    method: HttpMethod,
    endpoint: string,
    body?: JsonObject,
  ): Promise<JsonObject> {
    try {
      return readUtf8Object(await this.send(method, endpoint, await this.storedTokenHeaders(), body));
    } catch (e) {
      log(`⚠️ ${method} 실패:`, endpoint.split('?')[0], describeForLog(e));
      return failure('요청 처리 중 오류가 발생했습니다.');
    }
  }

  /**
   * The common response handler: 401 clears the token (and may return to "/login"), any status below 400
   * gives the reply's JSON object, anything else throws an AppException with a Korean message.
   */
  async handleRequest(request: RequestFunction, context?: RequestContext): Promise<JsonObject> {
    try {
      const response = await request();
      if (response.status === 401) {
        await this.clearToken();
        if (context && context.isMounted()) {
          const name = context.routeName();
          if (name && name !== '/login' && name !== '/register') this.returnToLogin();
        }
        const body = parseJson(decodeByContentType(response));
        throw new AppException(firstMessage(body, ['message']) ?? '인증에 실패했습니다.');
      }
      let json: JsonObject;
      try {
        json = readUtf8Object(response);
      } catch (e) {
        throw new AppException(`응답 파싱에 실패했습니다: ${String(e)}`);
      }
      if (response.status < 400) return json;
      throw new AppException(
        firstMessage(json, ['message', 'error', 'errorMessage']) ?? '요청 처리 중 오류가 발생했습니다.',
      );
    } catch (e) {
      if (e instanceof AppException) throw e;
      throw new AppException(`네트워크 오류가 발생했습니다: ${String(e)}`);
    }
  }

  private returnToLogin(): void {
    rootNavigation
      .resetTo('/login')
      .then(() => sessionEvents.emitExpired())
      .catch((e: unknown) => log('⚠️ 로그인 화면 이동 실패:', describeForLog(e)));
  }

  // ---- sign-in and account ----

  /**
   * Logs in and stores the token and the member id. A reply without "data"."token" is returned unchanged;
   * one whose token is not a non-empty text stores nothing and answers a failure object. All or nothing:
   * when the member id cannot be stored, the token is removed again before the failure reaches the caller.
   */
  async login(phone: string, password: string): Promise<JsonObject> {
    const reply = await this.handled('POST', '/auth/login', null, { phone, password });
    const data = reply.data;
    if (!isJsonObject(data) || data.token === undefined || data.token === null) return reply;
    if (typeof data.token !== 'string' || data.token === '') return failure('로그인에 실패했습니다.');
    await this.saveToken(data.token);
    try {
      const userId = isJsonObject(data.user) ? idText(data.user.id) : undefined;
      if (userId) await secureStore.setItem(USER_ID_KEY, userId);
    } catch (e) {
      await this.undoLogin();
      throw e;
    }
    return reply;
  }

  /**
   * Takes back a log-in whose last steps failed, so the next start does not open home with half a session.
   * Never throws: the failure that led here is the one to report.
   */
  async undoLogin(): Promise<void> {
    try {
      await this.clearToken();
    } catch (e) {
      log('⚠️ 로그인 취소 실패:', describeForLog(e));
    }
  }

  register(input: RegisterInput): Promise<JsonObject> {
    const referralCode = input.referralCode.trim() || DEFAULT_REFERRAL_CODE;
    return this.handled('POST', '/auth/register', null, {
      phone: input.phone,
      name: input.name,
      email: input.email,
      password: input.password,
      referralCode,
      sido: input.sido,
      sigungu: input.sigungu,
      address_detail: input.addressDetail,
      verificationToken: input.verificationToken,
      agreeTerms: input.agreeTerms,
      agreePrivacy: input.agreePrivacy,
      agreeThirdParty: input.agreeThirdParty,
      agreeMarketing: input.agreeMarketing,
    });
  }

  verifyUserForPasswordReset(name: string, phone: string, email: string): Promise<JsonObject> {
    return this.handled('POST', '/auth/verify-user', null, { name, phone, email });
  }

  resetPassword(phone: string, newPassword: string, verificationToken: string): Promise<JsonObject> {
    return this.handled('POST', '/auth/reset-password', null, { phone, newPassword, verificationToken });
  }

  /** Tells the server, then removes the token whatever the server said; fails only if the store does. */
  async logout(): Promise<void> {
    try {
      await this.send('POST', '/auth/logout', await this.standardHeaders());
    } catch (e) {
      log('⚠️ 로그아웃 요청 실패:', describeForLog(e));
    }
    await this.clearToken();
  }

  getMyInfo(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me', context);
  }

  getUserProfile(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/user/profile', context);
  }

  updateProfile(context: RequestContext, update: ProfileUpdate): Promise<JsonObject> {
    const body: JsonObject = { name: update.name };
    if (update.email != null) body.email = update.email;
    if (update.sido != null) body.sido = update.sido;
    if (update.sigungu != null) body.sigungu = update.sigungu;
    if (update.detailAddress != null) body.detailAddress = update.detailAddress;
    return this.handled('PUT', '/user/profile', context, body);
  }

  changePassword(context: RequestContext, currentPassword: string, newPassword: string): Promise<JsonObject> {
    return this.handled('PUT', '/users/me/change-password', context, { currentPassword, newPassword });
  }

  /** DELETE with a JSON body; the reply whatever its status. Used for the account deletion ("/user/account"). */
  delete(endpoint: string, body: JsonObject): Promise<JsonObject> {
    return this.storedTokenCall('DELETE', endpoint, body);
  }

  // ---- points and wallet ----

  getTransactions(context: RequestContext, limit: number): Promise<JsonObject> {
    const query = buildQuery({ page: '1', limit: String(limit) });
    return this.handled('GET', `/users/transactions?${query}`, context);
  }

  /** Never throws. A JS Date is sent as local time without a zone; an AppDate as it was written. */
  async getTransactionHistory(
    context: RequestContext,
    start: Date | AppDate,
    end: Date | AppDate,
  ): Promise<JsonObject> {
    try {
      const path = `/users/me/transactions/history?startDate=${isoText(start)}&endDate=${isoText(end)}`;
      return await this.handled('GET', path, context);
    } catch (e) {
      log('⚠️ 거래 내역 조회 실패:', describeForLog(e));
      return failure('내역 조회에 실패했습니다.');
    }
  }

  getPointConversionStatus(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/points/status', context);
  }

  convertPoints(context: RequestContext, type: ConversionType): Promise<JsonObject> {
    return this.handled('POST', '/users/me/points/convert', context, { type });
  }

  getPointStats(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/user/point-stats', context);
  }

  getMyImmediatePoints(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/immediate-points', context);
  }

  getMyMonthlyPoints(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/monthly-points', context);
  }

  getMyReferralPoints(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/referral-points', context);
  }

  getWithdrawable(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/withdrawable', context);
  }

  /**
   * Asks for a payout; never throws for a reply. The amount goes out as a JSON integer (anything else is
   * refused before sending). Any 2xx reply means the request was taken, an unreadable one too; a 2xx with
   * "success": false or any other status is a refusal with its "message"; a 401 first clears the token as
   * the common response handler does.
   */
  async requestWithdraw(
    context: RequestContext,
    amount: number,
    idempotencyKey?: string,
  ): Promise<CreationResult<null>> {
    if (!Number.isSafeInteger(amount)) throw new AppException('출금 금액이 올바르지 않습니다.');
    const headers = idempotencyHeaders(idempotencyKey);
    const request = this.standardRequest('POST', '/users/me/withdraw', { amount }, headers);
    return readCreation(
      async () => {
        const response = await request();
        if (response.status === 401) await this.handleRequest(async () => response, context);
        return response;
      },
      () => null,
      {
        failed: '출금 신청 실패',
        done: '출금 신청이 완료되었습니다',
        error: '출금 신청 중 오류가 발생했습니다: ',
      },
    );
  }

  /** Never throws; a 401 clears the token and returns to "/login" while the screen is shown. */
  async getCompletedDeposits(context?: RequestContext): Promise<JsonObject> {
    try {
      const response = await this.send(
        'GET',
        '/users/me/deposits/completed',
        await this.storedTokenHeaders(),
      );
      if (response.status === 401) {
        await this.clearToken();
        if (context && context.isMounted()) this.returnToLogin();
        return failure('인증이 만료되었습니다.');
      }
      return readDeclaredObject(response);
    } catch (e) {
      log('⚠️ 입금확인 조회 실패:', describeForLog(e));
      return failure('입금확인 조회에 실패했습니다.');
    }
  }

  getMyCard(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/prepaid-card/my', context);
  }

  getMyBankAccount(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/bank-account', context);
  }

  updateBankAccount(context: RequestContext, account: BankAccountInput): Promise<JsonObject> {
    return this.handled('PUT', '/users/me/bank-account', context, {
      bankName: account.bankName,
      accountNumber: account.accountNumber,
      accountHolder: account.accountHolder,
    });
  }

  deleteBankAccount(context?: RequestContext): Promise<JsonObject> {
    return this.handled('DELETE', '/users/me/bank-account', context);
  }

  // ---- notifications, notices and events ----

  getNotifications(context: RequestContext, limit: number, page = 1): Promise<JsonObject> {
    const query = buildQuery({ page: String(page), limit: String(limit) });
    return this.handled('GET', `/notifications?${query}`, context);
  }

  getUnreadNotificationCount(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/notifications/unread-count', context);
  }

  async markNotificationAsRead(
    context: RequestContext,
    notificationId: string | number,
  ): Promise<JsonObject> {
    return this.handled('PUT', `/notifications/${pathSegment(notificationId)}/read`, context);
  }

  markAllNotificationsAsRead(context?: RequestContext): Promise<JsonObject> {
    return this.handled('PUT', '/notifications/read-all', context);
  }

  async deleteNotification(context: RequestContext, notificationId: string | number): Promise<JsonObject> {
    return this.handled('DELETE', `/notifications/${pathSegment(notificationId)}`, context);
  }

  getNotices(context: RequestContext, limit: number): Promise<JsonObject> {
    return this.handled('GET', `/admin/notices/app/list?page=1&limit=${limit}`, context);
  }

  /** At most five banner events of the main position, sent without any header; [] on any failure. */
  async getEvents(): Promise<JsonObject[]> {
    try {
      const response = await this.send('GET', '/events?limit=5&position=MAIN_TOP', {});
      if (response.status !== 200) return [];
      const body = readDeclaredObject(response);
      if (body.success !== true) return [];
      return objectList(body.data, 'events');
    } catch (e) {
      log('⚠️ 이벤트 조회 실패:', describeForLog(e));
      return [];
    }
  }

  /** Reports a banner tap; failures are only logged. */
  async trackEventClick(eventId: string | number): Promise<void> {
    try {
      await this.send('POST', `/events/${pathSegment(eventId)}/click`, {});
    } catch (e) {
      log('⚠️ 이벤트 클릭 기록 실패:', describeForLog(e));
    }
  }

  /**
   * The reply whatever its status, with "success" by the status: a 2xx reply is accepted unless it says
   * "success": false (also when its body cannot be read), any other status is refused. Never throws.
   */
  async applyForEvent(
    eventId: string | number,
    formData: Record<string, string>,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    try {
      const path = `/events/${pathSegment(eventId)}/apply`;
      const headers = { ...(await this.standardHeaders()), ...idempotencyHeaders(idempotencyKey) };
      const response = await this.send('POST', path, headers, { formData });
      const accepted = isAccepted(response.status);
      let reply: JsonObject = {};
      try {
        reply = readDeclaredObject(response);
      } catch (e) {
        // Accepted: the server took the application even if its reply cannot be read.
        if (!accepted) throw e;
        log('⚠️ 이벤트 신청 응답을 읽을 수 없습니다 (접수됨):', describeForLog(e));
      }
      if (reply.success === false) return reply;
      return { ...reply, success: accepted };
    } catch (e) {
      log('⚠️ 이벤트 신청 실패:', describeForLog(e));
      return failure('신청 중 오류가 발생했습니다.');
    }
  }

  // ---- referrals, partner, distributor, rewards and documents ----

  /** GET with the stored token; the reply whatever its status; never throws. */
  get(endpoint: string): Promise<JsonObject> {
    return this.storedTokenCall('GET', endpoint);
  }

  /** POST with the stored token and a JSON body; the reply whatever its status; never throws. */
  post(endpoint: string, body: JsonObject): Promise<JsonObject> {
    return this.storedTokenCall('POST', endpoint, body);
  }

  /** The reply of a status 200, else null; never throws. */
  async getReferralBonusAchievements(): Promise<JsonObject | null> {
    try {
      const response = await this.send(
        'GET',
        '/users/me/referral-bonus-achievements',
        await this.standardHeaders(),
      );
      return response.status === 200 ? readUtf8Object(response) : null;
    } catch (e) {
      log('⚠️ 추천 보너스 달성 내역 조회 실패:', describeForLog(e));
      return null;
    }
  }

  getReferrals(context: RequestContext, limit: number, page: number): Promise<JsonObject> {
    const query = buildQuery({ page: String(page), limit: String(limit) });
    return this.handled('GET', `/user/referrals?${query}`, context);
  }

  createPartnerApplication(
    context: RequestContext,
    choices: PartnerConsultationChoices,
    message: string,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const reason = PARTNER_CONSULTATION_KINDS.filter(([key]) => choices[key])
      .map(([, label]) => label)
      .join(', ');
    const body = { requestedType: 'PARTNER', reason, message };
    return this.handledApplication('/partner/apply', context, body, idempotencyKey);
  }

  /** Population and discount of a region; never throws (zeros with a message on failure). */
  async getDistributorRegionInfo(sido: string, sigungu: string): Promise<JsonObject> {
    const zeros = () => ({ population: 0, discountAmount: 0 });
    try {
      const query = buildQuery({ sido, sigungu });
      const response = await this.send('GET', `/distributor/region-info?${query}`, typeOnlyHeaders());
      const body = readUtf8Object(response);
      if (response.status === 200) return body;
      return {
        success: false,
        message: firstMessage(body, ['message']) ?? '지역 정보 조회에 실패했습니다.',
        data: zeros(),
      };
    } catch (e) {
      log('⚠️ 지역 정보 조회 실패:', describeForLog(e));
      return { success: false, message: '서버 연결에 실패했습니다.', data: zeros() };
    }
  }

  applyForDistributor(
    context: RequestContext,
    body: JsonObject,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    return this.handledApplication('/distributor/applications', context, body, idempotencyKey);
  }

  /** The server's reward offers; [] on any failure or any element that is not an object. */
  async getRewardProducts(): Promise<JsonObject[]> {
    try {
      const response = await this.send('GET', '/reward-products/app/list', typeOnlyHeaders());
      if (response.status !== 200) return [];
      const body = readDeclaredObject(response);
      if (body.success !== true || body.data === undefined || body.data === null) return [];
      return objectList(body.data, 'reward products');
    } catch (e) {
      log('⚠️ 리워드 목록 조회 실패:', describeForLog(e));
      return [];
    }
  }

  /**
   * Sends a reward consultation request for the logged-in member; never throws. A 2xx reply counts as
   * accepted unless it says "success": false.
   */
  async applyReward(application: RewardApplication): Promise<{ success: boolean; message: string }> {
    const userId = await secureStore.getItem(USER_ID_KEY).catch(() => null);
    if (!userId) return failure('로그인이 필요합니다.');
    try {
      const body: JsonObject = {
        rewardId: application.rewardId,
        rewardTitle: application.rewardTitle,
        preferredTime: application.preferredTime,
        userId,
      };
      if (application.memo) body.memo = application.memo;
      const headers = {
        ...(await this.storedTokenHeaders()),
        ...idempotencyHeaders(application.idempotencyKey),
      };
      const response = await this.send('POST', '/admin/reward-applications', headers, body);
      if (response.status === 200 || response.status === 201) {
        let reply: JsonObject | undefined;
        try {
          reply = readDeclaredObject(response);
        } catch {
          // Accepted: the server took the application even if its reply cannot be read.
          return { success: true, message: '신청이 완료되었습니다.' };
        }
        if (reply.success === false)
          return failure(firstMessage(reply, ['message']) ?? '신청에 실패했습니다.');
        return { success: true, message: firstMessage(reply, ['message']) ?? '신청이 완료되었습니다.' };
      }
      const reply = readDeclaredObject(response);
      return failure(firstMessage(reply, ['message']) ?? '신청에 실패했습니다.');
    } catch (e) {
      log('⚠️ 리워드 신청 실패:', describeForLog(e));
      return failure('네트워크 오류가 발생했습니다.');
    }
  }

  getMyDocuments(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me/documents', context);
  }

  /** True only when both an identity card and a bank-book copy are on file; never throws. */
  async hasRequiredDocuments(context?: RequestContext): Promise<boolean> {
    try {
      const reply = await this.getMyDocuments(context);
      if (reply.success !== undefined && reply.success !== null && reply.success !== true) {
        log('📄 서류 조회 실패 응답');
        return false;
      }
      const documents = documentList(reply);
      const types = documents.map((doc) => {
        if (!isJsonObject(doc)) throw new TypeError('document is not an object');
        return readText(doc.type) ?? readText(doc.documentType) ?? '';
      });
      const result = types.includes('ID_CARD') && types.includes('BANK_ACCOUNT');
      log(`📄 서류 ${documents.length}건: ${types.join(', ')} → ${result ? '완비' : '미비'}`);
      return result;
    } catch (e) {
      log('⚠️ 서류 확인 실패:', describeForLog(e));
      return false;
    }
  }

  /**
   * Uploads one document image as multipart form data. Throws "서류 업로드 실패: …" for a failed send, an
   * unreadable reply or a status other than 200/201; a file that cannot be read fails with its own error.
   */
  async uploadDocument(documentType: DocumentType | string, filePath: string): Promise<JsonObject> {
    const headers = await this.uploadHeaders();
    const name = fileNameOf(filePath, 'file');
    const part = await this.readFilePart(filePath, name, uploadContentType(filePath));
    const form = new FormData();
    form.append('documentType', documentType);
    appendFilePart(form, 'file', part, name);
    try {
      const response = await this.send('POST', '/users/me/documents', headers, form);
      if (response.status === 200 || response.status === 201) return readDeclaredObject(response);
      const reply = parseJson(decodeByContentType(response));
      throw new AppException(firstMessage(reply, ['message']) ?? '업로드 실패');
    } catch (e) {
      throw new AppException(`서류 업로드 실패: ${String(e)}`);
    }
  }

  async deleteDocument(context: RequestContext, documentType: DocumentType | string): Promise<JsonObject> {
    return this.handled('DELETE', `/users/me/documents/${pathSegment(documentType)}`, context);
  }
}

function typeOnlyHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

/** A reply's list of objects; absent gives []; anything else fails the whole list. */
function objectList(value: unknown, label: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${label}: not a list`);
  if (!value.every(isJsonObject)) throw new TypeError(`${label}: an element is not an object`);
  return value;
}

/** "documents", else "data"."documents", else "data" as a list, else "data" as the one document. */
export function documentList(reply: JsonObject): unknown[] {
  if (Array.isArray(reply.documents)) return reply.documents;
  const data = reply.data;
  if (isJsonObject(data) && Array.isArray(data.documents)) return data.documents;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) return [data];
  return [];
}

/** The shared member backend client. */
export const apiService = ApiService.instance;
