// Test support only: one teacher of the service tab's list as the server sends it.
export function teacherJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: "20003",
    nickname: "林知远",
    avatar: "a.png",
    job_title: "命理分析师",
    tags: "八字,运势,财运,紫微",
    evaluate_total: 3,
    answers: 12345,
    year: "8",
    introduce: "介绍",
    area_type: 3,
    location: "广东深圳",
    follows: 5,
    sort_score: 12,
    fans: 1,
    score: "4.9",
    area_tag: "",
    avatar_frame: "",
    room_info: { room_id: 1, form_uid: "100001" },
    min_price: "20.00",
    celebrity_icon: "",
    ...patch,
  };
}
