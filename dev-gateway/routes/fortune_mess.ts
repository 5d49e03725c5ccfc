/*
 * Serves a signed-in user's birth-data archives, the popup that confirms them, and a static place
 * list. The archives themselves are held by the world module; the state here is a popup override,
 * a hidden flag and the last submitted forms, all cleared on reset. Create and edit both pass
 * their form through one checking function, which turns strings into typed values before anything
 * is stored. The popup is computed on each request from the user's default archive, with the
 * override laid on top. Control routes let a test read the recorded forms and set the override.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { type FormField, paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { onReset } from "../lib/state";
import {
  type ArchiveRecord,
  addArchive,
  archivesOf,
  defaultArchive,
  findArchive,
  LABEL_CATEGORIES,
  labelName,
  removeArchive,
} from "../world/archives";

/** The birth-data record of the user's own archive, as "/v1/fortune/mess_popup" answers it. */
export interface MessRecord {
  user_name: string;
  id: number;
  user_id: string;
  gender: number;
  birthday: string;
  /**
   * Unix time in seconds. `birthday` is computed from it, so the two agree unless an override
   * changes just one of them.
   */
  bir_timestamp: number;
  hours: string;
  is_calendar: number;
  province: string;
  city: string;
  county: string;
}

/** The moment in China's time as ISO 8601 (the popup's `birthday`). */
function isoInChina(seconds: number): string {
  // Adds eight hours, formats the result as if it were UTC, cuts the milliseconds and "Z" after 19
  // characters, and appends the true offset. For example, 641689200 gives
  // "1990-05-03T07:00:00+08:00".
  return `${new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19)}+08:00`;
}

/**
 * Builds a fresh object, so overriding it never touches the stored archive. `birthday` comes from
 * the timestamp, not from the archive's own `birthday` text, and the key order is part of what the
 * tests check.
 */
function popupRecord(uid: string, a: ArchiveRecord): MessRecord {
  return {
    user_name: a.user_name,
    id: a.id,
    user_id: uid,
    gender: a.gender,
    birthday: isoInChina(a.bir_timestamp),
    bir_timestamp: a.bir_timestamp,
    hours: a.hours,
    is_calendar: a.is_calendar,
    province: a.province,
    city: a.city,
    county: a.county,
  };
}

/**
 * Shared by all users of the gateway: an override set for one popup shows in everyone's, and the
 * recorded forms are the latest from any user. The two forms stay null until a first request
 * arrives.
 */
const state: {
  patch: Partial<MessRecord>;
  hidden: boolean;
  lastEdit: FormField[] | null;
  lastCreate: FormField[] | null;
} = {
  patch: {},
  hidden: false,
  lastEdit: null,
  lastCreate: null,
};

// Resets the fields one by one, because the handlers hold on to this same constant object.
onReset(() => {
  state.patch = {};
  state.hidden = false;
  state.lastEdit = null;
  state.lastCreate = null;
});

/** The fields of the birth-data popup's "/v1/user/mess/edit", in the order the client sends them. */
export const MESS_EDIT_FIELDS = [
  "mess_id",
  "user_name",
  "gender",
  "birthday",
  "hours",
  "bir_timestamp",
  "is_calendar",
  "city",
  "province",
  "county",
] as const;

/** The archive editor's fields after the birth place ("/v1/user/mess" sends these without `mess_id`). */
export const MESS_EXTRA_FIELDS = ["cur_city", "cur_province", "cur_county", "label_id"] as const;
/**
 * `slice(1)` drops `mess_id`, so that name must stay first in the edit list. The result is nine
 * birth fields plus four extras, thirteen in all.
 */
export const MESS_CREATE_FIELDS: readonly string[] = [...MESS_EDIT_FIELDS.slice(1), ...MESS_EXTRA_FIELDS];

/**
 * A passed form has no `id`, so copying the record onto an existing archive cannot change which
 * archive it is.
 */
type Checked = { ok: true; record: Omit<ArchiveRecord, "id"> } | { ok: false; msg: string };

/** Reads and checks an archive form; `base` supplies what the popup's shorter form leaves out. */
function readArchiveForm(p: Record<string, string>, base: ArchiveRecord | null): Checked {
  // An edit needs just the nine birth fields, since the stored archive can fill in the rest; a
  // create has nothing to fall back on and needs all thirteen.
  const required: readonly string[] = base ? MESS_EDIT_FIELDS.slice(1) : MESS_CREATE_FIELDS;
  // Only an absent field counts as missing. An empty string goes on to the checks below, which is
  // how an empty `cur_city` is accepted.
  const missing = required.find((name) => p[name] === undefined);
  if (missing) return { ok: false, msg: `缺少参数 ${missing}` };
  const name = p.user_name;
  // Counts code points, so a rare character that takes two UTF-16 units still counts as one of the
  // five allowed.
  const length = Array.from(name).length;
  if (name.trim() === "" || length > 5) return { ok: false, msg: "姓名需为1到5个字" };
  const gender = Number(p.gender);
  const birTimestamp = Number(p.bir_timestamp);
  const isCalendar = Number(p.is_calendar);
  // Text that is not a number becomes NaN, which is neither in the list nor an integer, so "abc"
  // is refused here too.
  if (![0, 1].includes(gender) || ![0, 1].includes(isCalendar) || !Number.isInteger(birTimestamp)) {
    return { ok: false, msg: "参数错误" };
  }
  // `Date.now()` is in milliseconds and the form in seconds, hence the division.
  if (birTimestamp > Date.now() / 1000) return { ok: false, msg: "出生时间不能晚于现在" };
  // An edit without `label_id` keeps the archive's label. On a create the field has already been
  // proved present, so its own value is used.
  const labelId = p.label_id === undefined ? (base?.label_id ?? 0) : Number(p.label_id);
  // The label name is looked up rather than read from the form, which keeps id and name in step;
  // an id with no name, such as 99 in the tests, refuses the form.
  const label = labelName(labelId);
  if (label === undefined) return { ok: false, msg: "关系标签不存在" };
  // Each `cur_` field takes the form's value first, then the stored one, then an empty string. A
  // sent empty string wins over the stored value, because `??` skips only null and undefined.
  return {
    ok: true,
    record: {
      user_name: name,
      gender,
      birthday: p.birthday,
      hours: p.hours,
      is_calendar: isCalendar,
      bir_timestamp: birTimestamp,
      province: p.province,
      city: p.city,
      county: p.county,
      label_id: labelId,
      label_name: label,
      cur_province: p.cur_province ?? base?.cur_province ?? "",
      cur_city: p.cur_city ?? base?.cur_city ?? "",
      cur_county: p.cur_county ?? base?.cur_county ?? "",
    },
  };
}

/**
 * Copies every field, so the recorded form does not share objects with the request. A request
 * without a form is recorded as an empty list, distinct from the null that means no request yet.
 */
const fieldsOf = (request: { form?: { fields: FormField[] } | null }) =>
  (request.form?.fields ?? []).map((f) => ({ ...f }));

/** Where the address picker downloads the place list (the static host; plain HTTP, no signature). */
export const PLACE_LIST_PATH = "/dev/cdn/static/place.json";

type Place = { name: string | null; city: Array<{ name: string | null; area: string[] }> };

/**
 * Order is kept in the answer, and a test relies on 广州市 and 深圳市 coming first. 北京市 and 上海市 repeat
 * their own name as their single city, so every entry has the same three levels. The spread groups
 * merely flatten into one array.
 */
const PLACE_LIST: Place[] = [
  {
    name: "北京市",
    city: [
      {
        name: "北京市",
        area: [
          ...["东城区", "西城区", "朝阳区", "丰台区", "石景山区", "海淀区", "门头沟区", "房山区"],
          ...["通州区", "顺义区", "昌平区", "大兴区", "怀柔区", "平谷区", "密云区", "延庆区"],
        ],
      },
    ],
  },
  {
    name: "上海市",
    city: [
      {
        name: "上海市",
        area: [
          ...["黄浦区", "徐汇区", "长宁区", "静安区", "普陀区", "虹口区", "杨浦区", "闵行区"],
          ...["宝山区", "嘉定区", "浦东新区", "金山区", "松江区", "青浦区", "奉贤区", "崇明区"],
        ],
      },
    ],
  },
  {
    name: "广东省",
    city: [
      {
        name: "广州市",
        area: [
          ...["荔湾区", "越秀区", "海珠区", "天河区", "白云区", "黄埔区"],
          ...["番禺区", "花都区", "南沙区", "从化区", "增城区"],
        ],
      },
      {
        name: "深圳市",
        area: ["罗湖区", "福田区", "南山区", "宝安区", "龙岗区", "盐田区", "龙华区", "坪山区", "光明区"],
      },
      { name: "珠海市", area: ["香洲区", "斗门区", "金湾区"] },
      { name: "佛山市", area: ["禅城区", "南海区", "顺德区", "三水区", "高明区"] },
    ],
  },
  {
    name: "浙江省",
    city: [
      {
        name: "杭州市",
        area: [
          ...["上城区", "拱墅区", "西湖区", "滨江区", "萧山区", "余杭区", "临平区"],
          ...["钱塘区", "富阳区", "临安区", "桐庐县", "淳安县", "建德市"],
        ],
      },
      {
        name: "宁波市",
        area: [
          "海曙区",
          "江北区",
          "北仑区",
          "镇海区",
          "鄞州区",
          "奉化区",
          "象山县",
          "宁海县",
          "余姚市",
          "慈溪市",
        ],
      },
      {
        name: "温州市",
        area: [
          ...["鹿城区", "龙湾区", "瓯海区", "洞头区", "永嘉县", "平阳县"],
          ...["苍南县", "文成县", "泰顺县", "瑞安市", "乐清市", "龙港市"],
        ],
      },
    ],
  },
  {
    name: "四川省",
    city: [
      {
        name: "成都市",
        area: [
          ...["锦江区", "青羊区", "金牛区", "武侯区", "成华区", "龙泉驿区", "青白江区"],
          ...["新都区", "温江区", "双流区", "郫都区", "新津区", "金堂县", "大邑县"],
          ...["蒲江县", "都江堰市", "彭州市", "邛崃市", "崇州市", "简阳市"],
        ],
      },
      {
        name: "绵阳市",
        area: [
          ...["涪城区", "游仙区", "安州区", "三台县", "盐亭县"],
          ...["梓潼县", "北川羌族自治县", "平武县", "江油市"],
        ],
      },
      {
        name: "乐山市",
        area: [
          ...["市中区", "沙湾区", "五通桥区", "金口河区", "犍为县", "井研县"],
          ...["夹江县", "沐川县", "峨边彝族自治县", "马边彝族自治县", "峨眉山市"],
        ],
      },
    ],
  },
];

/**
 * `record` has to be an object, but its keys and values are not checked, so a test can show the
 * client values that a form could not store.
 */
const popupSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      hidden: { type: "boolean" },
      record: { type: "object" },
    },
  },
};

/** The user's birth-data archives, the fortune pages' confirmation popup, and the address picker's place list. */
export function registerFortuneMessRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/fortune/mess_popup",
    signedIn(async (_request, user) => {
      const own = defaultArchive(user.uid);
      // Null tells the client there is nothing to confirm, either because a test hid the popup or
      // because the user has no archive. The patch is spread last so that its values win.
      return ok(state.hidden || !own ? null : { ...popupRecord(user.uid, own), ...state.patch });
    }),
  );

  app.get(
    "/v1/user/mess/list",
    signedIn(async (_request, user) => ok({ list: archivesOf(user.uid) })),
  );

  app.get(
    "/v2/user/mess/label",
    signedIn(async () => ok(LABEL_CATEGORIES)),
  );

  app.post(
    "/v1/user/mess",
    signedIn(async (request, user) => {
      // Recorded before the checks, so a refused form can be read back as well.
      state.lastCreate = fieldsOf(request);
      const checked = readArchiveForm(paramsOf(request), null);
      if (!checked.ok) return fail(1001, checked.msg);
      return ok(addArchive(user.uid, checked.record), "保存成功");
    }),
  );

  app.post(
    "/v1/user/mess/edit",
    signedIn(async (request, user) => {
      state.lastEdit = fieldsOf(request);
      const p = paramsOf(request);
      if (p.mess_id === undefined) return fail(1001, "缺少参数 mess_id");
      // The lookup takes the uid as well as the id, so another user's archive is answered like one
      // that does not exist. It has to come before the form check, which needs this archive as its
      // base.
      const own = findArchive(user.uid, Number(p.mess_id));
      if (!own) return fail(1001, "档案不存在");
      const checked = readArchiveForm(p, own);
      if (!checked.ok) return fail(1001, checked.msg);
      // Writes into the stored archive itself, so the list and popup show the edit at once.
      // Nothing is written before the whole form has passed.
      Object.assign(own, checked.record);
      // Drops any override. Otherwise a gender patched to 2 would still hide the value the user
      // has just saved.
      state.patch = {};
      return ok(null, "保存成功");
    }),
  );

  app.post(
    "/v1/user/mess/del",
    signedIn(async (request, user) => {
      const id = Number(paramsOf(request).id);
      return removeArchive(user.uid, id) ? ok(null, "删除成功") : fail(1001, "档案不存在");
    }),
  );

  // Sends the bare array, without the envelope and session check the user routes have, as a static
  // host would.
  app.get(PLACE_LIST_PATH, async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(JSON.stringify(PLACE_LIST)),
  );

  // Test controls: the last edit and create forms as sent (fields in order), and the popup's record.
  app.get("/__ctl/mess_edit", async () => ok(state.lastEdit));
  app.get("/__ctl/mess_create", async () => ok(state.lastCreate));

  app.post<{ Body: { hidden?: boolean; record?: Partial<MessRecord> } }>(
    "/__ctl/mess_popup",
    { schema: popupSchema },
    async (request) => {
      // Compares with undefined, so an explicit false can show the popup again.
      if (request.body.hidden !== undefined) state.hidden = request.body.hidden;
      // Successive calls add up: patching the gender and then the city keeps both. An empty
      // `record` clears nothing; a reset or a successful edit does.
      if (request.body.record) state.patch = { ...state.patch, ...request.body.record };
      return ok({ hidden: state.hidden, patch: state.patch });
    },
  );
}
