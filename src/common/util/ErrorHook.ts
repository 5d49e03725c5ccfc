import { AppInfo } from "@/common/const/AppInfo";
import { logInfo } from "@/common/extension/log";
import { AppContext } from "./AppContext";

let lastError = "";

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The app-wide error hook: every uncaught error is logged; type errors are posted once in a row. */
export function onAppError(error: unknown, stack: string): void {
  try {
    const text = errorText(error);
    logInfo(`发生异常：${text}\n${stack}`);
    if (text === lastError) return;
    lastError = text;
    // Our own models raise JsonFormatError and the runtime raises TypeError where a value has the wrong type.
    const isTypeError =
      text.includes("is not a subtype of type") ||
      (error instanceof Error && (error.name === "TypeError" || error.name === "JsonFormatError"));
    if (!isTypeError) return;
    const user = AppContext.user();
    const content =
      `平台：Android\n版本：${AppInfo.appVersion || "null"}\n昵称：${user?.nickname ?? "null"}` +
      `\nUserId：${user?.uid ?? "null"}\n\n${text}\n${stack}`;
    void AppContext.api.postDevReport(content);
  } catch {
    // The hook never raises.
  }
}

export function resetErrorHookForTest(): void {
  lastError = "";
}
