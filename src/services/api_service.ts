import { appConfig } from '../config';
import { stringsNow } from '../i18n';
import { apiMessages } from '../i18n/messages/api';
import { LocationItem, MasterRequisitionModel, MaterialItem, ProfileStats, User } from '../models/models';
import { platform } from '../platform';
import { describeError, requestJson, requestReply, type HttpMethod, type TextReply } from './http';
import { readDashboardSummary, type DashboardSummary } from '../lib/dashboard_summary';
import { readHistoryEntry, type HistoryEntry } from '../lib/history_entry';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../protocol/json_decode';
import { readStoreAlert, type StoreAlert } from '../lib/store_alert';
import { encodeJson, JsonReal } from '../protocol/json_encode';
import { OneSignalNotificationService } from './onesignal_service';
import { PreferenceKeys, SecureKeys } from './storage_keys';
import { ValueNotifier } from '../lib/value_notifier';

/** What sign-in and every write answer. */
export interface ResultMap {
  /** True only when the server's "success" was the JSON boolean true. */
  readonly success: boolean;
  /** The server's message or the client's failure text; absent when the reply held no text. */
  readonly message?: string;
  /** A bulk add that fell back to single adds: the positions of the entries not added. */
  readonly failed_entries?: readonly number[];
  /** The reply's "data" as the server sent it (an added item's id, a session); absent when it held none. */
  readonly data?: JsonValue;
}

/** One entry of a bulk add. */
export interface BulkItemEntry {
  readonly material_id: number;
  readonly quantity: number;
  readonly location_id: number;
  readonly remark: string | null;
}

const DASHBOARD_PATH = '/api/user/dashboard';
// How long sign-out waits for the server's answer before it ends the session on the phone.
const LOGOUT_ANSWER_WAIT_MS = 8_000;
// The statuses by which a server says it has no bulk path: not found, not allowed, not built.
const BULK_PATH_MISSING = new Set([404, 405, 501]);

// The client's own texts are in the language shown at the moment they are answered; the
// server's messages are answered as received.
const texts = () => stringsNow(apiMessages);

/** The fixed failure texts that name the failure, {error}. */
type FailureText = 'connectionError' | 'networkConnectionError' | 'deleteNetworkError' | 'bulkAddError';

function failure(message: string): ResultMap {
  return { success: false, message };
}

/** A failure answered with one of the client's texts, naming what failed. */
function failedWith(text: FailureText, error: unknown): ResultMap {
  return failure(texts()[text]({ error: describeError(error) }));
}

function isSuccess(reply: JsonValue): reply is JsonObject {
  return isJsonObject(reply) && reply.success === true;
}

/** What a write's reply says; anything but an object is a failure. */
function readResult(reply: JsonValue): ResultMap {
  if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
  return {
    success: reply.success === true,
    message: typeof reply.message === 'string' ? reply.message : undefined,
    ...(reply.data === undefined ? {} : { data: reply.data }),
  };
}

function parseUser(text: string): User {
  return User.fromJson(decodeJson(text));
}

/**
 * The one client of the backend. Nothing here throws to its caller: reads answer null or
 * an empty list, sign-in and writes answer a result map.
 */
export class ApiService {
  static baseUrl: string = appConfig.apiBaseUrl;
  static token: string | null = null;
  static currentUser: User | null = null;
  /** Counts successful writes; the tabs that show server data listen and reload. */
  static readonly dataChangeNotifier = new ValueNotifier(0);

  private static _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (ApiService.token !== null) headers.Authorization = `Bearer ${ApiService.token}`;
    return headers;
  }

  /** Sends with the headers of this moment: the token held when it is called. */
  private static _sendForReply(method: HttpMethod, path: string, body?: string): Promise<TextReply> {
    return requestReply(method, ApiService.baseUrl + path, ApiService._headers(), body);
  }

  private static async _send(method: HttpMethod, path: string, body?: string): Promise<JsonValue> {
    return decodeJson((await ApiService._sendForReply(method, path, body)).text);
  }

  // ---- Session ----

  static async init(): Promise<void> {
    try {
      ApiService.token = await platform.secureStore.getItem(SecureKeys.apiToken);
    } catch {
      ApiService.token = null;
    }
    try {
      // A user is signed in only together with a token: without one every request would
      // go out unauthenticated and sign-out would tell the server nothing.
      const stored = ApiService.token === null ? null : await platform.preferences.getString(PreferenceKeys.currentUser);
      ApiService.currentUser = stored === null ? null : parseUser(stored);
    } catch {
      // An unreadable stored user is simply absent: the login screen opens.
      ApiService.currentUser = null;
    }
  }

  static async login(identifier: string, password: string): Promise<ResultMap> {
    let accepted = false;
    try {
      const reply = await requestJson(
        'POST',
        `${ApiService.baseUrl}/api/auth/login`,
        { 'Content-Type': 'application/json', Accept: 'application/json' },
        encodeJson({ identifier, password, device_name: appConfig.deviceName }),
      );
      // A list, null or a bare text is a reply of another shape, not a refusal.
      if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
      if (reply.success !== true) {
        return failure(typeof reply.message === 'string' ? reply.message : texts().invalidCredentials);
      }
      const data = isJsonObject(reply.data) ? reply.data : {};
      if (typeof data.token !== 'string') throw new TypeError('the reply holds no token');
      accepted = true;
      ApiService.token = data.token;
      const user = User.fromJson(data.user);
      ApiService.currentUser = user;
      const userText = JSON.stringify(user.toJson());
      await platform.secureStore.setItem(SecureKeys.apiToken, data.token);
      await platform.preferences.setString(PreferenceKeys.currentUser, userText);
      await ApiService._rememberSignIn(user, userText, identifier, password);
      void OneSignalNotificationService.login(String(user.id));
      return { success: true, message: texts().loginSuccessful };
    } catch (error) {
      if (accepted) await ApiService._abandonSignIn();
      return failedWith('connectionError', error);
    }
  }

  /**
   * A sign-in the server accepted but this phone could not take up (a user it cannot read,
   * storage that refuses to keep the session) is reported as failed, so nothing of it stays:
   * no session in memory or storage that would act for a user the form says is signed out,
   * and none left open on the server.
   */
  private static async _abandonSignIn(): Promise<void> {
    // Sent while the token is still held; nothing waits for the answer.
    ApiService._send('POST', '/api/auth/logout').catch(() => undefined);
    ApiService.token = null;
    ApiService.currentUser = null;
    await platform.preferences.remove(PreferenceKeys.currentUser).catch(() => undefined);
    await platform.secureStore.deleteItem(SecureKeys.apiToken).catch(() => undefined);
  }

  /**
   * What outlives sign-out. With a device lock the whole sign-in, to greet the user and
   * reopen their session after the lock. Without one (a browser, often shared) only whose
   * code the sign-in form fills in: no password, nothing else about the user, and nothing
   * an earlier build may have kept.
   */
  private static async _rememberSignIn(user: User, userText: string, identifier: string, password: string): Promise<void> {
    if (platform.deviceAuth.available) {
      await platform.preferences.setString(PreferenceKeys.savedUserProfile, userText);
      await platform.preferences.setString(PreferenceKeys.savedIdentifier, identifier);
      await platform.secureStore.setItem(SecureKeys.savedSecret, password);
      return;
    }
    const codeOnly = User.fromJson({ id: user.id, employee_code: user.employee_code });
    await platform.preferences.setString(PreferenceKeys.savedUserProfile, JSON.stringify(codeOnly.toJson()));
    await platform.preferences.remove(PreferenceKeys.savedIdentifier);
    await platform.secureStore.deleteItem(SecureKeys.savedSecret);
  }

  static async loginWithSavedSession(): Promise<boolean> {
    if (await ApiService._loginWithSavedPassword()) return true;
    const previous = { token: ApiService.token, user: ApiService.currentUser };
    try {
      const token = await platform.secureStore.getItem(SecureKeys.apiToken);
      const profile = await platform.preferences.getString(PreferenceKeys.savedUserProfile);
      if (token === null || profile === null) return false;
      ApiService.token = token;
      ApiService.currentUser = parseUser(profile);
      const reply = await ApiService._send('GET', '/api/auth/me');
      if (isSuccess(reply)) {
        await platform.preferences.setString(PreferenceKeys.currentUser, profile);
        void OneSignalNotificationService.login(String(ApiService.currentUser.id));
        return true;
      }
    } catch {
      // Falls through to the refusal below.
    }
    // The saved session could not be reopened: stay signed out as before.
    ApiService.token = previous.token;
    ApiService.currentUser = previous.user;
    return false;
  }

  private static async _loginWithSavedPassword(): Promise<boolean> {
    try {
      const identifier = await platform.preferences.getString(PreferenceKeys.savedIdentifier);
      const secret = await platform.secureStore.getItem(SecureKeys.savedSecret);
      if (identifier === null || secret === null) return false;
      return (await ApiService.login(identifier, secret)).success;
    } catch {
      return false;
    }
  }

  static async isDeviceLockSupported(): Promise<boolean> {
    try {
      const supported = await platform.deviceAuth.supportsDeviceAuthentication();
      const biometrics = await platform.deviceAuth.canCheckBiometrics();
      return supported || biometrics;
    } catch {
      return true;
    }
  }

  static async authenticateWithDeviceLock(): Promise<boolean> {
    try {
      return await platform.deviceAuth.authenticate({
        reason: texts().deviceLockReason,
        biometricOnly: false,
        requireConfirmation: true,
        surviveBackground: true,
      });
    } catch {
      return false;
    }
  }

  static async getLastSavedUser(): Promise<User | null> {
    try {
      const profile = await platform.preferences.getString(PreferenceKeys.savedUserProfile);
      return profile === null ? null : parseUser(profile);
    } catch {
      return null;
    }
  }

  static async logout(): Promise<void> {
    void OneSignalNotificationService.logout();
    if (ApiService.token !== null) {
      // The session ends on this phone whatever the server answers, and also when no answer
      // comes: on a line gone dead it may never come, and sign-out must not hang on it. The
      // server is still told, as soon as the line lets the request through.
      const told = ApiService._send('POST', '/api/auth/logout').catch(() => undefined);
      let waiting: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([told, new Promise((resolve) => (waiting = setTimeout(resolve, LOGOUT_ANSWER_WAIT_MS)))]);
      clearTimeout(waiting);
    }
    ApiService.token = null;
    ApiService.currentUser = null;
    // Each removal is tried on its own: a failure to forget the user must not leave the
    // token stored. Nothing more can be done about a failure; the session in memory is closed.
    await platform.preferences.remove(PreferenceKeys.currentUser).catch(() => undefined);
    await platform.secureStore.deleteItem(SecureKeys.apiToken).catch(() => undefined);
  }

  static notifyDataChanged(): void {
    ApiService.dataChangeNotifier.value += 1;
  }

  // ---- Reads ----

  /** GETs the path and answers the reply's "data" when the server said success, else throws. */
  private static async _readData(path: string): Promise<JsonValue | undefined> {
    const reply = await ApiService._send('GET', path);
    if (!isSuccess(reply)) throw new Error('refused');
    return reply.data;
  }

  private static async _readObject(path: string): Promise<JsonObject | null> {
    try {
      const data = await ApiService._readData(path);
      return isJsonObject(data) ? data : null;
    } catch {
      return null;
    }
  }

  private static async _readList<T>(path: string, read: (element: JsonValue) => T): Promise<T[]> {
    try {
      const data = await ApiService._readData(path);
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) return [];
      return data.map(read);
    } catch {
      // One unreadable element empties the whole list.
      return [];
    }
  }

  static async getDashboard(): Promise<DashboardSummary | null> {
    const dashboard = await ApiService._readObject(DASHBOARD_PATH);
    return dashboard === null ? null : readDashboardSummary(dashboard);
  }

  static async getNotifications(): Promise<StoreAlert[]> {
    const alerts = await ApiService._readList('/api/user/notifications', (element) => element);
    // Read once per reply: the relative times are those of the moment the list arrived.
    const now = new Date();
    return alerts.map((alert) => readStoreAlert(alert, now));
  }

  static async getTodayRequisition(): Promise<MasterRequisitionModel | null> {
    const dashboard = await ApiService._readObject(DASHBOARD_PATH);
    const today = dashboard?.today_requisition;
    if (today === undefined || today === null) return null;
    try {
      return MasterRequisitionModel.fromJson(today);
    } catch {
      return null;
    }
  }

  static async getRequisitionDetails(requisitionId: number): Promise<MasterRequisitionModel | null> {
    try {
      const data = await ApiService._readData(`/api/user/requisition/${requisitionId}`);
      return data === undefined || data === null ? null : MasterRequisitionModel.fromJson(data);
    } catch {
      return null;
    }
  }

  /** The first page of the history, or an empty list when it could not be read. */
  static async getHistory(): Promise<HistoryEntry[]> {
    return (await ApiService.readHistory()) ?? [];
  }

  /**
   * The first page of the history; entries that are not maps are left out. None when the
   * server could not be reached or refused, so that a caller can tell that from no history.
   */
  static async readHistory(): Promise<HistoryEntry[] | null> {
    try {
      const data = await ApiService._readData('/api/user/requisition/history?page=1');
      const entries = isJsonObject(data) && Array.isArray(data.items) ? data.items : [];
      return entries.flatMap((entry) => readHistoryEntry(entry) ?? []);
    } catch {
      return null;
    }
  }

  static async getProfileStats(): Promise<ProfileStats | null> {
    const stats = await ApiService._readObject('/api/user/profile-stats');
    return stats === null ? null : ProfileStats.fromJson(stats);
  }

  static getLocations(): Promise<LocationItem[]> {
    return ApiService._readList('/api/user/locations', (element) => LocationItem.fromJson(element));
  }

  static async getMaterials(search: string): Promise<MaterialItem[]> {
    let query: string;
    try {
      query = search === '' ? '' : `?q=${encodeURIComponent(search)}`;
    } catch {
      // Half of a surrogate pair has no UTF-8 form, so the text cannot travel as a query.
      return [];
    }
    return ApiService._readList(`/api/user/materials${query}`, (element) => MaterialItem.fromJson(element));
  }

  // ---- Writes ----

  /**
   * Sends a write; on success bumps the data-change counter. Answers the reply object.
   * The body is written inside the guard: a value JSON cannot hold is a failed write.
   */
  private static async _write(
    method: HttpMethod,
    path: string,
    body: (() => string) | undefined,
    failureText: FailureText,
  ): Promise<ResultMap> {
    try {
      const result = readResult(await ApiService._send(method, path, body?.()));
      if (result.success) ApiService.notifyDataChanged();
      return result;
    } catch (error) {
      return failedWith(failureText, error);
    }
  }

  static addItem(materialId: number, quantity: number, locationId: number, remark: string | null): Promise<ResultMap> {
    return ApiService._write(
      'POST',
      '/api/user/requisition/items',
      () => encodeJson({ material_id: materialId, quantity: new JsonReal(quantity), location_id: locationId, remark }),
      'networkConnectionError',
    );
  }

  static async addBulkItems(entries: readonly BulkItemEntry[]): Promise<ResultMap> {
    let bulkReply: ResultMap | null = null;
    let bulkError: unknown = null;
    let body: string | null = null;
    try {
      body = encodeJson({
        items: entries.map((entry) => ({
          material_id: entry.material_id,
          quantity: new JsonReal(entry.quantity),
          location_id: entry.location_id,
          remark: entry.remark,
        })),
      });
    } catch (error) {
      // Nothing went out: the entries that can travel go one by one below.
      bulkError = error;
    }
    if (body !== null) {
      let reply: TextReply;
      try {
        reply = await ApiService._sendForReply('POST', '/api/user/requisition/items/bulk', body);
      } catch (error) {
        // No reply came (no connection, a reset, a timeout): the server may well have added
        // every entry, so nothing more is sent and the caller keeps its queue.
        return failedWith('bulkAddError', error);
      }
      try {
        bulkReply = readResult(decodeJson(reply.text));
        if (bulkReply.success) {
          ApiService.notifyDataChanged();
          return bulkReply;
        }
      } catch (error) {
        // A reply that is not a JSON object. From a server without the bulk path, the
        // entries go one by one. Any other such reply (a proxy's error page after a time
        // out, a crash half way) leaves unknown what was added, as when no reply comes.
        if (!BULK_PATH_MISSING.has(reply.status)) return failedWith('bulkAddError', error);
        bulkError = error;
      }
    }

    // The bulk path refused or is missing: add the entries one by one, in order.
    const failedEntries: number[] = [];
    for (const [position, entry] of entries.entries()) {
      const answer = await ApiService.addItem(entry.material_id, entry.quantity, entry.location_id, entry.remark);
      if (!answer.success) failedEntries.push(position);
    }
    const count = entries.length - failedEntries.length;
    if (count === 0) {
      return bulkReply ?? failedWith('bulkAddError', bulkError);
    }
    ApiService.notifyDataChanged();
    const message = bulkReply ? texts().bulkSubmitted({ n: count }) : texts().itemsAdded({ n: count });
    // The positions of the entries that were not added, so the caller can keep them.
    return failedEntries.length > 0
      ? { success: true, message, failed_entries: failedEntries }
      : { success: true, message };
  }

  static updateItem(itemId: number, quantity: number, locationId: number, remark: string | null): Promise<ResultMap> {
    return ApiService._write(
      'PUT',
      `/api/user/requisition/items/${itemId}`,
      () => encodeJson({ quantity: new JsonReal(quantity), location_id: locationId, remark }),
      'networkConnectionError',
    );
  }

  static deleteItem(itemId: number): Promise<ResultMap> {
    return ApiService._write('DELETE', `/api/user/requisition/items/${itemId}`, undefined, 'deleteNetworkError');
  }

  static async changePassword(current: string, next: string, confirmation: string): Promise<ResultMap> {
    // The session that asks. An answer that comes after it has ended is not this phone's
    // saved password any more: another user may have signed in meanwhile.
    const session = ApiService.token;
    let result: ResultMap;
    try {
      result = readResult(
        await ApiService._send(
          'POST',
          '/api/user/change-password',
          encodeJson({ current_password: current, new_password: next, confirm_password: confirmation }),
        ),
      );
    } catch (error) {
      return failedWith('networkConnectionError', error);
    }
    if (result.success && platform.deviceAuth.available && ApiService.token === session) {
      try {
        await platform.secureStore.setItem(SecureKeys.savedSecret, next);
      } catch {
        // The server has the new password; device-lock sign-in falls back to the stored token.
      }
    }
    return result;
  }
}
