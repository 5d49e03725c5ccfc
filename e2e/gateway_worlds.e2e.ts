import { afterAll, describe, expect, it } from "vitest";
import { baseUrl, ctl } from "./support/app";
import { type RunningGateway, startGateway } from "./support/gateway";

// Journey files run side by side, each on a gateway of its own: a scenario one file sets never reaches another.
let other: RunningGateway | undefined;
afterAll(() => other?.stop());

const reviewMode = async (origin: string) =>
  (
    (await (await fetch(`${origin}/__ctl/scenario`, { method: "POST" })).json()) as {
      data: { review_mode: boolean };
    }
  ).data.review_mode;

describe("a gateway per journey file", () => {
  it("keeps each world to itself, and a stopped one no longer answers", async () => {
    other = await startGateway();
    expect(other.baseUrl).not.toBe(baseUrl());

    await ctl("scenario", { review_mode: true });
    expect(await reviewMode(baseUrl())).toBe(true);
    expect(await reviewMode(other.baseUrl)).toBe(false);

    const stopped = other.baseUrl;
    await other.stop();
    other = undefined;
    await expect(fetch(`${stopped}/__ctl/scenario`, { method: "POST" })).rejects.toThrow();
  });
});
