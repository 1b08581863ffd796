// The member backend client: sign-in and account, points and wallet, notifications and events, referrals,
// partner and distributor applications, rewards and documents. One shared instance: `apiService`.
//
// Three kinds of operation:
// - reads through `handleRequest`: return the reply's JSON object or throw an AppException (TransportException
//   and FormatException included) with a Korean message; a 401 clears the token and may return to "/login";
// - direct reads: send and read on their own and never throw; failures become a failure object
//   {"success": false, "message"}, an empty list, null or false;
// - every request that changes something answers a RequestOutcome (applied, refused or unknown, by the one
//   rule of serviceHttp.ts) and never throws for a reply; money and application requests carry a kept
//   Idempotency-Key.
//
// Diagnostic lines carry the verb, the path and the status only: no headers, no bodies.
import { DEFAULT_REFERRAL_CODE, API_BASE_URL } from '../config/settings';
import { AppDate } from '../models/AppDate';
import { readText } from '../models/readers';
import { rootNavigation, type ScreenContext } from '../navigation/rootNavigation';
import { secureStore } from '../platform/secureStore';
import { log } from '../utils/log';
import { AppException } from './AppException';
import { refusedUnsent, sendForOutcome, sendKeyed, type RequestOutcome } from './serviceHttp';
import { sessionEvents } from './sessionEvents';
import {
  AUTH_TOKEN_KEY,
  readToken,
  standardHeaders as sharedStandardHeaders,
  USER_ID_KEY,
} from './authToken';
import {
  appendFilePart,
  buildQuery,
  decodeByContentType,
  describeForLog,
  fileNameOf,
  firstMessage,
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
export type { RequestOutcome } from './serviceHttp';

/** Secure-store keys of the login: the token and the member id it belongs to. */
export const TOKEN_KEY = AUTH_TOKEN_KEY;
export { USER_ID_KEY };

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
}

/** Turns a local file path into the upload's file part; its failures reach the caller unwrapped. */
export type FilePartReader = (path: string, name: string, type: string) => Promise<FilePart>;

export interface ApiServiceOptions {
  /** The API base address (ends in "/api", no trailing slash); the build setting by default. */
  baseUrl?: string;
  readFilePart?: FilePartReader;
}

/** Which header set a changing request carries. */
type HeaderSet = 'standard' | 'storedToken' | 'upload';

interface ChangeOptions {
  headers: HeaderSet;
  body?: JsonObject | FormData;
  /** A 401 clears the token and may return to "/login", as the common response handler does. */
  session?: { context: RequestContext };
  /** The content the kept Idempotency-Key is found by; no key is sent without it. */
  keyContent?: string;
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
   * A request that changes something, read by the one outcome rule; never throws for a reply or a failed
   * connection. With `keyContent` it carries the Idempotency-Key kept for that content.
   */
  private change(
    label: string,
    method: HttpMethod,
    path: string,
    { headers, body, session, keyContent }: ChangeOptions,
  ): Promise<RequestOutcome> {
    const send = async (keyHeaders: Record<string, string>) => {
      const response = await this.send(
        method,
        path,
        { ...(await this.headerSet(headers)), ...keyHeaders },
        body,
      );
      if (response.status === 401 && session) await this.endExpiredSession(session.context);
      return response;
    };
    if (keyContent === undefined) return sendForOutcome(label, () => send({}));
    return sendKeyed(label, `${method} ${path.split('?')[0]}`, keyContent, send);
  }

  private headerSet(set: HeaderSet): Promise<Record<string, string>> {
    if (set === 'storedToken') return this.storedTokenHeaders();
    if (set === 'upload') return this.uploadHeaders();
    return this.standardHeaders();
  }

  /**
   * After a 401: the token goes, and a shown screen on a named route other than the sign-in ones returns to
   * "/login", as the common response handler does.
   */
  private async endExpiredSession(context: RequestContext): Promise<void> {
    try {
      await this.clearToken();
    } catch (e) {
      log('⚠️ 토큰 삭제 실패:', describeForLog(e));
    }
    if (context && context.isMounted()) {
      const name = context.routeName();
      if (name && name !== '/login' && name !== '/register') this.returnToLogin();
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

  /**
   * POST "/auth/logout" with the given token (standard headers); the reply is not read. Never throws. The
   * phone's side of a log-out is `endSession`, which clears first and calls this without waiting.
   */
  async notifyLogout(token: string | null): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      await this.send('POST', '/auth/logout', headers);
    } catch (e) {
      log('⚠️ 로그아웃 요청 실패:', describeForLog(e));
    }
  }

  getMyInfo(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/users/me', context);
  }

  getUserProfile(context?: RequestContext): Promise<JsonObject> {
    return this.handled('GET', '/user/profile', context);
  }

  updateProfile(context: RequestContext, update: ProfileUpdate): Promise<RequestOutcome> {
    const body: JsonObject = { name: update.name };
    if (update.email != null) body.email = update.email;
    if (update.sido != null) body.sido = update.sido;
    if (update.sigungu != null) body.sigungu = update.sigungu;
    if (update.detailAddress != null) body.detailAddress = update.detailAddress;
    return this.change('프로필 수정', 'PUT', '/user/profile', {
      headers: 'standard',
      body,
      session: { context },
    });
  }

  changePassword(
    context: RequestContext,
    currentPassword: string,
    newPassword: string,
  ): Promise<RequestOutcome> {
    return this.change('비밀번호 변경', 'PUT', '/users/me/change-password', {
      headers: 'standard',
      body: { currentPassword, newPassword },
      session: { context },
    });
  }

  /** DELETE with a JSON body and the stored-token headers. Used for the account deletion ("/user/account"). */
  delete(endpoint: string, body: JsonObject): Promise<RequestOutcome> {
    return this.change('삭제 요청', 'DELETE', endpoint, { headers: 'storedToken', body });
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

  convertPoints(context: RequestContext, type: ConversionType): Promise<RequestOutcome> {
    const body = { type };
    return this.change('포인트 전환', 'POST', '/users/me/points/convert', {
      headers: 'standard',
      body,
      session: { context },
      keyContent: JSON.stringify(body),
    });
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

  /** Asks for a payout. The amount goes out as a JSON integer (anything else is refused before sending). */
  async requestWithdraw(context: RequestContext, amount: number): Promise<RequestOutcome> {
    if (!Number.isSafeInteger(amount)) throw new AppException('출금 금액이 올바르지 않습니다.');
    const body = { amount };
    return this.change('출금 신청', 'POST', '/users/me/withdraw', {
      headers: 'standard',
      body,
      session: { context },
      keyContent: JSON.stringify(body),
    });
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

  updateBankAccount(context: RequestContext, account: BankAccountInput): Promise<RequestOutcome> {
    return this.change('계좌 등록', 'PUT', '/users/me/bank-account', {
      headers: 'standard',
      body: {
        bankName: account.bankName,
        accountNumber: account.accountNumber,
        accountHolder: account.accountHolder,
      },
      session: { context },
    });
  }

  deleteBankAccount(context?: RequestContext): Promise<RequestOutcome> {
    return this.change('계좌 삭제', 'DELETE', '/users/me/bank-account', {
      headers: 'standard',
      session: { context },
    });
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

  /** Sends an event application with the standard headers; no 401 rule. */
  async applyForEvent(eventId: string | number, formData: Record<string, string>): Promise<RequestOutcome> {
    const body = { formData };
    return this.change('이벤트 신청', 'POST', `/events/${pathSegment(eventId)}/apply`, {
      headers: 'standard',
      body,
      keyContent: JSON.stringify(body),
    });
  }

  // ---- referrals, partner, distributor, rewards and documents ----

  /** GET with the stored token; the reply whatever its status; never throws. */
  get(endpoint: string): Promise<JsonObject> {
    return this.storedTokenCall('GET', endpoint);
  }

  /**
   * POST with the stored token and a JSON body, with a kept Idempotency-Key; its one use is the referral bonus
   * claim ("/users/me/referral-bonus-claim").
   */
  post(endpoint: string, body: JsonObject): Promise<RequestOutcome> {
    return this.change('요청', 'POST', endpoint, {
      headers: 'storedToken',
      body,
      keyContent: JSON.stringify(body),
    });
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
  ): Promise<RequestOutcome> {
    const reason = PARTNER_CONSULTATION_KINDS.filter(([key]) => choices[key])
      .map(([, label]) => label)
      .join(', ');
    const body = { requestedType: 'PARTNER', reason, message };
    return this.change('파트너 신청', 'POST', '/partner/apply', {
      headers: 'standard',
      body,
      session: { context },
      keyContent: JSON.stringify(body),
    });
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

  applyForDistributor(context: RequestContext, body: JsonObject): Promise<RequestOutcome> {
    return this.change('총판 신청', 'POST', '/distributor/applications', {
      headers: 'standard',
      body,
      session: { context },
      keyContent: JSON.stringify(body),
    });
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
   * Sends a reward consultation request for the signed-in member (stored-token headers). Without a stored
   * member id nothing is sent and the answer is a refusal "로그인이 필요합니다.".
   */
  async applyReward(application: RewardApplication): Promise<RequestOutcome> {
    const userId = await secureStore.getItem(USER_ID_KEY).catch(() => null);
    if (!userId) return refusedUnsent('로그인이 필요합니다.');
    const body: JsonObject = {
      rewardId: application.rewardId,
      rewardTitle: application.rewardTitle,
      preferredTime: application.preferredTime,
      userId,
    };
    if (application.memo) body.memo = application.memo;
    return this.change('리워드 신청', 'POST', '/admin/reward-applications', {
      headers: 'storedToken',
      body,
      keyContent: JSON.stringify(body),
    });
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
   * Uploads one document image as multipart form data (upload headers). A file that cannot be read fails with
   * its own error before anything is sent; every reply is read by the outcome rule.
   */
  async uploadDocument(documentType: DocumentType | string, filePath: string): Promise<RequestOutcome> {
    const name = fileNameOf(filePath, 'file');
    const part = await this.readFilePart(filePath, name, uploadContentType(filePath));
    const form = new FormData();
    form.append('documentType', documentType);
    appendFilePart(form, 'file', part, name);
    return this.change('서류 업로드', 'POST', '/users/me/documents', { headers: 'upload', body: form });
  }

  async deleteDocument(
    context: RequestContext,
    documentType: DocumentType | string,
  ): Promise<RequestOutcome> {
    return this.change('서류 삭제', 'DELETE', `/users/me/documents/${pathSegment(documentType)}`, {
      headers: 'standard',
      session: { context },
    });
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
