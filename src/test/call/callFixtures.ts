// Test support only: the call's server records as the gateway sends them.

export function teacherVocInfoJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // `patch` is spread last, so its keys win, but the merge is shallow: `{ teacher: { id: "5" } }`
  // replaces the whole teacher and loses the nickname.
  return {
    teacher: { id: "20001", nickname: "顾云舟", avatar: "", job_title: "", tag_icon: "" },
    voc_status: 1,
    vid_status: 0,
    voc_minute_price: "30",
    vid_minute_price: "50",
    is_first_pay: false,
    first_pay_desc: "",
    is_call: false,
    live_status: 0,
    voc_freecall_time: 0,
    svip_tip: "",
    ...patch,
  };
}

export function callRecordJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on each call, so a test may change the nested `user` or `teacher` without touching
  // another record.
  return {
    id: 7,
    uid: "10001",
    teacher_id: "20001",
    voc_roomid: "voc-7",
    user: { id: "10001", nickname: "我", avatar: "" },
    teacher: { id: "20001", nickname: "顾云舟", avatar: "" },
    voc_start_time: 0,
    voc_end_time: 0,
    from_teacher: 0,
    is_voc_package: 0,
    pt: "tencent",
    call_type: 0,
    ...patch,
  };
}
