/*
 * Pins down what updateDecision answers for an offer, a build number and the tip flag, and how the
 * offer's model reads its JSON. Offers are built through UpdateVersionModel.fromJson, so the
 * defaults for absent keys take part in the outcome. No state is shared between the cases.
 */
import { describe, expect, it } from "vitest";
import { UpdateVersionModel } from "@/model/home/UpdateVersionModel";
import { compareVersion, type UpdateDecision, updateDecision } from "./updateDecision";

/**
 * An accepted https link, so that a row which leaves the link alone turns on the versions.
 */
const LINK = "https://cdn.example.com/app.apk";

/**
 * The row's own keys are spread last and may replace the link. A key left out takes the model's
 * default, such as force version "100".
 */
function offer(json: Record<string, unknown>): UpdateVersionModel {
  return UpdateVersionModel.fromJson({ link: LINK, ...json });
}

describe("the update decision", () => {
  // Columns: name, offer, this build, whether the tip was asked for, expected result. In the first
  // row 105 is above 104, is_force is absent and the default force version 100 is not above 104,
  // so the result is "dialog" and not "forced".
  it.each<[string, UpdateVersionModel | null, string, boolean, UpdateDecision]>([
    ["newer build, optional", offer({ version: "105" }), "104", false, "dialog"],
    [
      "force version equal to the build",
      offer({ version: "105", force_version: "104" }),
      "104",
      false,
      "dialog",
    ],
    [
      "force version above the build",
      offer({ version: "105", force_version: "106" }),
      "104",
      false,
      "forced",
    ],
    [
      "is_force without a higher force version",
      offer({ version: "105", is_force: true }),
      "104",
      false,
      "forced",
    ],
    ["same build from the queue", offer({ version: "104" }), "104", false, "none"],
    ["same build from the about page", offer({ version: "104" }), "104", true, "toast"],
    ["older offer", offer({ version: "103" }), "104", true, "toast"],
    ["a version that is no number counts as 100, below 104", offer({ version: "abc" }), "104", false, "none"],
    // Build 99 is also below the default force version "100".
    ["a version that is no number counts as 100, above 99", offer({ version: "abc" }), "99", false, "forced"],
    ["a build that is no number counts as 100", offer({ version: "101" }), "1.0.4", false, "dialog"],
    [
      "an empty link shows nothing, even with the tip",
      offer({ version: "105", link: "" }),
      "104",
      true,
      "none",
    ],
    ["no link at all", UpdateVersionModel.fromJson({ version: "105" }), "104", false, "none"],
    ["a failed request shows nothing, even with the tip", null, "104", true, "none"],
    [
      "a plain http link is refused",
      offer({ version: "105", link: "http://cdn.example.com/a.apk" }),
      "104",
      false,
      "none",
    ],
    [
      "a link that is no address is refused",
      offer({ version: "105", link: "javascript:alert(1)" }),
      "104",
      false,
      "none",
    ],
  ])("%s", (_, model, build, isShowTip, want) => {
    expect(updateDecision(model, build, { isShowTip, allowLoopbackHttp: false })).toBe(want);
  });

  it("takes plain http only from this machine and only where allowed", () => {
    // The host name is compared without its port, so 8787 plays no part.
    const local = offer({ version: "105", link: "http://127.0.0.1:8787/dev/download/quorvel.apk" });
    expect(updateDecision(local, "104", { isShowTip: false, allowLoopbackHttp: true })).toBe("dialog");
    expect(updateDecision(local, "104", { isShowTip: false, allowLoopbackHttp: false })).toBe("none");
    // The flag opens plain http for loopback hosts only; another host is refused even with it set.
    const remote = offer({ version: "105", link: "http://evil.example/dev/download/quorvel.apk" });
    expect(updateDecision(remote, "104", { isShowTip: false, allowLoopbackHttp: true })).toBe("none");
  });

  it("reads absent keys with their defaults and refuses a mistyped one", () => {
    expect(UpdateVersionModel.fromJson({})).toEqual(new UpdateVersionModel("100", "", false, "", "100"));
    // A number is not turned into text: decoding throws, and the message names the key.
    expect(() => UpdateVersionModel.fromJson({ version: 105 })).toThrow(/version/);
    expect(compareVersion("105", "104")).toBe(1);
    // "x" is not a whole number and counts as 100, which makes the two equal.
    expect(compareVersion("x", "100")).toBe(0);
  });
});
