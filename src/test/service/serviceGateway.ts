// Test support only: the service tab's answers, from the local gateway's own demo world.
import { runInAction } from "mobx";
import { UserManager } from "@/manager/UserManager";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import {
  categoryJson,
  filterTeachers,
  PROVINCES,
  recommendJson,
  serviceListJson,
  TEACHER_PAGE_SIZE,
  teacherJson,
} from "../../../dev-gateway/world/serviceTab";

export type Answer = { code: number; msg?: string; data?: unknown };
/** A body that is no envelope, sent as it is. */
export type RawAnswer = { status: number; body: string };
/** An answer, or a promise of one that the test settles when it likes. */
export type Route = (req: HttpRequest) => Answer | RawAnswer | Promise<Answer | RawAnswer>;

/** What a proxy in front of the gateway answers when the gateway is down. */
export const proxyPage502: Route = () => ({
  status: 502,
  body: "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>",
});
/** An envelope cut off halfway. */
export const cutEnvelope: Route = () => ({ status: 200, body: '{"code":1,"msg":"","data":{"li' });

export const pathOf = (r: HttpRequest) => new URL(r.url, "http://app").pathname;
export const queryOf = (r: HttpRequest) => Object.fromEntries(r.query ?? []);

function teacherPage(req: HttpRequest): Answer {
  const q = queryOf(req);
  const page = Number(q.page);
  const all = filterTeachers({
    areaType: Number(q.area_type),
    attribute: Number(q.attribute),
    sex: Number(q.sex),
    address: q.address ?? "",
  });
  const list = all.slice((page - 1) * TEACHER_PAGE_SIZE, page * TEACHER_PAGE_SIZE);
  return { code: 1, data: { list: list.map((l) => teacherJson(l, "100001", 0)) } };
}

export const serviceRoutes: Record<string, Route> = {
  "/v1/wds/category": () => ({ code: 1, data: categoryJson() }),
  "/constellation/service/list": () => ({ code: 1, data: serviceListJson() }),
  "/v1/wds/cate/teacher_list": teacherPage,
  "/api/teacher/location/list": () => ({ code: 1, data: PROVINCES }),
  "/v1/wds/banner": () => ({ code: 1, data: { top_banner: [] } }),
  "/v2/popup/stay": () => ({ code: 1, data: recommendJson(3) }),
  "/v2/popup/teacher/ask_options": () => ({ code: 1, data: recommendJson(3) }),
};

/** Installs a fake transport answering `routes` over the service world; returns it. */
export function serviceGateway(overrides: Record<string, Route> = {}): FakeTransport {
  const routes = { ...serviceRoutes, ...overrides };
  const http = new FakeTransport(async (req) => {
    const route = routes[pathOf(req)];
    const answer = route ? await route(req) : { code: 404, msg: "接口不存在" };
    if ("body" in answer) return answer;
    return { status: 200, body: JSON.stringify({ msg: "", data: null, ...answer }) };
  });
  installPlatform({ http });
  return http;
}

/** A deferred answer. */
export function deferred(): { route: Route; answer: (a: Answer) => void } {
  let resolve: (a: Answer) => void = () => {};
  const promise = new Promise<Answer>((r) => {
    resolve = r;
  });
  return { route: () => promise, answer: (a) => resolve(a) };
}

/** Signs a user of `level` in (null: none) in or out of review mode. */
export function signIn(level: number | null | "none", isVerify = false): void {
  UserManager.resetForTest();
  const users = UserManager.getInstance();
  if (level !== "none") users.updateUserModel({ uid: "100001", nickname: "星河旅人", level });
  runInAction(() => {
    if (level === "none") users.user = null;
    users.isVerify = isVerify;
  });
}
