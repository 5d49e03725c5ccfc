import type { FastifyInstance } from "fastify";
import { noBody } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { createSession, endSessionsOf, signedIn } from "../lib/sessions";
import { SmsCodes } from "../lib/smsCodes";
import { logoutPage } from "../lib/webPages";
import { deleteUser, demoUserRecord, getUser, maskPhone, putUser, type UserJson } from "../world/users";

/** The product's web host as the app's settings name it, and the deletion page's place on it. */
const PAGE = "/dev/web/product/live/logout/authorization";
const API = "/dev/web/product/live/logout";

/** The account a journey deletes, so the demo account stays for the rest of its file. */
const SECOND_UID = "100090";
const SECOND_PHONE = "13900139000";

/** Codes of the deletion, by account: a code goes to the account's bound number only. */
const deletionCodes = new SmsCodes();

function secondUser(): UserJson {
  const existing = getUser(SECOND_UID);
  if (existing) return existing;
  const user: UserJson = {
    ...demoUserRecord(),
    uid: SECOND_UID,
    nickname: "云边听雨",
    cloud_username: SECOND_UID,
    socket_uid: SECOND_UID,
    phone: SECOND_PHONE,
    uc_uid: 51000090,
  };
  putUser(user);
  return user;
}

/** Account deletion on the product's web origin: the page, its code and its confirmation. */
export function registerAccountDeletionRoutes(app: FastifyInstance): void {
  app.get(PAGE, async (_request, reply) => reply.type("text/html; charset=utf-8").send(logoutPage()));

  app.get(
    `${API}/info`,
    signedIn(async (_request, user) =>
      user.phone ? ok({ phone: maskPhone(user.phone) }) : fail(1001, "请先绑定手机号"),
    ),
  );

  app.post(
    `${API}/code`,
    signedIn(async (_request, user) => {
      if (!user.phone) return fail(1001, "请先绑定手机号");
      const refused = deletionCodes.send(`${user.uid} ${user.phone}`);
      return refused ? fail(refused.code, refused.msg) : ok(null, "验证码已发送");
    }),
  );

  app.post<{ Body: { code?: unknown } | undefined }>(
    `${API}/confirm`,
    signedIn<{ Body: { code?: unknown } | undefined }>(async (request, user) => {
      const code = typeof request.body?.code === "string" ? request.body.code.trim() : "";
      const refused = deletionCodes.use(`${user.uid} ${user.phone ?? ""}`, code);
      if (refused) return fail(refused.code, refused.msg);
      // Every login of the account ends, on every device: each old token now answers 1007.
      endSessionsOf(user.uid);
      deleteUser(user.uid);
      return ok(null, "账号已注销");
    }),
  );

  app.post("/__ctl/session/second", { schema: noBody }, async () => {
    const user = secondUser();
    return ok({ token: createSession(user.uid), user });
  });
}
