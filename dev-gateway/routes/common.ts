/*
 * Serves the client's start-up configuration and its online parameters, plus a control route that
 * changes the parameters during a run. Overrides posted to the control route collect in one
 * module-level object, which the parameter answer spreads last and a reset empties. The
 * configuration follows the scenario's review mode instead and takes no overrides.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, json } from "../lib/controlBody";
import { ok } from "../lib/envelope";
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { couponStampParams } from "../world/coupons";
import { scenario } from "../world/scenario";

function configData() {
  const cdn = settings.imageCdn;
  return {
    // The review-mode flag: hides commerce while true.
    channel_version_verify_status: scenario.reviewMode,
    visitor_mode: false,
    background_image: {
      top: `${cdn}/bg/home_top.png`,
      top2: `${cdn}/bg/message_top.png`,
      middle: `${cdn}/bg/middle.png`,
      bottom: "/asset/image/tab/tab_bottom_bg.png",
      my_page: `${cdn}/bg/my_page-750x900.png`,
      color: "#FFF3D9",
      dominant_hue: "#F6F7FC",
      tools: `${cdn}/bg/tools.png`,
    },
    is_register_in3: false,
    index_tab_selected: 0,
  };
}

/** Parameters a journey set, over the fixed ones. */
const paramOverrides: Record<string, unknown> = {};
// The object is emptied in place because it is a const that the handlers below close over.
onReset(() => {
  for (const k of Object.keys(paramOverrides)) delete paramOverrides[k];
});

/** Online parameters; every key has a default in the client. */
function onlineParams(): Record<string, unknown> {
  // The spread order sets precedence: an override beats a coupon stamp parameter, which beats a
  // fixed key of the same name.
  const cdn = settings.imageCdn;
  return {
    k_run_remove_route: "1",
    qvqs_consult_reward_mini_amount: "29",
    qrcode_url: `${cdn}/qrcode/constellation.png`,
    bz_qrcode_url: `${cdn}/qrcode/bazi.png`,
    ...couponStampParams(),
    ...paramOverrides,
  };
}

export function registerCommonRoutes(app: FastifyInstance): void {
  app.get("/v1/common/config", async () => ok(configData()));
  app.get("/v1/zx/setting", async () => ok(onlineParams()));
  // Control: sets any online parameters ("merit_coin_url": …) for the next start.
  app.post<{ Body: Record<string, unknown> }>(
    "/__ctl/online-params",
    { schema: bodyOf(json) },
    async (request) => {
      // Merges, so keys from earlier posts stay until a reset.
      Object.assign(paramOverrides, request.body);
      return ok(onlineParams());
    },
  );
}
