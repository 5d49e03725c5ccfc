import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import { errorText, logInfo } from "@/common/extension/log";
import { foldEnvelope, HTTPModel, NotAnEnvelopeError } from "@/common/model/HTTPModel";
import { textOf } from "@/common/model/JsonReader";
import { overlay } from "@/framework/overlay/OverlayService";
import { ServiceSlot } from "@/framework/ServiceSlot";
import { platform } from "@/platform";
import { Crypto } from "@/platform/crypto/Crypto";
import { streamFile } from "@/platform/http/FileDownload";
import { type FormValue, TransportError } from "@/platform/http/HttpTransport";

export type Params = Record<string, unknown>;

/** What came back from the gateway, before any model reads it. */
export type Answer =
  | { kind: "envelope"; model: HTTPModel }
  | { kind: "offline" }
  | { kind: "timeout" }
  /** An HTTP error page or a body that is no envelope; the status is that of the answer. */
  | { kind: "notEnvelope"; status: number };

export const SIGN_USER_NAME = "com.qtr.morvast";
const TIMEOUT_MS = 30_000;

/** "Tue, 05 Mar 2024 08:09:10 GMT": the signed date, in English, in UTC. */
export function formatHttpDate(date: Date): string {
  return date.toUTCString();
}

/** The signer of the last secret asked for: every request of a start signs under the same one. */
let signer: { secret: string; sign: (text: string) => string } | null = null;

/** The `Authorization` value: HMAC-SHA1 over the date and the request line (never the query). */
export function buildAuthorization(secret: string, date: string, method: string, path: string): string {
  if (signer?.secret !== secret) signer = { secret, sign: Crypto.hmacSha1Base64Signer(secret) };
  const signature = signer.sign(`date: ${date}\n${method} ${path} HTTP/1.1`);
  return `hmac username="${SIGN_USER_NAME}",algorithm="hmac-sha1",headers="date request-line",signature="${signature}"`;
}

function hostOf(baseUrl: string): string {
  return baseUrl.replace(/^[a-z]+:\/\//i, "");
}

/** GET parameters as query pairs, in the map's order. */
export function toQuery(params: Params): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) out.push([k, textOf(item)]);
    else out.push([k, textOf(v)]);
  }
  return out;
}

/** POST parameters as form fields: lists repeat the key, nested maps become key[sub]. */
export function toForm(params: Params, prefix = ""): Array<[string, FormValue]> {
  const out: Array<[string, FormValue]> = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const key = prefix ? `${prefix}[${k}]` : k;
    if (Array.isArray(v)) for (const item of v) out.push([key, textOf(item)]);
    else if (v !== null && typeof v === "object" && !(v instanceof Blob))
      out.push(...toForm(v as Params, key));
    else out.push([key, textOf(v)]);
  }
  return out;
}

/** The one client of the API gateway: signed headers, the envelope, uploads and downloads. */
export class NetworkManager {
  private static instance?: NetworkManager;
  static getInstance(): NetworkManager {
    NetworkManager.instance ??= new NetworkManager();
    return NetworkManager.instance;
  }

  /** The sign-out on codes 1007 and 101001, installed at start-up. */
  static readonly onSessionExpired = new ServiceSlot<() => void>("sessionExpired");

  baseUrl = AppSettings.apiBaseUrl;
  readonly signUserName = SIGN_USER_NAME;
  private readonly secret = AppSettings.signSecret;

  buildHeader(date: string, method: string, path: string): Record<string, string> {
    return {
      Version: AppInfo.appVersion,
      Channel: AppInfo.channel,
      Host: hostOf(this.baseUrl),
      "API-Version": "V1",
      App: "Android_Sorvek_Marlo",
      System: AppInfo.system,
      AppID: AppInfo.appId,
      Platform: AppInfo.platform,
      "JVR-Token": appStorage.get("token") ?? "",
      Lang: AppInfo.lang,
      "Package-Name": AppInfo.packageName,
      DeviceId: AppInfo.deviceId,
      Date: date,
      Authorization: buildAuthorization(this.secret, date, method, path),
      "Market-Code": "android_huawei_market",
    };
  }

  /** Legacy envelope form of `send`; it never rejects. New code calls an area's API module instead. */
  get<T = unknown>(
    path: string,
    params: Params = {},
    opts: { isShowLoading?: boolean } = {},
  ): Promise<HTTPModel<T>> {
    return this.request("GET", path, params, opts.isShowLoading ?? false) as Promise<HTTPModel<T>>;
  }

  post<T = unknown>(
    path: string,
    params: Params = {},
    opts: { isShowLoading?: boolean } = {},
  ): Promise<HTTPModel<T>> {
    return this.request("POST", path, params, opts.isShowLoading ?? false) as Promise<HTTPModel<T>>;
  }

  /**
   * Sends a signed request and reads its envelope; every outcome is a value. A session that the server
   * ended (codes 1007, 101001) signs the user out here, once for every caller.
   */
  async send(method: "GET" | "POST", path: string, params: Params, loading = false): Promise<Answer> {
    if (loading) overlay.showLoading("加载中");
    const date = formatHttpDate(new Date());
    const headers = this.buildHeader(date, method, path);
    let sessionEnded = false;
    try {
      const res = await platform.http.send({
        method,
        url: this.baseUrl + path,
        headers,
        query: method === "GET" ? toQuery(params) : undefined,
        form: method === "POST" ? toForm(params) : undefined,
        timeoutMs: TIMEOUT_MS,
      });
      const model = foldEnvelope(res.body, res.status);
      sessionEnded = !model.isSuccess && (model.code === 1007 || model.code === 101001);
      return { kind: "envelope", model };
    } catch (e) {
      if (e instanceof NotAnEnvelopeError) return { kind: "notEnvelope", status: 200 };
      if (e instanceof TransportError) {
        if (e.timeout) return { kind: "timeout" };
        return e.status > 0 ? { kind: "notEnvelope", status: e.status } : { kind: "offline" };
      }
      return { kind: "offline" };
    } finally {
      if (loading) overlay.hideLoading();
      // Out of the catch, so a sign-out that was never installed is not taken for a lost network.
      if (sessionEnded) NetworkManager.onSessionExpired.current();
    }
  }

  private async request(
    method: "GET" | "POST",
    path: string,
    params: Params,
    loading: boolean,
  ): Promise<HTTPModel> {
    const answer = await this.send(method, path, params, loading);
    if (answer.kind === "envelope") return answer.model;
    logInfo(`${method} ${path}: ${answer.kind}`);
    return HTTPModel.transportFailure(answer.kind === "notEnvelope" ? answer.status : 0);
  }

  /**
   * Sends a file as a signed form and folds the answer: the envelope when it succeeded, else null
   * after showing the server's message. Fields marked `{ name }` carry the file itself.
   */
  async sendFile(
    api: string,
    path: string,
    fields: Array<[string, string | { name: string }]>,
    query?: Array<[string, string]>,
    /** Shown when the server could not be reached (its own message shows otherwise). */
    failureText?: string,
  ): Promise<HTTPModel | null> {
    const blob = platform.files.get(path);
    if (!blob) throw new Error(`cannot open file ${path}`);
    try {
      const res = await platform.http.send({
        method: "POST",
        url: this.baseUrl + api,
        headers: this.buildHeader(formatHttpDate(new Date()), "POST", api),
        query,
        form: fields.map(([k, v]): [string, FormValue] => [
          k,
          typeof v === "string" ? v : { blob, filename: v.name },
        ]),
        timeoutMs: TIMEOUT_MS,
      });
      const answer = foldEnvelope(res.body, res.status);
      if (answer.isSuccess) return answer;
      const text = answer.msg || failureText;
      if (text) overlay.toast(text);
      return null;
    } catch (e) {
      logInfo(`${api} upload failed: ${errorText(e)}`);
      if (failureText) overlay.toast(failureText);
      return null;
    }
  }

  /** Downloads a file (no gateway headers); completes with the target path, or "" on failure. */
  async download(
    url: string,
    targetPath: string,
    onProgress: (percent: string) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    try {
      const blob = await streamFile(
        url,
        (received, total) => {
          logInfo(`onReceiveProgress received = ${received} total = ${total}`);
          if (total !== -1) onProgress(String(Math.round((received * 100) / total)));
        },
        signal,
      );
      if (!blob) return "";
      platform.files.write(targetPath, blob);
      return targetPath;
    } catch {
      return "";
    }
  }
}
