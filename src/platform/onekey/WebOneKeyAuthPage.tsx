/*
 * Draws a dialog over its whole parent from a configuration object: logo, masked number, login
 * button, the configured text buttons, a visitor button and the agreement line. Positions, colours
 * and most texts come from the configuration. The component keeps just one piece of state, whether
 * the agreement is ticked, and hands each tap to a callback from its props. It neither closes
 * itself nor asks for a token; the owner that rendered it does both and removes it from the page.
 */
import { type CSSProperties, Fragment, useState } from "react";
import type { OneKeyAuthConfig } from "./OneKeyLogin";

export interface WebOneKeyAuthPageProps {
  /**
   * Read again on each render, except for `privacy.checked`, which gives only the first state of
   * the tick.
   */
  config: OneKeyAuthConfig;
  masked: string;
  telecom: string;
  /**
   * Gets the state after the tap, so ticking an empty box passes true.
   */
  onTick(ticked: boolean): void;
  /**
   * Called for an unticked agreement too; the receiver has to look at `ticked` before it goes on.
   */
  onLogin(ticked: boolean): void;
  /**
   * `closesPage` is passed on as configured for the view; acting on it is the receiver's job.
   */
  onView(id: string, closesPage: boolean): void;
}

/** The stand-in carrier's own visitor entry (the app's configuration adds none on this platform). */
const VISITOR_VIEW = "visitor_widget";

/**
 * Spread first into a button's style, so that the keys written after it win over these resets.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  fontFamily: "inherit",
  cursor: "pointer",
};

/**
 * Takes the bare file name: "logo" becomes "/asset/image/login/logo.png".
 */
function imageOf(name: string): string {
  return `/asset/image/login/${name}.png`;
}

/**
 * An empty carrier name falls back to 中国移动, giving 中国移动认证服务条款. The 《》 marks are added where the
 * link is drawn, so they must not be part of the name here.
 */
function carrierTerms(telecom: string): { name: string; url: string } {
  const name = telecom || "中国移动";
  return { name: `${name}认证服务条款`, url: "/dev/web/carrier_terms" };
}

/** The carrier's authorisation page as the service would draw it from the app's configuration. */
export function WebOneKeyAuthPage({
  config,
  masked,
  telecom,
  onTick,
  onLogin,
  onView,
}: WebOneKeyAuthPageProps) {
  // The configured value is used at the first render only. After that the state belongs to the
  // user's taps, and a changed configuration does not reset it.
  const [ticked, setTicked] = useState(config.privacy.checked);
  const p = config.privacy;
  // Both calls use the `ticked` of the current render, because setting the state does not change
  // that constant. Owner and box therefore get the same new value.
  const tick = () => {
    setTicked(!ticked);
    onTick(!ticked);
  };
  const link: CSSProperties = { color: p.linkColor, textDecoration: "none" };
  // The service puts its terms first, then the app's agreements, between the texts it was given.
  const items = [carrierTerms(telecom), ...p.agreements];
  // The texts surround the links, so one more text than links is needed. With one agreement there
  // are two links, and the texts [a, b, c] give: a, carrier terms, b, agreement, c. The first and
  // last are placed outside the loop, which fills only the gaps between links with `texts[i + 1]`.
  const texts = p.segments;
  return (
    <div
      className="qv-onekey-auth"
      role="dialog"
      aria-label="本机号码一键登录"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 999,
        background: config.statusBar.color,
        overflow: "hidden",
      }}
    >
      {config.logo.hidden ? null : (
        <img
          src={imageOf(config.logo.image)}
          alt=""
          style={{
            position: "absolute",
            left: 0,
            top: config.logo.offsetY,
            width: config.logo.width,
            height: config.logo.height,
            display: "block",
          }}
        />
      )}
      <div
        className="qv-onekey-number"
        style={{
          position: "absolute",
          left: config.number.offsetX,
          top: config.number.offsetY,
          width: config.number.width,
          height: config.number.height,
          lineHeight: `${config.number.height}px`,
          textAlign: "center",
          color: config.number.color,
          fontSize: config.number.size,
          fontWeight: config.number.bold ? 700 : 400,
          letterSpacing: 1,
        }}
      >
        {masked}
      </div>
      <button
        type="button"
        className="qv-onekey-login"
        onClick={() => onLogin(ticked)}
        style={{
          position: "absolute",
          left: "50%",
          transform: "translateX(-50%)",
          top: config.loginButton.offsetY,
          width: config.loginButton.width,
          height: config.loginButton.height,
          border: "none",
          padding: 0,
          background: `url(${imageOf(config.loginButton.backgroundImage)}) center / 100% 100% no-repeat`,
          color: config.loginButton.color,
          fontSize: config.loginButton.size,
          fontWeight: config.loginButton.bold ? 700 : 400,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {config.loginButton.text}
      </button>
      {config.textViews.map((v) => (
        <button
          key={v.id}
          type="button"
          onClick={() => onView(v.id, v.closesPage)}
          style={{
            ...plainButton,
            position: "absolute",
            top: v.top,
            right: v.rightMargin,
            textAlign: v.alignRight ? "right" : "left",
            color: v.color,
            fontSize: v.size,
          }}
        >
          {v.text}
        </button>
      ))}
      <button
        type="button"
        onClick={() => onView(VISITOR_VIEW, true)}
        style={{
          ...plainButton,
          position: "absolute",
          left: "50%",
          transform: "translateX(-50%)",
          bottom: 96,
          color: "#999999",
          fontSize: 14,
        }}
      >
        游客登录
      </button>
      <div
        className="qv-onekey-privacy"
        style={{
          position: "absolute",
          left: 30,
          right: 30,
          bottom: 36,
          display: "flex",
          alignItems: "flex-start",
          gap: 6,
          fontSize: p.size,
          fontWeight: p.bold ? 700 : 400,
          lineHeight: 1.6,
          color: p.textColor,
        }}
      >
        {p.checkBoxShown ? (
          <label style={{ position: "relative", flex: "none", cursor: "pointer" }}>
            <input
              type="checkbox"
              aria-label="同意协议"
              checked={ticked}
              onChange={tick}
              style={{ position: "absolute", opacity: 0, width: 1, height: 1, margin: 0 }}
            />
            <span
              aria-hidden="true"
              style={{
                display: "block",
                width: 14,
                height: 14,
                marginTop: 3,
                borderRadius: 7,
                boxSizing: "border-box",
                border: ticked ? "none" : "1px solid #BBBBBB",
                background: ticked ? p.linkColor : "transparent",
                color: "#fff",
                fontSize: 10,
                lineHeight: "14px",
                textAlign: "center",
              }}
            >
              {ticked ? "✓" : ""}
            </span>
          </label>
        ) : null}
        <span>
          {texts[0]}
          {items.map((item, i) => (
            <Fragment key={item.name}>
              <a href={item.url} target="_blank" rel="noreferrer" style={link}>
                《{item.name}》
              </a>
              {i < items.length - 1 ? texts[i + 1] : null}
            </Fragment>
          ))}
          {texts[texts.length - 1]}
        </span>
      </div>
    </div>
  );
}
