/*
 * Serves the cards of the home tab: archive fortune, VIP profile, tools, live rooms, readings and
 * the assistant icon. The handlers check a few query values and pass the image host and page links
 * to builders in the world module, which shape the answers. One control route changes the shared
 * `homeWorld` and `scenario` objects that decide what is shown.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { settings } from "../settings";
import {
  type ArchiveState,
  archiveJson,
  assistantIconJson,
  homeWorld,
  liveListJson,
  newcomerJson,
  readingsJson,
  toolsJson,
  vipProfileJson,
} from "../world/homeTab";
import { scenario } from "../world/scenario";

/** A page on the web pages' own origin (never the app's). */
function webUrl(request: FastifyRequest, name: string): string {
  const port = request.host.includes(":") ? request.host.slice(request.host.lastIndexOf(":")) : "";
  return `${request.protocol}://localhost${port}/dev/web/${name}`;
}

/**
 * Feeds the control schema's `enum`, so a state missing here is refused with 400 even if the type
 * knows it.
 */
const ARCHIVES: readonly ArchiveState[] = ["none", "constellation", "bazi", "both", "zero"];

const homeControlSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      archive: { type: "string", enum: [...ARCHIVES] },
      review_mode: { type: "boolean" },
      live_count: { type: "integer", minimum: 0, maximum: 1000 },
    },
  },
};

export function registerHomeCardRoutes(app: FastifyInstance): void {
  // Read once at registration and shared by the handlers below.
  const cdn = settings.imageCdn;

  app.get(
    "/v1/common/home_mess_fortune",
    signedIn(async (request) => {
      const p = paramsOf(request);
      // Query values are text, so the version is compared with "2", not with a number.
      if (p.v !== "2") return fail(1001, "参数错误");
      const id = p.user_mess_id ?? "";
      // Only an id made up entirely of digits becomes a number: "77" gives 77, while an empty or
      // absent id gives null.
      return ok(archiveJson(cdn, /^\d+$/.test(id) ? Number(id) : null));
    }),
  );

  app.get(
    "/v2/vip/profile",
    signedIn(async (request, user) => {
      return ok(vipProfileJson(cdn, user.uid, webUrl(request, "每日签到")));
    }),
  );

  app.get("/v1/common/tools", async (request) => {
    if (paramsOf(request).v !== "18") return fail(1001, "参数错误");
    return ok(toolsJson(cdn));
  });

  app.get("/v1/common/home_newcomer_qstw", async (request) => ok(newcomerJson(webUrl(request, "新人提问"))));

  app.get("/v1/live/listv3", async (request) => {
    if (paramsOf(request).isAll !== "1") return fail(1001, "参数错误");
    return ok(liveListJson(cdn));
  });

  app.get("/v1/home/topic/recommend", async (request) => ok(readingsJson(cdn, webUrl(request, "测算详情"))));

  app.get("/v1/assistant_chat_room/home_assistant_icon", async () => ok(assistantIconJson(cdn)));

  // Local-only (the control hook checks the address): the archive the card shows, review mode, the live rooms.
  app.post<{ Body: { archive?: ArchiveState; review_mode?: boolean; live_count?: number } | undefined }>(
    "/__ctl/home",
    { schema: homeControlSchema },
    async (request) => {
      // A call without a body changes nothing and simply reports the current values.
      const b = request.body ?? {};
      // These compare with undefined because false and 0 are real settings: `live_count` 0 empties
      // the list and `review_mode` false switches it off.
      if (b.archive !== undefined) homeWorld.archive = b.archive;
      // Stored in the shared scenario rather than in the home state, so the scenario control route
      // reports the same value.
      if (b.review_mode !== undefined) scenario.reviewMode = b.review_mode;
      if (b.live_count !== undefined) homeWorld.liveCount = b.live_count;
      return ok({
        archive: homeWorld.archive,
        review_mode: scenario.reviewMode,
        live_count: homeWorld.liveCount,
      });
    },
  );
}
