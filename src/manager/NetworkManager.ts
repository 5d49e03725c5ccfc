import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { foldEnvelope, HTTPModel } from "@/common/model/HTTPModel";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import { Crypto } from "@/platform/crypto/Crypto";
import { type FormValue, TransportError } from "@/platform/http/HttpTransport";

export type Params = Record<string, unknown>;

export const SIGN_USER_NAME = "com.qtr.morvast";
const TIMEOUT_MS = 30_000;

/** "Tue, 05 Mar 2024 08:09:10 GMT": the signed date, in English, in UTC. */
export function formatHttpDate(date: Date): string {
  return date.toUTCString();
}

/** The `Authorization` value: HMAC-SHA1 over the date and the request line (never the query). */
export function buildAuthorization(secret: string, date: string, method: string, path: string): string {
  const signed = `date: ${date}\n${method} ${path} HTTP/1.1`;
  const signature = Crypto.hmacSha1Base64(secret, signed);
  return `hmac username="${SIGN_USER_NAME}",algorithm="hmac-sha1",headers="date request-line",signature="${signature}"`;
}

function hostOf(baseUrl: string): string {
  return baseUrl.replace(/^[a-z]+:\/\//i, "");
}

function text(v: unknown): string {
  if (v === null || v === undefined) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** GET parameters as query pairs, in the map's order. */
export function toQuery(params: Params): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) out.push([k, text(item)]);
    else out.push([k, text(v)]);
  }
  return out;
}

/** POST parameters as form fields: lists repeat the key, nested maps become key[sub]. */
export function toForm(params: Params, prefix = ""): Array<[string, FormValue]> {
  const out: Array<[string, FormValue]> = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const key = prefix ? `${prefix}[${k}]` : k;
    if (Array.isArray(v)) for (const item of v) out.push([key, text(item)]);
    else if (v !== null && typeof v === "object" && !(v instanceof Blob))
      out.push(...toForm(v as Params, key));
    else out.push([key, text(v)]);
  }
  return out;
}

export interface ImageDataModel {
  imageUrl: string;
  thumbUrl: string;
}

function readImageData(data: unknown): ImageDataModel {
  const d = data as Record<string, unknown>;
  const str = (k: string) => {
    if (typeof d?.[k] !== "string") throw new Error(`image upload: ${k} is not a string`);
    return d[k] as string;
  };
  const int = (k: string) => {
    if (typeof d?.[k] !== "number" || !Number.isInteger(d[k]))
      throw new Error(`image upload: ${k} is not an integer`);
  };
  for (const k of ["img_width", "img_height", "thumb_width", "thumb_height", "image_id"]) int(k);
  if (typeof d.image_tag !== "boolean") throw new Error("image upload: image_tag is not a bool");
  return { imageUrl: str("image_url"), thumbUrl: str("thumb_url") };
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The one client of the API gateway: signed headers, the envelope, uploads and downloads. */
export class NetworkManager {
  private static instance?: NetworkManager;
  static getInstance(): NetworkManager {
    NetworkManager.instance ??= new NetworkManager();
    return NetworkManager.instance;
  }

  /** Hook for the sign-out on codes 1007 and 101001; set by the login state owner. */
  static onSessionExpired: (() => void) | null = null;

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
      "JVR-Token": storage.getString("kStorageKey_token") ?? "",
      Lang: AppInfo.lang,
      "Package-Name": AppInfo.packageName,
      DeviceId: AppInfo.deviceId,
      Date: date,
      Authorization: buildAuthorization(this.secret, date, method, path),
      "Market-Code": "android_huawei_market",
    };
  }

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

  private async request(
    method: "GET" | "POST",
    path: string,
    params: Params,
    loading: boolean,
  ): Promise<HTTPModel> {
    if (loading) overlay.showLoading("加载中");
    const date = formatHttpDate(new Date());
    const headers = this.buildHeader(date, method, path);
    let status = 0;
    let body: string;
    try {
      const res = await platform.http.send({
        method,
        url: this.baseUrl + path,
        headers,
        query: method === "GET" ? toQuery(params) : undefined,
        form: method === "POST" ? toForm(params) : undefined,
        timeoutMs: TIMEOUT_MS,
      });
      status = res.status;
      body = res.body;
    } catch (e) {
      if (loading) overlay.hideLoading();
      return HTTPModel.transportFailure(e instanceof TransportError ? e.status : 0);
    }
    if (loading) overlay.hideLoading();
    const model = foldEnvelope(body, status);
    if (!model.isSuccess && (model.code === 1007 || model.code === 101001))
      NetworkManager.onSessionExpired?.();
    return model;
  }

  /** Uploads a picture; completes with its addresses, or null. */
  async uploadImage(path: string): Promise<ImageDataModel | null> {
    const blob = platform.files.get(path);
    if (!blob) throw new Error(`cannot open file ${path}`);
    const name = fileName(path);
    const api = "/v1/upload/image";
    try {
      const res = await platform.http.send({
        method: "POST",
        url: this.baseUrl + api,
        headers: this.buildHeader(formatHttpDate(new Date()), "POST", api),
        query: [["filename", name]],
        form: [["Filedata", { blob, filename: name }]],
        timeoutMs: TIMEOUT_MS,
      });
      const answer = JSON.parse(res.body) as { code?: unknown; msg?: unknown; data?: unknown };
      if (answer.code === 200 || answer.code === 1) return readImageData(answer.data);
      overlay.toast(text(answer.msg));
      return null;
    } catch (e) {
      logInfo(`uploadImage failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Uploads a voice clip of a consult room; the local file is removed once the server took it. */
  async uploadVoice(path: string, roomId: string, seconds: number): Promise<boolean> {
    const blob = platform.files.get(path);
    if (!blob) throw new Error(`cannot open file ${path}`);
    const name = fileName(path);
    const api = "/v1/upload/direct_voice";
    try {
      const res = await platform.http.send({
        method: "POST",
        url: this.baseUrl + api,
        headers: this.buildHeader(formatHttpDate(new Date()), "POST", api),
        form: [
          ["voice", { blob, filename: name }],
          ["filename", name],
          ["time", String(Math.trunc(seconds))],
          ["type", "free_chat_room"],
          ["chat_room_id", roomId],
          ["voice_tag", path],
        ],
        timeoutMs: TIMEOUT_MS,
      });
      const answer = JSON.parse(res.body) as { code?: unknown; msg?: unknown };
      if (answer.code === 200 || answer.code === 1) {
        platform.files.delete(path);
        return true;
      }
      overlay.toast(text(answer.msg));
      return false;
    } catch (e) {
      logInfo(`uploadVoice failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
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
      const res = await fetch(url, { signal });
      if (res.status !== 200 || !res.body) return "";
      const total = Number(res.headers.get("content-length") ?? -1) || -1;
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        logInfo(`onReceiveProgress received = ${received} total = ${total}`);
        if (total !== -1) onProgress(String(Math.round((received * 100) / total)));
      }
      platform.files.write(targetPath, new Blob(chunks as BlobPart[]));
      return targetPath;
    } catch {
      return "";
    }
  }
}
