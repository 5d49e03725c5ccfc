import { isJsonObject } from "@/common/model/JsonReader";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";

export interface LiveCardValues {
  backgroundFrame: string;
  backgroundImg: string;
  avatar: string;
  avatarFrame: string;
  nickname: string;
  title: string;
  freeVoc: boolean;
  id: string;
}

const STARTING: LiveCardValues = {
  backgroundFrame: "",
  backgroundImg: "",
  avatar: "",
  avatarFrame: "",
  nickname: "",
  title: "",
  freeVoc: true,
  id: "",
};

class Unreadable extends Error {}

function text(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new Unreadable(key);
  return v;
}

/**
 * The card's values in reading order; a value of the wrong type stops the reading there, and what
 * was read so far stays (a payload broken before "free_voc" still offers the free consultation).
 */
export function readLiveCard(data: Record<string, unknown>): LiveCardValues {
  const out = { ...STARTING };
  try {
    const rawUser = data.user ?? {};
    if (!isJsonObject(rawUser)) throw new Unreadable("user");
    out.backgroundFrame = text(rawUser, "background_frame");
    out.backgroundImg = text(rawUser, "background_img");
    out.avatar = text(rawUser, "avatar");
    out.avatarFrame = text(rawUser, "avatar_frame");
    out.nickname = text(rawUser, "nickname");
    out.title = text(data, "title");
    const free = data.free_voc;
    if (free !== undefined && free !== null && typeof free !== "boolean") throw new Unreadable("free_voc");
    out.freeVoc = free === true;
    const id = data.id;
    if (id === undefined || id === null) out.id = "0";
    else if (typeof id === "string" || typeof id === "number") out.id = String(id);
    else throw new Unreadable("id");
  } catch (e) {
    if (!(e instanceof Unreadable)) throw e;
  }
  return out;
}

const u = (n: number) => w(n);

function stretched(url: string) {
  return url ? `url("${url}") center / 100% 100% no-repeat` : undefined;
}

/** The live invitation card. */
export function LiveRecommandWidget({
  data,
  onRefuse,
  onGo,
}: {
  data: Record<string, unknown>;
  onRefuse: () => void;
  onGo: (id: string) => void;
}) {
  const v = readLiveCard(data);
  const button = {
    width: 113,
    height: 40,
    borderRadius: 20,
    display: "grid",
    placeItems: "center",
    cursor: "pointer",
  } as const;
  return (
    <div
      className="qv-live-recommend"
      style={{
        margin: "0 11px",
        height: u(262),
        background: stretched(v.backgroundFrame),
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        paddingBottom: 3,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          width: "calc(100% - 6px)",
          height: u(225),
          background: stretched(v.backgroundImg) ?? "linear-gradient(#7B4DFF, #C04DFF)",
          borderRadius: 12,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: u(12) }} />
        <div
          style={{ position: "relative", width: u(76), height: u(76), display: "grid", placeItems: "center" }}
        >
          {v.avatar ? (
            <img
              src={v.avatar}
              alt=""
              style={{ width: u(72), height: u(72), borderRadius: u(36), objectFit: "cover" }}
            />
          ) : null}
          {v.avatarFrame ? (
            <img
              src={v.avatarFrame}
              alt=""
              style={{ position: "absolute", inset: 0, width: u(76), height: u(76) }}
            />
          ) : null}
        </div>
        <div style={{ height: u(8) }} />
        <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
          <AppTextWidget data={v.nickname} style={{ color: "#FFE98D", fontSize: 15 }} />
          <AppTextWidget data="正在直播" style={{ color: "#FFFFFF", fontSize: 12 }} />
        </div>
        <div style={{ height: u(5) }} />
        <AppTextWidget
          data={v.title}
          maxLines={1}
          overflow="ellipsis"
          style={{ color: "#FFFFFF", fontSize: 22 }}
        />
        <div style={{ height: u(18) }} />
        <div style={{ display: "flex", gap: 14 }}>
          <AppClickWidget
            role="button"
            onTap={onRefuse}
            style={{ ...button, background: "rgba(255, 255, 255, 0.5)" }}
          >
            <AppTextWidget data="拒绝邀请" style={{ color: "#333333", fontSize: 15 }} />
          </AppClickWidget>
          <AppClickWidget role="button" onTap={() => onGo(v.id)} style={{ ...button, background: "#FFFFFF" }}>
            <AppTextWidget
              data={v.freeVoc ? "免费咨询" : "进去看看"}
              style={{ color: "#333333", fontSize: 15 }}
            />
          </AppClickWidget>
        </div>
      </div>
    </div>
  );
}
