/*
 * Checks that a page of voices is read with its header and teachers, and that one malformed voice
 * rejects the whole page. The two builders supply a valid answer, and each case spoils a single
 * key of it.
 */
import { describe, expect, it } from "vitest";
import { userVoicePageFromJson } from "./UserVoiceModel";

/**
 * The overrides are spread last and replace whole top-level values, so changing one teacher key
 * means passing a complete teacher object.
 */
const voice = (over: Record<string, unknown> = {}) => ({
  id: 1,
  rank: 1,
  userid: 300001,
  reply_content: "",
  level: 1,
  level_image: "",
  content: "很耐心",
  score: 4,
  create_at: "2025-03-01",
  nickname: "晚风知意",
  avatar: "https://img.example/a.png",
  teacher: {
    uid: "20001",
    nickname: "林老师",
    avatar: "https://img.example/t.png",
    job_title: "情感咨询师",
    year: "8年",
  },
  ...over,
});
const page = (list: unknown[]) => ({
  topic: { new_image_url: "https://img.example/h.png", description: "心声" },
  list,
});

describe("users' voices", () => {
  it("reads the header and each voice with its teacher", () => {
    const read = userVoicePageFromJson(page([voice()]));
    expect([read.topic.description, read.list[0]?.score, read.list[0]?.teacher.jobTitle]).toEqual([
      "心声",
      4,
      "情感咨询师",
    ]);
  });

  it.each([
    [
      "an unkept key missing",
      (() => {
        const { rank: _, ...v } = voice();
        return v;
      })(),
    ],
    ["a text userid", voice({ userid: "300001" })],
    ["a numeric teacher uid", voice({ teacher: { ...voice().teacher, uid: 20001 } })],
    ["a text score", voice({ score: "4" })],
  ])("fails the whole answer on %s", (_name, bad) => {
    // The valid voice comes first, so the throw shows that a bad row is not skipped in favour of
    // the good ones.
    expect(() => userVoicePageFromJson(page([voice(), bad]))).toThrow();
  });
});
