// Test support only: one review-mode teacher row as "/v1/sw/sumi_teacher" sends it.
export function verifyRowJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    answer_uid: "20001",
    avatar: "",
    nickname: "顾云舟",
    job_title: "情感咨询师",
    online: 1,
    year: "8",
    answers: 10,
    sort: 0,
    voc_status: 0,
    introduce: "",
    status: 1,
    rank_avatar: "",
    score: "4.9",
    answer_num: 10,
    tags: ["情感"],
    live_status: 0,
    ...extra,
  };
}
