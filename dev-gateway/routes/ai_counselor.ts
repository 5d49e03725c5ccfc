/*
 * Serves the AI counselors over HTTP and a websocket, and decides what a paid order adds to a
 * user's rooms. A purchase runs from the price list to the seller, which stores the price id on
 * the order; the grant handler later looks that id up again and credits the buyer's room. Chat and
 * reading counts, the daily gift and the claimed welfare live in the room objects and aiWorld,
 * which the signed-in routes and the `/__ctl/ai` controls share. The two grant handlers are
 * registered when the module loads, the routes and the seller only when registerAiCounselorRoutes
 * runs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sellAlone } from "../lib/alonePay";
import { body, flag, text, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { formValue, paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { aiSockets, attachAiSocket } from "../protocols/aiSocket";
import { settings } from "../settings";
import {
  AI_MODELS,
  type AiRoom,
  type AnswerMode,
  aiModelOf,
  aiPriceOf,
  aiPrices,
  aiRoomById,
  aiRoomOf,
  aiRoomsOf,
  aiWorld,
  type DealtCard,
  TAROT_QUESTIONS,
  type TarotVideos,
  tarotSetupOf,
  today,
} from "../world/aiCounselor";
import { spendAssistantAnswer } from "../world/fortunes";
import { createOrder, onOrderGrant, orderJson } from "../world/orders";
import { DEMO_UID } from "../world/users";

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * Built once at load and returned by many requests, as is NO_ROOM, so neither may be altered for a
 * single answer.
 */
const BAD = fail(1001, "参数错误");
/**
 * Takes "0" or "1_corrupt" and gives /dev/tarot/clip_0.webm or /dev/tarot/clip_1_corrupt.webm. The
 * pattern in the clip route must accept whatever is built here.
 */
const CLIP_PATH = (name: string) => `/dev/tarot/clip_${name}.webm`;
/**
 * Resolved from this module's own directory, so the working directory the gateway starts in makes
 * no difference.
 */
const clipFile = (n: string) => join(import.meta.dirname, "..", "cdn", "ai", `tarot_clip_${n}.webm`);
const NO_ROOM = fail(404, "聊天室不存在");
/** What the svip plan gives every AI room. */
const SVIP_CHATS = 10;
/**
 * Used both in the pop's text and in the claim that pays it out, so the promised and the credited
 * number stay equal.
 */
const FIRST_EXPERIENCE_CHATS = 5;

/**
 * Scheme and host come from the request itself, so the result follows whichever address the client
 * used to reach the gateway.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Several fields are derived from the model number: model 3 gets basics_num 1003 and the picture
 * ai/card_3-690x440.png, so a new model needs a picture under that name.
 */
function cardJson(m: (typeof AI_MODELS)[number]) {
  return {
    name: m.name,
    desc: m.desc,
    model: m.model,
    tag: m.tags,
    basics_num: 1000 + m.model,
    action: 110,
    actioncontent: { global_type: "ai", func_type: "intelligent_chat_room", data: { model: m.model } },
    model_list_img: cdn(`ai/card_${m.model}-690x440.png`),
  };
}

/**
 * Looks the room up by id together with the signed-in uid. Callers answer NO_ROOM when it gives
 * undefined.
 */
function roomOfRequest(request: FastifyRequest, uid: string): AiRoom | undefined {
  return aiRoomById(paramsOf(request).room_id, uid);
}

// A paid AI order grants its item once; an SVIP opening gives every AI room its chats.
onOrderGrant("ai", (order) => {
  // The seller below wrote the price id into serviceId, so this finds the item that was bought. An
  // unknown id returns "none" before any count changes.
  const item = aiPriceOf(order.serviceId);
  if (!item) return "none";
  const price = item.price;
  const room = aiRoomOf(order.uid, item.model);
  room.chats += price.chat_num;
  room.readings += price.tarot_num;
  return `${price.ai_counselor_price_id}@${room.roomId}`;
});
onOrderGrant("svip_granted", (order) => {
  // Adds to what each room already holds: a room with 3 chats ends with 13.
  for (const room of aiRoomsOf(order.uid)) room.chats += SVIP_CHATS;
  return "";
});

export function registerAiCounselorRoutes(app: FastifyInstance): void {
  app.get("/ai_counselor", { websocket: true }, (socket, request) => {
    attachAiSocket(socket, request.query as Record<string, unknown>);
  });

  app.get(
    "/v1/ai_counselor/model/list",
    signedIn(async (_request, user) => {
      // Opening the consultants is a visit to the assistant: one of the fortune banner's answers.
      spendAssistantAnswer(user.uid);
      return ok({
        home_info: {
          text: "选择一位AI咨询师，随时聊聊你的心事",
          model_background_img: cdn("ai/list_bg-750x1624.png"),
        },
        list: AI_MODELS.map(cardJson),
      });
    }),
  );

  app.get(
    "/v1/ai_counselor/price/list",
    signedIn(async (request) => {
      const p = paramsOf(request);
      const model = aiModelOf(p.model);
      // Query values arrive as text, so only "1" and "2" count. A missing or different type
      // becomes 0 and is refused together with an unknown model.
      const kind = p.type === "2" ? 2 : p.type === "1" ? 1 : 0;
      if (!model || kind === 0) return BAD;
      return ok({
        price_list: aiPrices(model, kind),
        model_name: model.name,
        list_tag: model.tags,
        model_avatar: cdn(`ai/avatar_${model.model}-120x120.png`),
      });
    }),
  );

  app.get(
    "/v1/ai_counselor/in/pop",
    signedIn(async (request, user) => {
      const room = roomOfRequest(request, user.uid);
      if (!room) return NO_ROOM;
      // Having nothing to offer is a success with null data, not an error. firstExperience belongs
      // to the room but the claim is kept per user, so claiming in one room ends the pop in all of
      // that user's rooms.
      if (!room.firstExperience || aiWorld.welfareClaimed.has(user.uid)) return ok(null);
      return ok({
        ai_counselor_inpop_type: 1,
        data: {
          title: "新人体验福利",
          desc: `免费领取${FIRST_EXPERIENCE_CHATS}条聊天条数，和AI咨询师聊聊吧`,
          display_img: [cdn("ai/welfare_1-202x256.png"), cdn("ai/welfare_2-202x256.png")],
        },
      });
    }),
  );

  app.get(
    "/v1/ai_counselor/gift/pop",
    signedIn(async (request, user) => {
      const room = roomOfRequest(request, user.uid);
      if (!room) return NO_ROOM;
      // The need is both the threshold and the reward: with need 20 the user chats 20 times and
      // receives 20. is_get compares the claim date with today, so it falls back to 0 by itself
      // once the day changes.
      const g = room.gift;
      return ok({
        data: {
          title: "每日赠送",
          desc: `每天聊满${g.need}条，即可领取${g.need}条聊天条数`,
          chat_img: cdn("ai/gift-246x256.png"),
          now_chat_num: g.now,
          get_chat_num: g.need,
          highlight_text: [`${g.need}条`],
          is_get: g.claimedOn === today() ? 1 : 0,
        },
      });
    }),
  );

  app.post(
    "/v1/ai_counselor/get_weal",
    signedIn(async (request, user) => {
      const room = aiRoomById(formValue(request.form, "room_id"), user.uid);
      if (!room) return NO_ROOM;
      const type = formValue(request.form, "weal_type");
      if (type === "1") {
        // Repeats the test of the pop route, because a client can post here without having seen
        // the pop. Nothing is awaited between this test and the add below, so two simultaneous
        // claims cannot both pass.
        if (!room.firstExperience || aiWorld.welfareClaimed.has(user.uid)) return fail(1002, "已领取");
        aiWorld.welfareClaimed.add(user.uid);
        room.chats += FIRST_EXPERIENCE_CHATS;
        return ok(null, "领取成功");
      }
      if (type === "2") {
        const g = room.gift;
        // With need 20, a count of 19 is refused and 20 is paid. The count is left as it is, so
        // the claim date set below is what stops a second claim on the same day.
        if (g.claimedOn === today() || g.now < g.need) return fail(1002, "暂不可领取");
        g.claimedOn = today();
        room.chats += g.need;
        return ok(null, "领取成功");
      }
      return BAD;
    }),
  );

  app.get(
    "/v1/ai_counselor/tarot_config",
    signedIn(async (request, user) => {
      const room = roomOfRequest(request, user.uid);
      if (!room) return NO_ROOM;
      const setup = tarotSetupOf(room.model.model);
      // With "none" the video list is empty. With "corrupt" only the middle entry changes, giving
      // clip_0, clip_1_corrupt and clip_2, so a page meets a good clip before and after the broken
      // one.
      return ok({
        video_static_img: cdn("ai/tarot_static-750x1624.png"),
        tarot_back_img: setup.back === "ok" ? cdn("ai/tarot_back-92x168.png") : "",
        video_url:
          setup.videos === "none"
            ? []
            : [0, 1, 2].map((i) =>
                setup.videos === "corrupt" && i === 1 ? CLIP_PATH("1_corrupt") : CLIP_PATH(String(i)),
              ),
        question_list: setup.questions,
      });
    }),
  );

  // The clips the tarot pages play; the delay is the one set for any model that asked for one.
  app.get<{ Params: { clip: string } }>("/dev/tarot/:clip", async (request, reply) => {
    // Only a single digit can reach clipFile, so the requested name never adds a path of its own.
    // For clip_1_corrupt.webm, m[1] is "1" and m[2] is "_corrupt".
    const m = /^clip_(\d)(_corrupt)?\.webm$/.exec(request.params.clip);
    if (!m) return reply.code(404).send(fail(404, "not found"));
    // The leading 0 matters when no model has a setup, since Math.max without arguments gives
    // -Infinity. Delays of 0 and 800 make every clip wait 800 ms.
    const delay = Math.max(0, ...[...aiWorld.tarot.values()].map((t) => t.videoDelayMs));
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    // An undecodable clip: the right type, bytes no decoder reads.
    const bytes = m[2] ? Buffer.from("not a webm clip".repeat(64)) : readFileSync(clipFile(m[1]));
    // With no-store the client fetches the clip again for each load, so a delay set later is felt.
    return reply.type("video/webm").header("cache-control", "no-store").send(bytes);
  });

  app.get(
    "/v1/common/green/text",
    signedIn(async (request) => {
      // A missing text becomes an empty one and is refused like a text of blanks. This local name
      // hides the imported text schema inside the handler.
      const text = String(paramsOf(request).text ?? "");
      if (text.trim() === "") return BAD;
      if (text.includes("违规")) return fail(1003, "内容含有违规信息，请修改后再试");
      return ok(null);
    }),
  );

  sellAlone("ai_counselor_gpt", (request, user) => {
    const form = request.form;
    // Priced by the item: an amount the item does not cost is refused, never charged.
    const item = aiPriceOf(formValue(form, "ai_counselor_price_id"));
    if (!item) return fail(1001, "价格不存在");
    const price = item.price;
    const amount = formValue(form, "amount");
    // Compared as numbers, so "9.90" matches a price of 9.9. An amount that is not a number
    // becomes NaN, which equals nothing and is refused; a missing amount skips the test.
    if (amount !== undefined && Number(amount) !== Number(price.price)) {
      return fail(1001, "价格已变化，请重新选择");
    }
    const room = aiRoomOf(user.uid, item.model);
    // The amount is in hundredths, and rounding removes floating point error: 19.9 * 100 gives
    // 1989.9999999999998, stored as 1990. The "ai" grant handler depends on serviceId holding the
    // price id.
    const order = createOrder({
      uid: user.uid,
      kind: "ai",
      amount: Math.round(Number(price.price) * 100),
      title: `AI咨询师 ${price.chat_num}条 ${price.tarot_num}次`,
      serviceId: String(price.ai_counselor_price_id),
      teacherUid: String(room.roomId),
    });
    return ok(orderJson(order, origin(request)));
  });

  // ------------------------------------------------------------ controls (loopback only)

  const roomRef = { uid: { type: "string" }, model: whole };

  app.post<{
    Body: {
      uid?: string;
      model: number;
      chats?: number;
      readings?: number;
      pop?: boolean;
      gift?: { now: number; need: number; claimed?: boolean };
    };
  }>(
    "/__ctl/ai/room",
    {
      schema: body(
        {
          ...roomRef,
          chats: whole,
          readings: whole,
          pop: { type: "boolean" },
          gift: {
            type: "object",
            properties: { now: whole, need: whole, claimed: { type: "boolean" } },
            required: ["now", "need"],
          },
        },
        ["model"],
      ),
    },
    async (request, reply) => {
      const b = request.body;
      const model = aiModelOf(b.model);
      if (!model) return reply.code(404).send(NO_ROOM);
      const room = aiRoomOf(b.uid ?? DEMO_UID, model);
      // Compared with undefined so that 0 and false can be set; a plain truth test would ignore a
      // request to empty the room's chats.
      if (b.chats !== undefined) room.chats = b.chats;
      if (b.readings !== undefined) room.readings = b.readings;
      if (b.pop !== undefined) room.firstExperience = b.pop;
      // Replaces the whole gift. With claimed true it stores today's date, so the gift pop shows
      // it as taken and a claim is refused.
      if (b.gift)
        room.gift = { now: b.gift.now, need: b.gift.need, claimedOn: b.gift.claimed ? today() : "" };
      return ok({ room_id: room.roomId, chats: room.chats, readings: room.readings });
    },
  );

  app.post<{
    Body: {
      model: number;
      videos: TarotVideos;
      questions?: string[];
      videoDelayMs?: number;
      back?: "ok" | "missing";
    };
  }>(
    "/__ctl/ai/tarot",
    {
      schema: body(
        {
          model: whole,
          videos: { enum: ["ok", "corrupt", "none"] },
          questions: { type: "array", items: text },
          videoDelayMs: whole,
          back: { enum: ["ok", "missing"] },
        },
        ["model", "videos"],
      ),
    },
    async (request, reply) => {
      const b = request.body;
      if (!aiModelOf(b.model)) return reply.code(404).send(NO_ROOM);
      // Each call replaces the model's whole setup: anything left out goes back to its default and
      // does not keep the value of an earlier call.
      const setup = {
        videos: b.videos,
        questions: b.questions ?? TAROT_QUESTIONS,
        videoDelayMs: b.videoDelayMs ?? 0,
        back: b.back ?? "ok",
      };
      aiWorld.tarot.set(b.model, setup);
      return ok(setup);
    },
  );

  app.post<{ Body: { cards?: DealtCard[]; empty?: boolean } }>(
    "/__ctl/ai/draw",
    {
      schema: body({
        cards: {
          type: "array",
          items: {
            type: "object",
            properties: { id: whole, name: text, face: whole },
            required: ["id", "name", "face"],
          },
        },
        empty: flag,
      }),
    },
    async (request) => {
      const b = request.body;
      // Three outcomes: empty gives a deal of no cards, even if cards were sent too; cards alone
      // fixes that deal; neither stores null, which removes a fixed deal.
      aiWorld.fixedDeal = b.empty ? [] : (b.cards ?? null);
      return ok({ cards: aiWorld.fixedDeal });
    },
  );

  app.post<{ Body: { mode: AnswerMode } }>(
    "/__ctl/ai/answer",
    { schema: body({ mode: { enum: ["normal", "slow", "drop", "warning"] } }, ["mode"]) },
    async (request) => {
      aiWorld.mode = request.body.mode;
      return ok({ mode: aiWorld.mode });
    },
  );

  app.post<{ Body: { times: number } }>(
    "/__ctl/ai/refuse",
    { schema: body({ times: whole }, ["times"]) },
    async (request) => {
      aiWorld.refuse = request.body.times;
      return ok({ refuse: aiWorld.refuse });
    },
  );

  app.post<{ Body: { model?: number; frame?: unknown; text?: string } }>(
    "/__ctl/ai/send",
    { schema: body({ model: whole, frame: {}, text: { type: "string" } }) },
    async (request, reply) => {
      const b = request.body;
      // A text goes out exactly as given, so it need not be valid JSON, and it wins over frame. A
      // frame of null is still sent, as "null"; only leaving out both is refused.
      const text = b.text ?? (b.frame === undefined ? null : JSON.stringify(b.frame));
      if (text === null) return reply.code(400).send(fail(400, "frame or text is required"));
      return ok({ sent: aiSockets.send(b.model === undefined ? {} : { model: String(b.model) }, text) });
    },
  );

  app.post<{ Body: { model?: number } }>(
    "/__ctl/ai/drop",
    { schema: body({ model: whole }) },
    async (request) =>
      ok({
        dropped: aiSockets.drop(
          request.body.model === undefined ? {} : { model: String(request.body.model) },
        ),
      }),
  );

  app.get<{ Querystring: { model?: string; type?: string; uid?: string } }>(
    "/__ctl/ai/frames",
    async (request) => {
      const q = request.query;
      // The uid plays no part in this filter; it only chooses the room whose counts are reported.
      // Without a known model there is no such room and counts is null.
      const match: Record<string, string> = q.model === undefined ? {} : { model: q.model };
      const model = aiModelOf(q.model);
      const room = model ? aiRoomOf(q.uid ?? DEMO_UID, model) : undefined;
      return ok({
        sockets: aiSockets.connections(match).length,
        frames: aiSockets.frames(match, q.type).map(({ at, text }) => ({ at, text })),
        counts: room ? { chats: room.chats, readings: room.readings, messages: room.messages.length } : null,
      });
    },
  );
}
