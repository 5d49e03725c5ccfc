// Test support only: the home tab's answers, from the local gateway's own demo world.

import { type Answer, pathOf, queryOf, type Route, serviceGateway } from "@/test/service/serviceGateway";
import { resetAll } from "../../../dev-gateway/lib/state";
import {
  archiveJson,
  assistantIconJson,
  homeWorld,
  liveListJson,
  newcomerJson,
  readingsJson,
  toolsJson,
  vipProfileJson,
} from "../../../dev-gateway/world/homeTab";

export const CDN = "/dev/cdn";
export const ASK_URL = "http://localhost:8787/dev/web/新人提问";

export const homeRoutes: Record<string, Route> = {
  "/v1/common/home_mess_fortune": (req) => {
    const id = queryOf(req).user_mess_id ?? "";
    return { code: 1, data: archiveJson(CDN, /^\d+$/.test(id) ? Number(id) : null) };
  },
  "/v2/vip/profile": () => ({
    code: 1,
    data: vipProfileJson(CDN, "100001", "http://localhost:8787/dev/web/每日签到"),
  }),
  "/v1/common/tools": () => ({ code: 1, data: toolsJson(CDN) }),
  "/v1/common/home_newcomer_qstw": () => ({ code: 1, data: newcomerJson(ASK_URL) }),
  "/v1/live/listv3": () => ({ code: 1, data: liveListJson(CDN) }),
  "/v1/home/topic/recommend": () => ({
    code: 1,
    data: readingsJson(CDN, "http://localhost:8787/dev/web/测算详情"),
  }),
  "/v1/assistant_chat_room/home_assistant_icon": () => ({ code: 1, data: assistantIconJson(CDN) }),
};

/** The gateway's home world back at its start, with `archive` chosen. */
export function homeWorldWith(archive: typeof homeWorld.archive = "none"): void {
  resetAll();
  homeWorld.archive = archive;
}

/** Installs a fake transport answering the home paths (and the service tab's); returns it. */
export function homeGateway(overrides: Record<string, Route> = {}) {
  return serviceGateway({ ...homeRoutes, ...overrides });
}

export const requestsTo = (http: { requests: Parameters<typeof pathOf>[0][] }, path: string) =>
  http.requests.filter((r) => pathOf(r) === path);

export type { Answer, Route };
