/*
 * Serves the signed-in user's information, a paged blacklist and the change to another phone
 * number. The phone change takes two calls: the first checks the number and sends a code kept
 * under uid, area and mobile, and the second repeats the check, uses up the code under the same
 * key and only then writes user.phone. Refusals go back as fail envelopes instead of being thrown.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { SmsCodes } from "../lib/smsCodes";
import { blacklistOfUser } from "../world/blacklists";
import { meGroupsJson } from "../world/meTab";
import { teacherOf } from "../world/teachers";
import { applyUserChange } from "../world/userInfo";
import { findUserByPhone } from "../world/users";

/** Codes of the phone change, by "uid area mobile": a code belongs to one user and one number. */
const changeCodes = new SmsCodes();

/** The refusal of a new number for `uid`, or null; `area` comes as the client sends it ("86"). */
function newPhoneProblem(uid: string, area: string, mobile: string, current: string | null): string | null {
  // The first failed check decides the message, so an empty number is reported before a bad area.
  if (mobile === "") return "请输入手机号码";
  if (!/^\d{1,4}$/.test(area)) return "地区号格式不正确";
  // Area 86 wants a 1 followed by ten digits; other areas take 4 to 15 digits. So 12345 passes
  // under area 852 and fails under 86.
  if (!(area === "86" ? /^1\d{10}$/.test(mobile) : /^\d{4,15}$/.test(mobile))) return "手机号码格式不正确";
  if (mobile === current) return "新手机号不能与当前绑定的手机号相同";
  // The lookup goes by the digits alone, without the area.
  const owner = findUserByPhone(mobile);
  if (owner && owner.uid !== uid) return "该手机号已绑定其他账号";
  return null;
}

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
      // A missing page becomes NaN and an empty one 0; both are refused below.
      const page = Number(paramsOf(request).page);
      if (!Number.isInteger(page) || page < 1) return fail(1001, "参数错误");
      // Page 2 takes entries 10 to 19; a page past the end gives an empty list.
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

  app.get(
    "/v1/send_code/change",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const area = p.area ?? "";
      const mobile = (p.mobile ?? "").trim();
      const problem = newPhoneProblem(user.uid, area, mobile, user.phone);
      if (problem) return fail(1001, problem);
      const refused = changeCodes.send(`${user.uid} ${area} ${mobile}`);
      return refused ? fail(refused.code, refused.msg) : ok(null, "验证码已发送");
    }),
  );

  app.post(
    "/v1/user/change/mobile",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const area = p.area ?? "";
      const mobile = (p.mobile ?? "").trim();
      const code = (p.code ?? "").trim();
      // Checked again because another account may have taken the number since the code was sent.
      const problem = newPhoneProblem(user.uid, area, mobile, user.phone);
      if (problem) return fail(1001, problem);
      // The key must be built exactly as in the send route, or the code will not be found.
      const refused = changeCodes.use(`${user.uid} ${area} ${mobile}`, code);
      if (refused) return fail(refused.code, refused.msg);
      // The old number stops reaching the account at once: sign-in looks users up by phone.
      user.phone = mobile;
      return ok(null);
    }),
  );

  app.get("/v2/home/new_me", async (request) => {
    if (paramsOf(request).v !== "4") return fail(1001, "参数错误");
    return ok(meGroupsJson());
  });
}
