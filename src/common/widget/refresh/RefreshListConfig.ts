import { AppColor } from "@/common/const/AppColor";
/** The texts and look of a pull-to-refresh header or a load-more footer. */
export interface RefreshIndicatorStyle {
  dragText: string;
  armedText: string;
  readyText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  /** "%T" stands for the time of the last update. */
  messageText: string;
  showMessage: boolean;
  textColor: string;
  iconColor: string;
  iconSize: number;
  spacing: number;
  /** How far the user pulls before a release fires, in px. */
  triggerOffset: number;
  /** How long the finished state stays visible, in ms (0 hides it at once). */
  processedDuration: number;
  /** The header stops at its height instead of following the finger (pages with pinned parts). */
  clamping: boolean;
}

const COLOR = AppColor.text333;

function classic(overrides: Partial<RefreshIndicatorStyle>): RefreshIndicatorStyle {
  return {
    dragText: "下拉刷新",
    armedText: "松开刷新",
    readyText: "正在刷新",
    processingText: "正在刷新",
    processedText: "刷新成功",
    failedText: "刷新失败",
    noMoreText: "没有更多数据",
    messageText: "最后更新时间 %T",
    showMessage: true,
    textColor: COLOR,
    iconColor: COLOR,
    iconSize: 24,
    spacing: 16,
    triggerOffset: 70,
    processedDuration: 1000,
    clamping: false,
    ...overrides,
  };
}

/** The app's refresh header and footer styles, each made on first use. */
export class RefreshListConfig {
  private static header?: RefreshIndicatorStyle;
  private static footer?: RefreshIndicatorStyle;
  private static homeHeader?: RefreshIndicatorStyle;

  static get classicHeader(): RefreshIndicatorStyle {
    RefreshListConfig.header ??= classic({});
    return RefreshListConfig.header;
  }

  static get classicFooter(): RefreshIndicatorStyle {
    RefreshListConfig.footer ??= classic({
      dragText: "上拉加载",
      armedText: "松开加载",
      readyText: "正在加载",
      processingText: "正在加载",
      processedText: "加载成功",
      processedDuration: 0,
    });
    return RefreshListConfig.footer;
  }

  /** For pages with nested scrolling and pinned parts that bring their own refresh container. */
  static get homePageHeader(): RefreshIndicatorStyle {
    RefreshListConfig.homeHeader ??= classic({ clamping: true });
    return RefreshListConfig.homeHeader;
  }

  /** The header and footer every refresh container uses unless it names its own. */
  static get defaultHeader(): RefreshIndicatorStyle {
    return RefreshListConfig.classicHeader;
  }

  static get defaultFooter(): RefreshIndicatorStyle {
    return RefreshListConfig.classicFooter;
  }
}
