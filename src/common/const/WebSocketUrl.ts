/*
 * Turns ids and app state into a complete socket address. Each public method first awaits the
 * notification permission, then passes its host, path and ordered pairs to socketAddress, which
 * picks the scheme and encodes the values. The AppInfo and AppSettings values are read after that
 * await, so they are the ones current at that moment.
 */
import { logInfo } from "@/common/extension/log";
import { platform } from "@/platform";
import { AppInfo } from "./AppInfo";
import { AppSettings } from "./AppSettings";

/**
 * Pairs in a list, so the order written by the caller is the order in the address.
 */
type Query = Array<[string, string]>;

async function systemNotice(): Promise<string> {
  try {
    return (await platform.permissions.status("notification")) === "granted" ? "true" : "false";
  } catch {
    // A failed permission check counts as not granted; without this catch the rejection would
    // leave the caller with no address.
    return "false";
  }
}

// Values are percent-encoded so that an id or version holding "&", "=", "#" or a blank cannot
// change the query; the keys and their order are fixed.
function socketAddress(host: string, path: string, query: Query): string {
  const scheme = AppSettings.socketSecure ? "wss" : "ws";
  // Keys go in as written, so they must need no encoding. The pairs uid "a&b" and lang "zh" give
  // "?uid=a%26b&lang=zh".
  const tail = query.map(([key, value], i) => `${i === 0 ? "?" : "&"}${key}=${encodeURIComponent(value)}`);
  return `${scheme}://${host}${path}${tail.join("")}`;
}

/** The addresses of the consult-room and AI-consultant sockets. */
export class WebSocketUrl {
  static async getWebSocketUrl(fromUid: string, roomId: string): Promise<string> {
    const notice = await systemNotice();
    const url = socketAddress(AppSettings.socketHost, "/free_chat_room", [
      ["from_uid", fromUid],
      ["room_id", roomId],
      ["platform", AppInfo.platform],
      ["version", AppInfo.appVersion],
      ["channel", AppInfo.channel],
      ["lang", AppInfo.lang],
      ["system_notice", notice],
    ]);
    logInfo(`socketUrl = ${url}`);
    return url;
  }

  static async getIntelligentAiWebSocketUrl(uid: string, model: number): Promise<string> {
    const notice = await systemNotice();
    const url = socketAddress(AppSettings.aiSocketHost, "/ai_counselor", [
      ["uid", uid],
      ["platform", AppInfo.platform],
      ["model", String(model)],
      ["lang", AppInfo.lang],
      ["system_notice", notice],
    ]);
    logInfo(`socketUrl = ${url}`);
    return url;
  }
}
