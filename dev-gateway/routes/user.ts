import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { blacklistOfUser } from "../world/blacklists";
import { meGroupsJson } from "../world/meTab";
import { teacherOf } from "../world/teachers";
import { applyUserChange } from "../world/userInfo";

const BLACKLIST_PAGE = 10;

export function registerUserRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/user/information",
    signedIn(async (_request, user) => ok(user)),
  );

  // One fact per call; the next GET shows it.
  app.post(
    "/v1/user/information",
    signedIn(async (request, user) => {
      const refused = applyUserChange(user, paramsOf(request), `${request.protocol}://${request.host}`);
      return refused === undefined ? ok(null) : fail(400, refused);
    }),
  );

  app.get(
    "/v1/user/black/list",
    signedIn(async (request, user) => {
      const page = Number(paramsOf(request).page);
      if (!Number.isInteger(page) || page < 1) return fail(1001, "参数错误");
      const list = blacklistOfUser(user.uid)
        .slice((page - 1) * BLACKLIST_PAGE, page * BLACKLIST_PAGE)
        .map((uid) => {
          const t = teacherOf(uid);
          return {
            uid: Number(user.uid),
            teacher_uid: Number(uid),
            teacher_info: { uid, nickname: t.nickname, avatar: t.avatar },
          };
        });
      return ok({ list });
    }),
  );

  app.get("/v2/home/new_me", async (request) => {
    if (paramsOf(request).v !== "4") return fail(1001, "参数错误");
    return ok(meGroupsJson());
  });
}
