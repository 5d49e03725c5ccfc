/*
 * Checks on a real element animation that holdFade pauses a running fade while its page is covered
 * and resumes it on top.
 */
import { describe, expect, it } from "vitest";
import { holdFade } from "./IntelligentVideoPlayerPage";

describe("holdFade", () => {
  it("holds a covered page's fade and lets it go on from its start once on top; an ended fade stays ended", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const anim = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 2000 });
    const fade = { anim, from: 120 };
    holdFade(fade, false);
    expect(anim.playState).toBe("paused");
    holdFade(fade, true);
    expect(anim.playState).toBe("running");
    // Back at 120, the fade counts the covered time as elapsed and does not resume where it
    // paused.
    expect(anim.startTime).toBe(120);

    anim.finish();
    holdFade(fade, false);
    expect(anim.playState).toBe("finished");
  });
});
