/*
 * Serves the fortune readings, their configuration, the reminder subscription and the sale of
 * single readings. A reading request is checked for period, date and archive, then its lock is
 * worked out from purchases and membership before the content is built. A sale repeats those
 * checks and stores the kind, period, day and archive on the order, the same four values a reading
 * is later looked up by. Control routes change shared switches that the readings and the
 * configuration consult on each request.
 */
import type { FastifyInstance } from "fastify";
import { sellAlone } from "../lib/alonePay";
import { body, flag, noBody, nullable, positiveUpTo, shortText, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { sendPush } from "../protocols/pushRelay";
import { defaultArchive, findArchive } from "../world/archives";
import {
  fantaisuiJson,
  opensPeriod,
  type PeriodControls,
  periodReading,
  setPeriodControls,
} from "../world/fortunePeriods";
import { BROKEN_PICTURE_PATH, breakPicture, sizeForShare } from "../world/fortuneShare";
import {
  assistantAnswersLeft,
  baziDay,
  baziWeek,
  constellationDay,
  type FortuneControls,
  type FortuneKind,
  fortuneControls,
  isFortuneDay,
  isFortuneMonday,
  isFortuneUnlocked,
  setFortuneControls,
  setHomeKind,
  setSubscription,
  subscribedUsers,
  subscriptionOf,
  UNLOCK_PRICE,
} from "../world/fortunes";
import { homeWorld } from "../world/homeTab";
import { createOrder, isMember, orderJson } from "../world/orders";
import { cdn } from "../world/teachers";

/**
 * The first question holds "&" and the second holds blanks, both of which need encoding when put
 * into a query string.
 */
const ASK_QUESTIONS = ["我和他&还有机会吗？", "今年 适合 换工作吗？", "最近的财运怎么样？"];

/** The configuration's entries: the star chart page, the assistant's banner, the teachers' question card. */
function configJson(webOrigin: string, uid: string): Record<string, unknown> {
  // askTeachers sets the length of teacher_list, and 0 gives an empty one. Index 2, for example,
  // yields teacher_id "20003", the name 老师3 and picture teacher_3.
  return {
    xingpan_data: {
      action: 102,
      actioncontent: { global_type: `${webOrigin}/dev/web/星盘分析`, func_type: "", data: {} },
    },
    yinyin_data: {
      yinyin_num: assistantAnswersLeft(uid),
      yinyin_icon_url: cdn("home/ai_ask_header-750x200.png"),
      action: 110,
      actioncontent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
    },
    question_data: {
      question_list_sc: ASK_QUESTIONS,
      question_back_url: cdn("constellation/question_card_bg-690x128.png"),
      action: 102,
      actioncontent: { global_type: `${webOrigin}/dev/web/问问老师?from=fortune`, func_type: "", data: {} },
      teacher_list: Array.from({ length: fortuneControls().askTeachers }, (_, i) => ({
        teacher_id: String(20001 + i),
        name: `老师${i + 1}`,
        avatar: cdn(`avatar/teacher_${(i % 5) + 1}-96x96.png`),
      })),
    },
  };
}

/**
 * Returns the handler for one kind, so both info routes share the same checks. Their order
 * matters: the date must be valid before the week or period rule looks at it.
 */
function reading(kind: FortuneKind) {
  return signedIn(async (request, user) => {
    const p = paramsOf(request);
    // Looked up as text, so "01" gives 0 and is refused, where Number would read it as 1.
    const type = ({ "1": 1, "2": 2, "3": 3, "4": 4 } as const)[p.type ?? ""] ?? 0;
    if (type === 0) return fail(1001, "暂无该周期的运势");
    if (!isFortuneDay(p.yunshi_time ?? "")) return fail(1001, "日期格式错误");
    if (type === 2 && !isFortuneMonday(p.yunshi_time)) return fail(1001, "周运须从周一开始");
    if ((type === 3 || type === 4) && !opensPeriod(type, p.yunshi_time)) return fail(1001, "日期格式错误");
    const id = Number(p.user_mess_id ?? "0");
    // A missing, zero, negative or non-numeric id selects the default archive, since NaN > 0 is
    // false. A positive id must be found for this user, or the request is refused.
    const archive = id > 0 ? findArchive(user.uid, id) : defaultArchive(user.uid);
    if (!archive) return fail(1001, "档案不存在");
    const c = fortuneControls();
    // Uses the id of the archive that was found, not the one sent, so a request with id 0 still
    // matches a purchase made for the default archive.
    const bought = isFortuneUnlocked(user.uid, { kind, type, day: p.yunshi_time, archiveId: archive.id });
    const day = p.yunshi_time;
    // A membership opens days and weeks; months and years are bought one by one.
    const locked = !bought && (type >= 3 || !isMember(user.uid) || c.memberLocks);
    // Months and years leave in the first branch, so the constellation call sees type 1 or 2 and
    // baziWeek is reached only for kind 2 with type 2.
    const data =
      type === 3 || type === 4
        ? periodReading(kind, type, day, archive, locked)
        : kind === 1
          ? constellationDay(day, archive, locked, type)
          : type === 1
            ? baziDay(day, archive, locked)
            : baziWeek(day, archive, locked);
    if (c.share_viewports !== null) sizeForShare(data, kind, type, c.share_viewports);
    if (c.brokenPicture) breakPicture(data, kind, type);
    // Drops one top-level key from this answer and then clears the switch, so that later readings
    // are whole again. That depends on fortuneControls handing out the live object and not a copy.
    if (c.spoilKey) {
      delete data[c.spoilKey];
      c.spoilKey = null;
    }
    return ok(data);
  });
}

const REMIND_ACTION = { global_type: "constellation_fortune", func_type: "main", data: { index: 0 } };

/**
 * The two nullable entries can be switched off again by sending null, the value reading treats as
 * unset.
 */
const controlSchema = body({
  configOff: flag,
  noSubscribe: flag,
  memberLocks: flag,
  spoilKey: nullable(shortText),
  askTeachers: wholeUpTo(5),
  share_viewports: nullable(positiveUpTo(40)),
  brokenPicture: flag,
  fractionalScore: flag,
  noFantaisui: flag,
  noTrends: flag,
  noYearRemark: flag,
  nullGuide: flag,
});

/** The fortune pages' readings, configuration, reminder subscription and kind switch. */
export function registerFortuneRoutes(app: FastifyInstance): void {
  app.get("/v1/fortune/constellation/info", reading(1));
  app.get("/v1/fortune/bazi/info", reading(2));

  app.get(
    "/v1/fortune/config_info",
    signedIn(async (request, user) => {
      if (fortuneControls().configOff) return ok(null);
      // Pages on the web pages' own origin (never the app's).
      const port = request.host.includes(":") ? request.host.slice(request.host.lastIndexOf(":")) : "";
      const origin = `${request.protocol}://localhost${port}`;
      const q = paramsOf(request);
      const banner = q.type === "4" && q.yunshi_type === "2" ? fantaisuiJson(origin) : null;
      // Spreading an empty object leaves fantaisui_data out of the answer altogether instead of
      // sending it as null.
      return ok({ ...configJson(origin, user.uid), ...(banner ? { fantaisui_data: banner } : {}) });
    }),
  );

  app.post(
    "/v1/fortune/subscribe",
    signedIn(async (request, user) => {
      const value = Number(paramsOf(request).value);
      // A missing value becomes NaN, which differs from both numbers and is refused.
      if (value !== 0 && value !== 1) return fail(1001, "参数错误");
      // Stored before noSubscribe is consulted, so that switch changes the answer and not the
      // subscription.
      setSubscription(user.uid, value);
      if (fortuneControls().noSubscribe) return ok({});
      return ok({ subscribe: subscriptionOf(user.uid) });
    }),
  );

  app.get(
    "/v1/fortune/select_yunshi",
    signedIn(async (request, user) => {
      const type = Number(paramsOf(request).type);
      if (type !== 1 && type !== 2) return fail(1001, "参数错误");
      setHomeKind(user.uid, type);
      // The kind is set per user, but homeWorld is shared. "none" is left alone so that choosing a
      // kind does not give the home tab an archive it was set to lack.
      if (homeWorld.archive !== "none") homeWorld.archive = type === 1 ? "constellation" : "bazi";
      return ok(null);
    }),
  );

  // A single reading: the server prices it and sells it only for the user's own archive.
  sellAlone("user_fortune_info", (request, user) => {
    const p = paramsOf(request);
    const kind = Number(p.fortune_type);
    const type = Number(p.fortune_time_type);
    // includes also turns away NaN, so missing or non-numeric fields end here.
    if (![1, 2].includes(kind) || ![1, 2, 3, 4].includes(type)) return fail(1001, "参数错误");
    if (!isFortuneDay(p.fortune_yunshi_time ?? "")) return fail(1001, "日期格式错误");
    if (type === 2 && !isFortuneMonday(p.fortune_yunshi_time)) return fail(1001, "周运须从周一开始");
    if ((type === 3 || type === 4) && !opensPeriod(type, p.fortune_yunshi_time))
      return fail(1001, "日期格式错误");
    // Unlike a reading, a sale has no fallback to the default archive: the id must be one found
    // for this user.
    const archive = findArchive(user.uid, Number(p.fortune_user_mess_id));
    if (!archive) return fail(1001, "档案不存在");
    // Compared as text, so "6.0" does not match a price of "6".
    if (p.amount !== UNLOCK_PRICE) return fail(1001, "价格已变动，请刷新后重试");
    // The amount comes from UNLOCK_PRICE times 100, so a price of 6 is stored as 600; the amount
    // sent by the client is only compared, never charged.
    const order = createOrder({
      uid: user.uid,
      kind: "fortune",
      amount: Number(UNLOCK_PRICE) * 100,
      title: "解锁运势",
      fortune: { kind, type, day: p.fortune_yunshi_time, archiveId: archive.id },
    });
    return ok(orderJson(order, `${request.protocol}://${request.host}`));
  });

  app.post<{ Body: Partial<FortuneControls & PeriodControls> }>(
    "/__ctl/fortune",
    { schema: controlSchema },
    async (request) => {
      // One body feeds two sets of controls: the five names picked out here go to the period
      // readings and the rest to setFortuneControls, whose result alone is returned.
      const { fractionalScore, noFantaisui, noTrends, noYearRemark, nullGuide, ...day } = request.body;
      setPeriodControls({ fractionalScore, noFantaisui, noTrends, noYearRemark, nullGuide });
      return ok(setFortuneControls(day));
    },
  );

  app.get(`/dev/cdn/${BROKEN_PICTURE_PATH}/*`, async (_request, reply) => reply.code(404).send("not found"));

  app.get("/__ctl/fortune/state", async () => ok({ controls: fortuneControls() }));

  // Today's reminder, to subscribed users only; its tap opens the constellation 日运.
  app.post("/__ctl/fortune/remind", { schema: noBody }, async () => {
    const payload = JSON.stringify({ action: 110, action_content: REMIND_ACTION });
    // Taken once, so the users reported and the pushes sent cover the same list; delivered is the
    // sum of what sendPush returns for them.
    const users = subscribedUsers();
    return ok({
      users,
      delivered: users.reduce((n, uid) => n + sendPush({ uid }, "transmission", payload), 0),
    });
  });
}
