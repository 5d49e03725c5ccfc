import { afterEach, describe, expect, it, vi } from "vitest";
import { TaskQueueUtil } from "@/common/util/TaskQueueUtil";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { startupTasks } from "./startupTasks";

/** The steps' own code, as each file is asked for. */
const asked = vi.hoisted(() => [] as string[]);
vi.mock("./UpdateVersionTask", async (load) => {
  asked.push("update");
  return load();
});
vi.mock("./SVIPMemberTask", async (load) => {
  asked.push("svip");
  return load();
});

function answering(data: Record<string, unknown>): void {
  const http = new FakeTransport(async (req) => {
    const path = new URL(req.url, "http://app").pathname;
    return { status: 200, body: JSON.stringify({ code: 1, msg: "", data: data[path] ?? null }) };
  });
  installPlatform({ http });
}

/** Runs one of the home tab's steps alone; resolves once it called `next`. */
function runStep(index: number): Promise<void> {
  return new Promise((done) => {
    const step = startupTasks()[index];
    const queue = new TaskQueueUtil();
    queue.tasks.push({ execute: (_, run) => step.execute(done, run) });
    queue._nextTask();
  });
}

afterEach(() => {
  asked.length = 0;
});

describe("start-up steps with code of their own", () => {
  it("end without their code when the check has nothing to show", async () => {
    answering({
      // The same build as this one: no offer.
      "/v1/common/channel/download/conf": { version: "", link: "" },
    });
    await runStep(2);
    await runStep(5);
    expect(asked).toEqual([]);
  });

  it("ask for it when the check has something to show", async () => {
    answering({
      "/v1/common/channel/download/conf": { version: "999", link: "https://x.example/a.apk" },
    });
    // Its dialog then waits for a tap that never comes.
    void runStep(2);
    await vi.waitFor(() => expect(asked).toEqual(["update"]));
  });
});
