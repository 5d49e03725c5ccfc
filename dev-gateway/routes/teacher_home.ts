/*
 * Backs the teacher home page: comment tags, the follow switch, the user's own follow list and the
 * annual poll's card. Handlers check the query or form text first and then call the world
 * functions, which hold the follows and the poll's timing. Following and listing use the uid of
 * the session, so a request cannot act for someone else. A control route sets how long a teacher's
 * poll phase still runs, measured by the same clock the card is built with.
 */
import type { FastifyInstance } from "fastify";
import { body, uidText, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { webOriginOf } from "../lib/webOrigin";
import {
  followedBy,
  reviewTagsJson,
  setPhaseRemaining,
  starTeacherJson,
  switchFollow,
} from "../world/teacherHome";
import { cdn, teacherOf } from "../world/teachers";

const BAD = fail(1001, "参数错误");
/**
 * A type guard: once it passes, TypeScript treats the value as a string, so a missing uid needs no
 * separate check.
 */
const isUid = (v: unknown): v is string => typeof v === "string" && /^\d{1,12}$/.test(v);
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The teacher home page: review tags, following, the annual poll's card and its test control. */
export function registerTeacherHomeRoutes(app: FastifyInstance): void {
  app.get("/v1/teacher/evaluate/tags", async (request) => {
    // The uid is only checked for its form; the tags returned do not depend on it.
    if (!isUid(paramsOf(request).uid)) return BAD;
    return ok({ list: reviewTagsJson() });
  });

  app.post(
    "/v1/user/follow",
    signedIn(async (request, user) => {
      const uid = paramsOf(request).uid;
      if (!isUid(uid)) return BAD;
      // A toggle, not a set: sending the same request twice puts the follow back as it was.
      switchFollow(user.uid, uid);
      return ok(null);
    }),
  );

  // The signed-in user's own follows only: another uid is refused, never answered.
  app.get(
    "/v1/user/friend/list",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      if (p.uid !== user.uid) return fail(403, "无权查看");
      const page = Number(p.page);
      const size = Number(p.size);
      // Number gives NaN for a missing value and 0 for an empty one, and both are refused here.
      if (p.type !== "0" || !Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
        return BAD;
      // Page 2 of size 20 takes indexes 20 to 39. The map runs after the slice, so its index
      // restarts at 0 on each page and the badge pattern does too.
      const list = followedBy(user.uid)
        .slice((page - 1) * size, page * size)
        .map((uid, i) => {
          const t = teacherOf(uid);
          return {
            uid,
            nickname: t.nickname,
            avatar: t.avatar,
            job_title: t.jobTitle,
            year: t.year,
            is_follow: true,
            // Every third teacher wears a badge.
            tag_icon: i % 3 === 0 ? cdn("tag/gold_teacher-160x40.png") : "",
          };
        });
      return ok({ list });
    }),
  );

  app.get("/v2/home/adv/star_teacher", async (request) => {
    const p = paramsOf(request);
    // After this check the uid is digits alone, so it can go into the poll address below without
    // escaping.
    if (!isUid(p.uid) || p.v !== "3") return BAD;
    // The poll page lives on the web origin, never the app's own.
    const pollUrl = `${webOriginOf(request)}/dev/web/poll/teacher?uid=${p.uid}`;
    return ok(starTeacherJson(p.uid, nowSeconds(), pollUrl));
  });

  app.post<{ Body: { uid: string; seconds: number } }>(
    "/__ctl/teacher/rank",
    { schema: body({ uid: uidText, seconds: whole }, ["uid", "seconds"]) },
    async (request) => {
      const { uid, seconds } = request.body;
      setPhaseRemaining(uid, seconds, nowSeconds());
      return ok(null);
    },
  );
}
