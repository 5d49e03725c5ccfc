/*
 * Serves the home tab's start-up answers and a deliberately slow package download. What each route
 * returns depends on the shared `homeStartup` object, which the control route changes through
 * `applyHomeStartup`; a pop-up that is off answers null. The download is a timed stream, tracked
 * in a set while it runs so that a gateway shutdown can end it.
 */
import { Readable } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, flag, nullable, text, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { onShutdown } from "../lib/state";
import {
  adList,
  applyHomeStartup,
  distributeRecord,
  floatBanner,
  homeStartup,
  liveRecommend,
  newCoupons,
  onlineAnswer,
  svipPop,
  tarotOffer,
  versionConf,
} from "../world/homeStartup";

/** A harmless stand-in package: 256 KiB of text, sent in 16 chunks 150 ms apart. */
const PACKAGE_CHUNKS = 16;
/**
 * `Buffer.alloc` repeats the text until the 16 KiB are full. The same buffer is pushed for each
 * chunk, so it must not be modified.
 */
const CHUNK = Buffer.alloc(16 * 1024, "quorvel demo package, installs nothing\n");
const CHUNK_DELAY_MS = 150;

/**
 * Links are built from the host the client itself used, so it can reach them from where it runs;
 * the fallback covers a request without that header.
 */
function hostOf(request: FastifyRequest): string {
  return request.headers.host ?? "127.0.0.1";
}

/** Packages still being sent; a stopping gateway ends them. */
const downloads = new Set<Readable>();
// Destroying a stream removes it from the set being looped over, which a JavaScript `Set` allows.
onShutdown(() => {
  for (const d of downloads) d.destroy();
});

/**
 * The stream asks for more only after a push, so one timer at most is pending and the chunks keep
 * their spacing, at least 2.4 seconds in total.
 */
function slowPackage(): Readable {
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stream = new Readable({
    read() {
      if (sent >= PACKAGE_CHUNKS) {
        // Null marks the end, after exactly 16 chunks.
        this.push(null);
        return;
      }
      timer = setTimeout(() => {
        sent++;
        this.push(CHUNK);
      }, CHUNK_DELAY_MS);
    },
    destroy(error, done) {
      // Runs when the client leaves early or the gateway stops. Without it the timer would fire
      // later and push into a destroyed stream.
      clearTimeout(timer);
      downloads.delete(stream);
      done(error);
    },
  });
  downloads.add(stream);
  stream.once("end", () => downloads.delete(stream));
  return stream;
}

/**
 * `ads` takes any key as long as its value fits `whole`. An `update` object must name a `version`;
 * further keys such as `force_version` may come with it.
 */
const startupSchema = body({
  preface: flag,
  distribute: flag,
  svip: flag,
  tarot: flag,
  activity: flag,
  live: flag,
  online_answer: flag,
  coupons: whole,
  download_failures: whole,
  ads: { type: "object", additionalProperties: whole },
  update: nullable({ type: "object", required: ["version"], properties: { version: text } }),
});

/** The home tab and its start-up queue: banners, pop-ups, the version check and its package. */
export function registerHomeRoutes(app: FastifyInstance): void {
  app.get("/v2/home/newcomer/gift/susp", async () => ok(null));
  app.get("/v1/home/susp", async () => ok(floatBanner()));
  app.get<{ Querystring: { class?: string } }>("/v1/home/common/adv_resourse", async (request) =>
    ok(adList(request.query.class ?? "")),
  );

  app.get("/v1/common/preface_guide", async () =>
    ok(
      homeStartup.preface ? { action: 110, actioncontent: { global_type: "home", func_type: "home" } } : null,
    ),
  );
  app.get("/v1/common/channel/download/conf", async (request) => ok(versionConf(hostOf(request))));
  app.get("/v2/live/op_algorand", async () => ok(homeStartup.distribute ? distributeRecord() : null));
  app.get("/v1/svip/home_expire_pop", async () => ok(homeStartup.svip ? svipPop() : null));
  app.get("/v1/common/tarot_new_user_pop", async () => ok(homeStartup.tarot ? tarotOffer() : null));
  app.get("/v1/live/guide_recommend", async () => ok(homeStartup.live ? liveRecommend() : null));
  app.get("/v1/yin/home/text", async (request) =>
    ok(homeStartup.online_answer ? onlineAnswer(hostOf(request)) : null),
  );
  app.get("/v1/coupon/today/new_usable", async () => ok(newCoupons()));

  app.get("/dev/download/quorvel.apk", async (_request, reply) => {
    if (homeStartup.download_failures > 0) {
      // Each failed answer uses up one, so a value of 2 fails two requests and lets the third
      // through.
      homeStartup.download_failures--;
      return reply.code(500).type("text/plain").send("download failed");
    }
    // The length is announced up front so the client can show progress. It has to equal what the
    // stream sends, 16 × 16,384 = 262,144 bytes, so both are derived from the same constants.
    return reply
      .type("application/octet-stream")
      .header("content-length", String(PACKAGE_CHUNKS * CHUNK.length))
      .header("cache-control", "no-store")
      .send(slowPackage());
  });

  app.get("/__ctl/home/startup", async () => ok(homeStartup));
  app.post<{ Body: Record<string, unknown> }>(
    "/__ctl/home/startup",
    { schema: startupSchema },
    async (request, reply) => {
      // A second check after the schema: a returned message means refusal and goes back with
      // status 400.
      const error = applyHomeStartup(request.body);
      if (error) return reply.code(400).send(fail(400, error));
      return ok(homeStartup);
    },
  );
}
