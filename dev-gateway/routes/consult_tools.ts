/*
 * Registers the routes behind a room's tools: drawing tarot cards, reward amounts, service groups,
 * the blacklist, teacher profiles and reviews. Handlers check their parameters first and answer
 * BAD when one does not fit, then turn data from the world modules into an envelope. The draw also
 * writes: it notes the dealt cards under the user's id, for the AI room to check a later reading
 * against.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { sessionUser, signedIn } from "../lib/sessions";
import { webOriginOf } from "../lib/webOrigin";
import { fixedTarotDeal, noteTarotDraw } from "../world/aiCounselor";
import { setBlacklisted } from "../world/blacklists";
import { isFollowing } from "../world/teacherHome";
import { reviewPage, serviceGroupsJson, teacherProfileJson } from "../world/teacherProfiles";
import { teacherOf } from "../world/teachers";

const BAD = fail(1001, "参数错误");
/**
 * Accepts a string of 1 to 12 digits and narrows the type, so the handlers can use the value as a
 * string afterwards. A missing parameter fails as well.
 */
const isUid = (v: unknown): v is string => typeof v === "string" && /^\d{1,12}$/.test(v);

const TAROT_DECK = [
  ["愚者", "正位"],
  ["恋人", "正位"],
  ["星星", "逆位"],
  ["月亮", "正位"],
  ["太阳", "正位"],
  ["命运之轮", "逆位"],
  ["力量", "正位"],
] as const;

/**
 * The index may run past the deck, and only the name and face wrap around. Starting at 6, a draw
 * uses indexes 6, 7 and 8: deck entries 6, 0 and 1, but ids 106, 107 and 108.
 */
function tarotCardJson(i: number): Record<string, unknown> {
  const [name, face] = TAROT_DECK[i % TAROT_DECK.length];
  return {
    id: 100 + i,
    name,
    image: `/dev/cdn/tarot/card_${i}-119x215.png`,
    new_img: `/dev/cdn/tarot/face_${i}-119x215.png`,
    face: face === "正位" ? 1 : 2,
    emblem: "",
    face_text: face,
  };
}

/** Seven amounts, the last of them shown beside the free amount. */
const REWARD_COINS = ["29", "39", "66", "88", "128", "188", "520"];

/** The room's tools and sheets: the tarot draw, rewards, services, the blacklist, deleting a chat, the teacher's profile. */
export function registerConsultToolRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/live/tarot/draw",
    signedIn(async (_request, user) => {
      const start = Math.floor(Math.random() * TAROT_DECK.length);
      // A fixed deal takes precedence over chance. Otherwise three neighbouring entries are taken,
      // which cannot repeat a card because the deck is longer than three.
      const list = fixedTarotDeal() ?? [0, 1, 2].map((k) => tarotCardJson(start + k));
      // The AI room reads a draw only with the ids it gave.
      noteTarotDraw(user.uid, list);
      return ok({ list });
    }),
  );

  app.get("/v1/coin/server/rewardlist", async () =>
    ok({
      list: REWARD_COINS.map((coin, i) => ({
        id: 40 + i,
        coin,
        pay_id: `reward_${coin}`,
        price: coin,
        description: `${coin}元宝`,
      })),
    }),
  );

  app.get("/v2/teacher/new_serve", async (request) => {
    const p = paramsOf(request);
    if (!isUid(p.uid) || p.is_cal_svip_coupon !== "0") return BAD;
    return ok(serviceGroupsJson(p.uid, webOriginOf(request)));
  });

  // Adding and removing share one handler; the table supplies the path, the flag to store and the
  // message to answer with.
  for (const [path, black, done] of [
    ["/v1/user/black/add", true, "已拉黑"],
    ["/v1/user/black/remove", false, "已移出"],
  ] as const) {
    app.post(
      path,
      signedIn(async (request, user) => {
        const teacherUid = paramsOf(request).teacher_uid;
        if (!isUid(teacherUid)) return BAD;
        setBlacklisted(user.uid, teacherUid, black);
        return ok(null, done);
      }),
    );
  }

  app.get("/v2/user/detail", async (request) => {
    const uid = paramsOf(request).uid;
    if (!isUid(uid)) return BAD;
    const user = sessionUser(request);
    // The profile can be read without signing in, and isFollow is then false.
    return ok(teacherProfileJson(teacherOf(uid), { isFollow: !!user && isFollowing(user.uid, uid) }));
  });

  app.get("/v1/teacher/evaluate/list", async (request) => {
    const p = paramsOf(request);
    // A missing page becomes NaN and is refused together with fractions and numbers below 1.
    const page = Number(p.page);
    if (!isUid(p.uid) || !Number.isInteger(page) || page < 1) return BAD;
    const rank = p.rank === undefined ? null : Number(p.rank);
    const list = reviewPage(p.uid, page).filter((r) => rank === null || r.score === rank);
    return ok({ list });
  });
}
