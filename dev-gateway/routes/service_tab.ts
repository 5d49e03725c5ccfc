/*
 * Serves the consultation tab: categories, packages, banners, the filtered teacher list, the
 * free-chat step and the popup with its suggested questions. A handler reads its query or form
 * through paramsOf, turns number texts into integers with intParam, and passes them to the world
 * functions that build the answer. Bad input is mostly answered with code 1001 in the envelope,
 * while the popup size falls back to a default instead. The teacher list and the free-chat step
 * also need a signed-in user.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { settings } from "../settings";
import { askCardJson } from "../world/communityArticles";
import {
  categoryJson,
  categoryOffers,
  filterTeachers,
  PROVINCES,
  packageOf,
  recommendJson,
  serviceListJson,
  TEACHER_PAGE_SIZE,
  teacherJson,
} from "../world/serviceTab";
import { SCENARIO_TEACHERS, teacherOf } from "../world/teachers";

const CODE_BAD_REQUEST = 1001;

/**
 * Keeps absent and malformed input apart: a missing or empty value gives the fallback, while text
 * that is not purely digits gives null, which the caller must handle. So "" with fallback 1 gives
 * 1, "12" gives 12, and "-1" or "1.5" gives null.
 */
function intParam(params: Record<string, string>, name: string, fallback: number): number | null {
  const text = params[name];
  if (text === undefined || text === "") return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The activity page of the banner's second item, on the web pages' own origin. */
function activityUrl(request: FastifyRequest): string {
  const port = request.host.includes(":") ? request.host.slice(request.host.lastIndexOf(":")) : "";
  return `${request.protocol}://localhost${port}/dev/web/咨询节活动`;
}

export function registerServiceTabRoutes(app: FastifyInstance): void {
  app.get("/v1/wds/category", async () => ok(categoryJson()));

  app.get("/constellation/service/list", async () => ok(serviceListJson()));

  // Built per request because the second item's address depends on the protocol and port the
  // client used; the first item names a teacher by uid instead.
  app.get("/v1/wds/banner", async (request) =>
    ok({
      top_banner: [
        {
          name: "名师推荐",
          cover: `${settings.imageCdn}/service/banner_teacher-702x238.png`,
          action: 110,
          actioncontent: {
            global_type: "user",
            func_type: "user_center",
            data: { uid: SCENARIO_TEACHERS.quotaUsedUp },
          },
          dp_event_click: "service_banner_teacher",
          dp_event_click_desc: "服务tab_banner_名师",
          dp_event_exposure: "service_banner_teacher_show",
          dp_event_exposure_desc: "服务tab_banner_名师_曝光",
        },
        {
          name: "咨询节活动",
          cover: `${settings.imageCdn}/service/banner_activity-702x238.png`,
          action: 102,
          actioncontent: { global_type: activityUrl(request) },
          dp_event_click: "service_banner_activity",
          dp_event_click_desc: "服务tab_banner_活动",
          dp_event_exposure: "service_banner_activity_show",
          dp_event_exposure_desc: "服务tab_banner_活动_曝光",
        },
      ],
    }),
  );

  app.get("/api/teacher/location/list", async () => ok(PROVINCES));

  app.get(
    "/v1/wds/cate/teacher_list",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const areaType = intParam(p, "area_type", 0);
      const attribute = intParam(p, "attribute", 0);
      const sex = intParam(p, "sex", 0);
      const page = intParam(p, "page", 1);
      // Zero is a valid value for the three filters but not for the page, which counts from 1;
      // page 0 would give the slice below a negative start.
      if (areaType === null || attribute === null || sex === null || page === null || page < 1) {
        return fail(CODE_BAD_REQUEST, "参数错误");
      }
      const all = filterTeachers({ areaType, attribute, sex, address: p.address ?? "" });
      // With five to a page, page 2 takes indexes 5 to 9. A page past the end gives an empty list,
      // which tells the client to stop.
      const slice = all.slice((page - 1) * TEACHER_PAGE_SIZE, page * TEACHER_PAGE_SIZE);
      return ok({
        // Rooms are made when the user opens one; none is numbered before that.
        list: slice.map((l) => teacherJson(l, user.uid, 0)),
      });
    }),
  );

  app.get("/constellation/service/teacher", async (request) => {
    // The fallback -1 cannot be sent by a client, since intParam accepts no minus sign, so it
    // stands for a missing id and is looked up like an unknown one.
    const id = intParam(paramsOf(request), "service_id", -1);
    const pkg = id === null ? undefined : packageOf(id);
    if (!pkg) return fail(CODE_BAD_REQUEST, "服务不存在");
    const t = teacherOf(pkg.teacherUid);
    return ok({
      teacher_info: { uid: t.uid, nickname: t.nickname, avatar: t.avatar },
      service_price: pkg.price,
    });
  });

  app.post(
    "/v1/freechat/type_step/send",
    signedIn(async (request) => {
      const p = paramsOf(request);
      const id = intParam(p, "service_id", -1);
      const pkg = id === null ? undefined : packageOf(id);
      // The uid is compared as text with the package's own teacher, so a valid package paired with
      // another teacher is refused. Nothing is stored on success.
      if (p.type !== "1" || !pkg || p.teacher_uid !== pkg.teacherUid)
        return fail(CODE_BAD_REQUEST, "参数错误");
      return ok(null);
    }),
  );

  app.get("/v1/high/service/area/teacher", async (request) => {
    const p = paramsOf(request);
    const cateId = intParam(p, "high_cate_id", -1);
    const page = intParam(p, "page", 1);
    if (cateId === null || page === null) return fail(CODE_BAD_REQUEST, "参数错误");
    // The page number goes on to categoryOffers, which does the paging itself.
    return ok({ list: categoryOffers(cateId, page) });
  });

  app.get("/v2/popup/stay", async (request) => {
    // A malformed size, null from intParam, becomes 3 here rather than an error, the same as a
    // missing one.
    const size = intParam(paramsOf(request), "rand_ask_option_size", 3) ?? 3;
    return ok(recommendJson(size));
  });

  app.get("/v2/popup/teacher/ask_options", async (request) => {
    const p = paramsOf(request);
    // Under an article or a dynamic: the card of that article's teacher.
    if (p.article_id !== undefined || p.tag_id !== undefined) {
      // This branch takes five-digit uids starting with 2, such as 20003, and does not compare
      // them with the popup's teacher.
      return /^2\d{4}$/.test(p.teacher_uid ?? "")
        ? ok(askCardJson(p.teacher_uid ?? ""))
        : fail(CODE_BAD_REQUEST, "老师不存在");
    }
    const size = intParam(p, "rand_ask_option_size", 3) ?? 3;
    // Drawn before the uid is compared, because the shown teacher's id comes with the card itself.
    const data = recommendJson(size);
    if (p.teacher_uid !== data.id) return fail(CODE_BAD_REQUEST, "老师不存在");
    return ok(data);
  });
}
