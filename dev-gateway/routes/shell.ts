import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, bodyOf, nullable, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { formValue } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { onReset } from "../lib/state";
import { bindDevice, devices, unbindDevice } from "../protocols/pushRelay";

/** The counts of "/v1/message/num", keys in the server's order. */
export interface MessageNum {
  notice: number;
  coupon: number;
  interact: number;
  /** The server sends this one as text. */
  free_chat_msg: string | number;
  ask: number;
  sc: number;
  chat_room: number;
  service: number;
  assistant_num: number;
  sc_not_read_num: number;
  interact_unread_num: number;
  ai_counselor_chat_msg?: number;
}

/**
 * The counts that do not follow the message centre's world. Coupon and AI-counsellor unreads have no
 * row in the 消息 tab, so they start at 0: the badge counts only what the list shows.
 */
export function startingMessageCounts(): MessageNum {
  return {
    notice: 2,
    coupon: 0,
    interact: 3,
    free_chat_msg: "5",
    ask: 0,
    sc: 0,
    chat_room: 5,
    service: 1,
    assistant_num: 0,
    sc_not_read_num: 0,
    interact_unread_num: 3,
    ai_counselor_chat_msg: 0,
  };
}

/** Scripted server side of the tab shell. */
const shell = {
  /** How many icons "/v1/home/app/button_icon" lists; the client keeps its own unless exactly five. */
  iconCount: 5,
  /** Set by the control route: answered as they are instead of the world's counts. */
  counts: null as MessageNum | null,
  appStarts: 0,
};

onReset(() => {
  shell.iconCount = 5;
  shell.counts = null;
  shell.appStarts = 0;
});

const ICON_NAMES = ["ic_home", "ic_user_voice", "ic_consult", "ic_message", "ic_mine"];

/** Icons as network addresses on the page's own origin, so the client takes its network-picture path. */
function iconList(request: FastifyRequest, count: number) {
  const origin = `${request.protocol}://${request.host}`;
  return ICON_NAMES.slice(0, count).map((name, i) => ({
    cover: `${origin}/asset/image/tab/${name}.png`,
    selected_cover: `${origin}/asset/image/tab/${name}_selected.png`,
    // One entry leaves its size out: the client draws it at 28.
    ...(i === 2 ? {} : { size: 28 }),
  }));
}

const countKeys: Array<keyof MessageNum> = [
  "notice",
  "coupon",
  "interact",
  "free_chat_msg",
  "ask",
  "sc",
  "chat_room",
  "service",
  "assistant_num",
  "sc_not_read_num",
  "interact_unread_num",
  "ai_counselor_chat_msg",
];

/** The counts a control route set, if any. */
export function messageCountsOverride(): MessageNum | null {
  return shell.counts;
}

export function registerShellRoutes(app: FastifyInstance): void {
  app.get("/v1/common/app_start", async () => {
    shell.appStarts++;
    return ok(null);
  });

  app.get("/v1/home/app/button_icon", async (request) => ok({ list: iconList(request, shell.iconCount) }));

  app.post(
    "/v1/user/device",
    signedIn(async (request, user) => {
      const clientId = formValue(request.form, "client_id") ?? "";
      if (clientId !== "") bindDevice(user.uid, clientId);
      return ok(null);
    }),
  );

  // The client sends it before it forgets its token; an id is removed from the signed-in user only.
  app.post(
    "/v1/user/device/unbind",
    signedIn(async (request, user) => {
      unbindDevice(user.uid, formValue(request.form, "device_token") ?? "");
      return ok(null);
    }),
  );

  // Control: the icon list's length (4 plays a server answer the client must ignore).
  app.post<{ Body: { count?: number } }>(
    "/__ctl/shell/icons",
    { schema: body({ count: wholeUpTo(ICON_NAMES.length) }) },
    async (request) => {
      const count = request.body.count;
      if (count !== undefined) shell.iconCount = count;
      return ok({ count: shell.iconCount });
    },
  );

  // Control: replaces the given unread counts (null removes a key, to play a malformed record).
  app.post<{ Body: Record<string, unknown> | undefined }>(
    "/__ctl/shell/message-num",
    { schema: bodyOf(nullable({ type: ["integer", "string"] })) },
    async (request, reply) => {
      const body = request.body ?? {};
      for (const [k, v] of Object.entries(body)) {
        if (!countKeys.includes(k as keyof MessageNum))
          return reply.code(400).send(fail(400, `unknown count ${k}`));
        const valid = v === null || (typeof v === "number" && Number.isInteger(v)) || typeof v === "string";
        if (!valid) return reply.code(400).send(fail(400, `${k} must be an integer, a text or null`));
      }
      const next: Record<string, unknown> = { ...(shell.counts ?? startingMessageCounts()) };
      for (const [k, v] of Object.entries(body)) {
        if (v === null) delete next[k];
        else next[k] = v;
      }
      shell.counts = next as unknown as MessageNum;
      return ok(shell.counts);
    },
  );

  app.get("/__ctl/shell/state", async () =>
    ok({
      icon_count: shell.iconCount,
      counts: shell.counts,
      app_starts: shell.appStarts,
      devices: Object.fromEntries([...devices].map(([uid, ids]) => [uid, [...ids]])),
    }),
  );
}
