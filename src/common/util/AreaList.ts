import { errorText, logInfo } from "@/common/extension/log";
import { platform } from "@/platform";

/** The phone area codes shipped with the app, one text per entry ("中国 +86"). */
export const AREA_LIST_PATH = "/asset/json/area.json";

/** The dialling code of an area list entry: its last word without "+". */
export function areaCodeOf(entry: string): string {
  return (entry.split(" ").at(-1) ?? "").replaceAll("+", "");
}

/** The entries of the area file; null when it cannot be read or is not a JSON array. */
export async function readAreaList(): Promise<string[] | null> {
  try {
    const res = await platform.plainHttp.send({ method: "GET", url: AREA_LIST_PATH, headers: {} });
    const list = JSON.parse(res.body) as unknown;
    if (!Array.isArray(list)) {
      logInfo("area list: not a list");
      return null;
    }
    return list.filter((e): e is string => typeof e === "string");
  } catch (e) {
    logInfo(`area list unreadable: ${errorText(e)}`);
    return null;
  }
}
