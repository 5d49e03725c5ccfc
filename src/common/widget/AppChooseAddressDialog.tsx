/*
 * Downloads a list of provinces with their cities and districts and lets the user pick one of each
 * in a bottom sheet. The list is fetched before the sheet opens, so a failed download leaves
 * nothing on screen. Each wheel reports its row to the dialog object, whose computed name lists
 * depend on the indexes of the wheels above; the observing sheet then redraws the lower wheels. A
 * position lives both in an index and in a wheel controller, and a reset has to change both.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { dismissDialog, showBottomDialog, showLoading } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { AppSheetFrame } from "@/common/widget/AppSheetFrame";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { WheelController } from "@/common/widget/date_picker/WheelController";
import { WheelPicker } from "@/common/widget/date_picker/WheelPicker";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import { type ProfileAreaModel, profileAreaModelFromJson } from "@/model/profile/ProfileAreaModel";
import { platform } from "@/platform";
import type { HttpResponse } from "@/platform/http/HttpTransport";

export type AddressSelected = (province: string, city: string, area: string) => void;

const TIMEOUT_MS = 30_000;
/**
 * Numbers the dialogs so that each has its own tag, and confirming one dismisses its own sheet
 * rather than another's.
 */
let sheetCount = 0;

/** Downloads the place list; null on any failure (no connection, status, bytes or shape). */
export async function downloadPlaceList(url = AppSettings.placeListUrl): Promise<ProfileAreaModel[] | null> {
  showLoading();
  let pending: Promise<HttpResponse>;
  // Catches a `send` that throws before it returns a promise. A promise that rejects later is
  // caught by the second `try`, after the overlay is gone.
  try {
    pending = platform.plainHttp.send({ method: "GET", url, headers: {}, timeoutMs: TIMEOUT_MS });
  } catch (e) {
    logInfo(`place list: ${errorText(e)}`);
    return null;
  } finally {
    // Only while the request is being opened: the download itself runs without the overlay. Only the
    // loading overlay: a plain dismiss would close the opener's dialog when the overlay is gone.
    overlay.hideLoading();
  }
  try {
    const res = await pending;
    if (res.status !== 200) return null;
    // The transport decodes UTF-8 leniently; a replacement character means the bytes were not UTF-8.
    if (res.body.includes("\uFFFD")) return null;
    // Text that is not JSON throws here and ends as null through the `catch`, like a lost
    // connection.
    return profileAreaModelFromJson(JSON.parse(res.body));
  } catch (e) {
    logInfo(`place list: ${errorText(e)}`);
    return null;
  }
}

/** Birthplace as province, city and district on three linked wheels. */
export class AppChooseAddressDialog {
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;
  /**
   * Undefined until the download succeeds; the name lists are empty until then.
   */
  json: ProfileAreaModel[] | undefined = undefined;
  readonly provinceController = new WheelController(0);
  readonly cityController = new WheelController(0);
  readonly areaController = new WheelController(0);
  private readonly tag = `choose_address_${++sheetCount}`;

  constructor(readonly onSelected: AddressSelected) {
    makeObservable(this, {
      provinceIndex: observable,
      cityIndex: observable,
      areaIndex: observable,
      json: observableRef,
      provinceNames: computed,
      cityNames: computed,
      areaNames: computed,
      onProvinceChanged: action,
      onCityChanged: action,
      onAreaChanged: action,
    });
  }

  /** Completes after the download; the sheet opens only for a non-empty list. */
  async show(): Promise<void> {
    const list = await downloadPlaceList();
    if (!list || list.length === 0) return;
    // Set before the sheet is shown, so its first render already has the names.
    this.json = list;
    showBottomDialog(<ChooseAddressSheet dialog={this} />, { tag: this.tag });
  }

  /**
   * A null name becomes an empty row instead of being left out: row numbers are used as indexes
   * into the list, and a missing row would shift those after it.
   */
  get provinceNames(): string[] {
    return (this.json ?? []).map((p) => p.name ?? "");
  }

  get cityNames(): string[] {
    return (this.json?.[this.provinceIndex]?.city ?? []).map((c) => c.name ?? "");
  }

  /**
   * Gives an empty list when either index points at nothing, so the district wheel is empty rather
   * than failing.
   */
  get areaNames(): string[] {
    return this.json?.[this.provinceIndex]?.city[this.cityIndex]?.area ?? [];
  }

  /**
   * The lower indexes belong to the old province. From 广东省, 深圳市, 南山区 (1, 1, 2), moving to 北京市 with
   * the city index still 1 would find no city, and confirming would return "" for city and
   * district. As one action, the change reaches the sheet with all three indexes already set.
   */
  onProvinceChanged(index: number): void {
    this.provinceIndex = index;
    this.cityIndex = 0;
    this.areaIndex = 0;
    // Setting the index does not turn the wheel; the controller has to be moved as well, or the
    // wheel and the confirmed result would differ.
    this.cityController.jumpToItem(0);
    this.areaController.jumpToItem(0);
  }

  /**
   * The province stays; only the district depends on the city.
   */
  onCityChanged(index: number): void {
    this.cityIndex = index;
    this.areaIndex = 0;
    this.areaController.jumpToItem(0);
  }

  onAreaChanged(index: number): void {
    this.areaIndex = index;
  }

  /** "确定": what the wheels show; an empty wheel gives "". */
  confirm(): void {
    const province = this.provinceNames[this.provinceIndex] ?? "";
    const city = this.cityNames[this.cityIndex] ?? "";
    const area = this.areaNames[this.areaIndex] ?? "";
    // Not awaited: the callback below runs without waiting for the sheet to finish closing.
    void dismissDialog({ tag: this.tag });
    logInfo(`province: ${province}, city: ${city}, area: ${area}`);
    this.onSelected(province, city, area);
  }
}

/**
 * Has to be an observer: it reads the computed name lists while rendering, and that is what
 * redraws the city and district wheels after a change above them.
 */
const ChooseAddressSheet = observer(function ChooseAddressSheet({
  dialog,
}: {
  dialog: AppChooseAddressDialog;
}) {
  // With rows of 40 units, the wheel has room for five.
  const height = w(200);
  const itemHeight = w(40);
  const itemStyle = { fontSize: sp(15), fontWeight: 600 };
  // Called as a plain function, not rendered as a component: a component defined inside the render
  // would be a new type each time, and React would remount the wheels. The zero minimum width
  // keeps the columns equal when a name is long.
  const column = (
    label: string,
    controller: WheelController,
    items: string[],
    onChanged: (i: number) => void,
  ) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <WheelPicker
        label={label}
        controller={controller}
        items={items}
        itemHeight={itemHeight}
        height={height}
        itemStyle={itemStyle}
        onSelectedItemChanged={onChanged}
      />
    </div>
  );
  return (
    <AppSheetFrame
      className="qv-choose-address"
      header={
        <AppTextWidget
          data="请选择您所在的地区"
          textAlign="center"
          style={{ fontSize: sp(17), fontWeight: 700, color: AppColor.text333 }}
        />
      }
      onConfirm={() => dialog.confirm()}
    >
      <div style={{ display: "flex", height, padding: `0 ${w(8)}px` }}>
        {column("省份", dialog.provinceController, dialog.provinceNames, (i) => dialog.onProvinceChanged(i))}
        {column("城市", dialog.cityController, dialog.cityNames, (i) => dialog.onCityChanged(i))}
        {column("区县", dialog.areaController, dialog.areaNames, (i) => dialog.onAreaChanged(i))}
      </div>
    </AppSheetFrame>
  );
});
