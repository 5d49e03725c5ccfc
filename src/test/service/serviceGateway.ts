// Test support only: the service tab's answers, from the local gateway's own demo world.
import { runInAction } from "mobx";
import { UserManager } from "@/manager/UserManager";
import type { FakeTransport, HttpRequest } from "@/platform/http/HttpTransport";
import {
  CUT_ENVELOPE,
  type Envelope,
  FakeGateway,
  type Route as GatewayRoute,
  PROXY_PAGE_502,
  queryOf,
  type RawBody,
} from "@/test/FakeGateway";
import {
  categoryJson,
  filterTeachers,
  PROVINCES,
  recommendJson,
  serviceListJson,
  TEACHER_PAGE_SIZE,
  teacherJson,
} from "../../../dev-gateway/world/serviceTab";

export { deferred, pathOf, queryOf } from "@/test/FakeGateway";

export type Answer = Envelope;
/** A body that is no envelope, sent as it is. */
export type RawAnswer = RawBody;
export type Route = GatewayRoute<Answer | RawAnswer>;

export const proxyPage502: Route = () => PROXY_PAGE_502;
export const cutEnvelope: Route = () => CUT_ENVELOPE;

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

/** Installs the fake gateway answering `overrides` over the service world; unlisted paths are unknown. */
export function serviceGateway(overrides: Record<string, Route> = {}): FakeTransport {
  return new FakeGateway({ ...serviceRoutes, ...overrides }, { code: 404, msg: "接口不存在" }).install()
    .transport;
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
