/*
 * Runs the dialog end to end with the real `messInfoApi` over a fake transport, from loading the
 * record to the form that is posted. The `popup` and `edit` functions supply the two answers, and
 * a test replaces them before it opens the dialog. Input goes through the rendered fields and
 * pickers, and results are read from `http.requests`, the DOM and the shared `overlay`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";
import { messInfoApi } from "@/manager/api/profile";
import { installPlatform } from "@/platform";
import {
  FakeTransport,
  type HttpRequest,
  type HttpResponse,
  TransportError,
} from "@/platform/http/HttpTransport";
import { AppConfirmInfoDialog } from "./AppConfirmInfoDialog";

const MESS_POPUP_PATH = "/v1/fortune/mess_popup";
const MESS_EDIT_PATH = "/v1/user/mess/edit";

/**
 * Local time in seconds, with months counted from 1: `at(1992, 8, 18, 14)` builds a `Date` with
 * month index 7 and hour 14, then divides by 1000.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime() / 1000;

/**
 * `is_calendar` is 0 here on purpose of contrast: an unchanged save is expected to post 1, so the
 * posted value cannot have come from the record.
 */
const record = {
  user_name: "林晓雨",
  id: 3012,
  user_id: "100001",
  gender: 0,
  birthday: "1992-08-18T14:00:00",
  bir_timestamp: at(1992, 8, 18, 14),
  hours: "14:00~14:59",
  is_calendar: 0,
  province: "广东省",
  city: "深圳市",
  county: "南山区",
};

/**
 * The HTTP status stays 200 even for a refusal; the outcome is carried by `code`, with 1 for
 * success and 1001 in the refusal cases.
 */
const envelope = (data: unknown, code = 1, msg = "") => ({
  status: 200,
  body: JSON.stringify({ code, msg, data }),
});

let popup: () => HttpResponse | Promise<HttpResponse>;
let edit: () => HttpResponse | Promise<HttpResponse>;
let http: FakeTransport;

beforeEach(() => {
  setScreenWidth(375);
  popup = () => envelope(record);
  edit = () => envelope(null, 1, "保存成功");
  // The handler looks up `popup` and `edit` at request time, so an assignment made after this
  // setup still takes effect. A URL that does not end in the popup path gets the `edit` answer.
  http = new FakeTransport((req: HttpRequest) => (req.url.endsWith(MESS_POPUP_PATH) ? popup() : edit()));
  installPlatform({ http });
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
});

async function open(): Promise<{ dialog: AppConfirmInfoDialog; onSaved: ReturnType<typeof vi.fn> }> {
  const onSaved = vi.fn();
  const dialog = new AppConfirmInfoDialog(messInfoApi, onSaved);
  // `show()` resolves after the record was loaded and handled, so the caller can check at once
  // whether a dialog appeared.
  await act(() => dialog.show());
  return { dialog, onSaved };
}

async function tapConfirm(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText("确认信息"));
  });
  // The click handler starts the save without handing back its promise. This empty async `act`
  // lets the remaining promise steps and re-renders finish before the assertions.
  await act(async () => {});
}

/**
 * Gives the posted pairs as an array, so their order can be compared too, or undefined when no
 * edit was sent.
 */
const sentForm = () => http.requests.find((r) => r.url.endsWith(MESS_EDIT_PATH))?.form;
/**
 * Follows DOM order, 男生 before 女生, so `["false", "true"]` means 女生 is selected.
 */
const checked = () => screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"));

describe("AppConfirmInfoDialog", () => {
  it("shows the record and, saved unchanged, posts the form in order with is_calendar 1", async () => {
    const { onSaved } = await open();
    expect(http.requests[0].method).toBe("GET");
    expect(screen.getByText("请确认信息是否正确？")).toBeTruthy();
    expect((screen.getByLabelText("姓名") as HTMLInputElement).value).toBe("林晓雨");
    expect(screen.getByText("1992年08月18日")).toBeTruthy();
    expect(screen.getByText("广东省深圳市南山区")).toBeTruthy();
    expect(checked()).toEqual(["false", "true"]);
    await tapConfirm();
    expect(sentForm()).toEqual([
      ["mess_id", "3012"],
      ["user_name", "林晓雨"],
      ["gender", "0"],
      ["birthday", "1992年08月18日"],
      ["hours", "14:00~14:59"],
      ["bir_timestamp", String(at(1992, 8, 18, 14))],
      ["is_calendar", "1"],
      ["city", "深圳市"],
      ["province", "广东省"],
      ["county", "南山区"],
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);
  });

  it("edits: name (at most 5 characters), 男生, and a lunar date with an unknown hour from the picker", async () => {
    await open();
    const input = screen.getByLabelText("姓名") as HTMLInputElement;
    // A change fired from script is not held back by the input's `maxLength`, so it is `limitName`
    // that cuts these seven characters to five.
    act(() => fireEvent.change(input, { target: { value: "欧阳娜娜小姐姐" } }));
    expect(input.value).toBe("欧阳娜娜小");
    act(() => fireEvent.click(screen.getByText("男生")));
    expect(checked()).toEqual(["true", "false"]);
    act(() => fireEvent.click(screen.getByLabelText("出生时间")));
    act(() => fireEvent.click(screen.getByText("农历")));
    act(() => fireEvent.click(screen.getByText("确定")));
    await tapConfirm();
    const form = new Map(sentForm());
    expect([form.get("user_name"), form.get("gender"), form.get("is_calendar"), form.get("hours")]).toEqual([
      "欧阳娜娜小",
      "1",
      "0",
      "时辰未知",
    ]);
    // With the hour unknown the timestamp falls to midnight of the same day. The lunar choice
    // shows in `is_calendar`, while `birthday` is still the solar date.
    expect(form.get("bir_timestamp")).toBe(String(at(1992, 8, 18, 0)));
    expect(form.get("birthday")).toBe("1992年08月18日");
  });

  it("a record with gender 2 shows 女生 and saves 0; bir_timestamp -1 shows the placeholder", async () => {
    // `fill` turns a gender other than 1 into 0, which is why 2 is both shown as 女生 and saved as
    // 0.
    popup = () => envelope({ ...record, gender: 2, bir_timestamp: -1 });
    await open();
    expect(checked()).toEqual(["false", "true"]);
    expect(screen.getByText("请选择出生时间")).toBeTruthy();
    await tapConfirm();
    expect(new Map(sentForm()).get("gender")).toBe("0");
  });

  it("a refused save keeps the dialog open with what was entered", async () => {
    edit = () => envelope(null, 1001, "保存失败");
    const { onSaved } = await open();
    act(() => fireEvent.change(screen.getByLabelText("姓名"), { target: { value: "王五" } }));
    await tapConfirm();
    expect(onSaved).not.toHaveBeenCalled();
    expect(overlay.entries).toHaveLength(1);
    // The typed name lives on the dialog object, and a refused save returns before it touches any
    // state.
    expect((screen.getByLabelText("姓名") as HTMLInputElement).value).toBe("王五");
  });

  it("the close button closes without saving", async () => {
    await open();
    act(() => fireEvent.click(screen.getByLabelText("关闭")));
    expect(overlay.entries).toHaveLength(0);
    expect(sentForm()).toBeUndefined();
  });

  // The answers fail in different places (transport, envelope, missing data, record fields), yet
  // the outcome is the same: no dialog and no loading layer left behind. `JSON.stringify` drops a
  // key whose value is undefined, so `county` is really absent from the body.
  it.each([
    ["a refusal", () => envelope(null, 1001, "失败")],
    ["no data", () => envelope(null)],
    ["a missing key", () => envelope({ ...record, county: undefined })],
    ["a birthday that is no date-time", () => envelope({ ...record, birthday: "昨天" })],
    ["no connection", () => Promise.reject(new TransportError("offline"))],
    ["an answer that is no envelope", () => ({ status: 200, body: "<html>" })],
  ])("shows nothing after %s", async (_, answer) => {
    popup = answer;
    await open();
    expect(overlay.entries).toHaveLength(0);
    expect(overlay.isLoading).toBe(false);
  });
});
