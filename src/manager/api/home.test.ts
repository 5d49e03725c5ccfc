/*
 * Checks the query `fetchArchiveFortune` sends: archive 7 gives `user_mess_id` "7" and then `v`
 * "2", null gives `v` alone.
 */
import { describe, expect, it } from "vitest";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { fetchArchiveFortune } from "./home";

describe("the archive fortune request", () => {
  it.each([
    [
      "an archive",
      7,
      [
        ["user_mess_id", "7"],
        ["v", "2"],
      ],
    ],
    ["no archive", null, [["v", "2"]]],
  ] as const)("with %s sends %j", async (_case, messId, query) => {
    const http = new FakeTransport(() => ({
      status: 200,
      body: JSON.stringify({ code: 0, msg: "", data: null }),
    }));
    installPlatform({ http });
    await fetchArchiveFortune(messId);
    // Wrapping `query` in a list also asserts that exactly one request went out.
    expect(http.requests.map((r) => r.query)).toEqual([query]);
  });
});
