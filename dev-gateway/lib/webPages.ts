/*
 * Builds complete HTML pages as strings, meant to run in a frame and talk to the app through
 * window messages. The bridge script numbers each call, posts it to the parent window and keeps
 * the callback under that number until the answer comes back. `page` wraps a body and its script
 * in the shared style and loads the bridge ahead of them, since the page scripts call `qtrCall` as
 * soon as they run. The account and address pages first ask the app for the login token, then send
 * it as a header with their own requests.
 */
import { SCENARIO_TEACHERS } from "../world/teachers";
/**
 * The product's web pages as the local gateway plays them: a page of the script bridge, an
 * activity page, and the bridge script they share. The same pages answer on every host, so a
 * journey opens them on the product's origin and on a foreign one.
 */

/** The product's bridge script: calls go up to the app's window, answers come only from it. */
export const BRIDGE_SCRIPT = `(function () {
  var app = window.parent;
  var framed = app !== window;
  var callbacks = {};
  var next = 1;
  window.QTRWKEventClient = {
    postMessage: function (text) {
      if (framed) app.postMessage({ channel: "QTRWKEventClient", message: String(text) }, "*");
    },
  };
  window.QTRWKEventWeb = {
    callJsFunc: function (callBackID, answer) {
      var cb = callbacks[callBackID];
      delete callbacks[callBackID];
      if (cb) cb(answer);
    },
  };
  /** One bridge call; onAnswer gets the answer's text. */
  window.qtrCall = function (methodName, params, onAnswer) {
    var id = "cb" + next++;
    if (onAnswer) callbacks[id] = onAnswer;
    var message = { methodName: methodName, callBackID: id };
    if (params !== undefined) message.params = params;
    window.QTRWKEventClient.postMessage(JSON.stringify(message));
    return id;
  };
  window.addEventListener("message", function (e) {
    if (e.source !== app) return;
    var d = e.data;
    if (!d || d.channel !== "QTRWKEventWeb" || typeof d.answer !== "string") return;
    window.QTRWKEventWeb.callJsFunc(String(d.callBackID), d.answer);
  });
  // Links are the app's to follow: it loads them, hands them to the system, or refuses them.
  document.addEventListener("click", function (e) {
    var a = e.target && e.target.closest ? e.target.closest("a[href]") : null;
    if (!a || !framed) return;
    e.preventDefault();
    app.postMessage({ channel: "QTRWKNavigation", url: a.href }, "*");
  }, true);
})();
`;

const STYLE = `body{margin:0;font:15px/1.5 -apple-system,"PingFang SC",sans-serif;color:#333;background:#f6f7fc}
main{padding:16px}h1{font-size:18px;margin:0 0 12px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:8px}
button{font:inherit;font-size:14px;padding:8px 6px;border:0;border-radius:8px;background:#fff;color:#333;box-shadow:0 1px 2px rgba(0,0,0,.08)}
a{display:inline-block;margin-top:12px;color:#ff720b}
ol{padding-left:20px;word-break:break-all;font-size:12px}
.hero{height:220px;background:linear-gradient(160deg,#ffc016,#ff7a45);color:#fff;display:flex;flex-direction:column;justify-content:flex-end;padding:16px}
.hero h1{font-size:24px;margin:0}`;

/**
 * The three arguments go into the markup as they are, so they must already be valid HTML and
 * script text. The bridge script has no defer or async, so it has run before the inline script
 * calls `qtrCall`; that script stands after the body, so the elements it looks up by id exist.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${title}</title><style>${STYLE}</style>
<script src="/dev/web/bridge.js"></script></head>
<body>${body}<script>${script}</script></body></html>`;
}

/**
 * The params of a "QTRGoto" call about the page itself, such as its title bar. Without `data` the
 * key is absent, not undefined or null.
 */
const web = (funcType: string, data?: object) => ({
  extraParams: {
    action: 110,
    actioncontent: { global_type: "web", func_type: funcType, ...(data ? { data } : {}) },
  },
});

/**
 * A "QTRGoto" to one teacher's home page, shared by the bridge page's button and the activity
 * page's.
 */
const teacher = {
  extraParams: {
    action: 110,
    actioncontent: {
      global_type: "user",
      func_type: "user_center",
      data: { uid: SCENARIO_TEACHERS.history },
    },
  },
};

/** Each button is one bridge call; its answer is written under them. */
const BRIDGE_CALLS: Array<[string, string, unknown]> = [
  ["getUserInfo", "getUserInfo", undefined],
  ["getDeviceInfo", "getDeviceInfo", undefined],
  ["getAppInfo", "getAppInfo", undefined],
  ["QTRLogin", "QTRLogin", undefined],
  ["透明标题栏", "QTRGoto", web("set_transparent_titlebar")],
  ["透明带返回", "QTRGoto", web("set_transparent_titlebar", { web_no_title_bar_no_button: false })],
  ["普通标题栏", "QTRGoto", web("set_normal_titlebar")],
  ["老师主页", "QTRGoto", teacher],
  [
    "文本110",
    "QTRGoto",
    {
      extraParams: {
        action: "110",
        actioncontent: web("set_transparent_titlebar").extraParams.actioncontent,
      },
    },
  ],
  ["分享", "QTRShare", { title: "澈吟活动", shareLink: "https://example.com/activity" }],
];

/**
 * The table is used twice: here for the buttons, and as JSON inside the page's script. A button
 * carries only its row's index, so both must come from the same array in the same order.
 */
export function bridgePage(title: string, second: boolean): string {
  const buttons = BRIDGE_CALLS.map(
    ([label], i) => `<button type="button" data-call="${i}">${label}</button>`,
  ).join("");
  // The links let a journey move between two bridge pages, and the first page also offers an
  // address that is not a web page. In a frame the bridge script stops the click and posts the
  // full address to the app, so the page itself does not navigate.
  const link = second
    ? `<a href="bridge">回到桥接页</a>`
    : `<a href="bridge-2">第二页</a> <a href="market://details?id=cn.example.app">去应用商店</a>`;
  // JSON has no undefined inside an array, so a row without params arrives as null; the script
  // turns it back into undefined, and the bridge then leaves `params` out of the message. Answers
  // are appended as they come, which need not be the order of the clicks; `data-method` tells
  // which call each belongs to, and `data-last-id` keeps the id of the button's latest call.
  const script = `var calls = ${JSON.stringify(BRIDGE_CALLS)};
document.querySelectorAll("button[data-call]").forEach(function (b) {
  b.addEventListener("click", function () {
    var c = calls[Number(b.dataset.call)];
    var id = qtrCall(c[1], c[2] === null ? undefined : c[2], function (answer) {
      var li = document.createElement("li");
      li.dataset.method = c[1];
      li.textContent = c[0] + " " + answer;
      document.getElementById("answers").appendChild(li);
    });
    b.dataset.lastId = id;
  });
});`;
  // The script finds the list by the id "answers" and the buttons by `data-call`, so these names
  // must stay the same in both.
  return page(
    title,
    `<main><h1>${title}</h1><div class="grid">${buttons}</div>${link}<ol id="answers"></ol></main>`,
    script,
  );
}

export function activityPage(): string {
  // The title bar call goes out as soon as the page loads and passes no callback, so any answer to
  // it is ignored. The button's call is fixed in the script when the page is built.
  const script = `qtrCall("QTRGoto", ${JSON.stringify(web("set_transparent_titlebar", { web_no_title_bar_no_button: false }))});
document.getElementById("go").addEventListener("click", function () { qtrCall("QTRGoto", ${JSON.stringify(teacher)}); });`;
  return page(
    "activity",
    `<div class="hero"><h1>新人专享 · 塔罗体验</h1><div>顾云舟老师在线解惑</div></div>
<main><p>活动期间首次咨询享 8.5 折，名额有限。</p><button type="button" id="go">去看看老师</button></main>`,
    script,
  );
}

/**
 * The account deletion page: a code to the bound phone, then a last confirmation; once the account
 * is gone the app is told to sign out ("QTRLogin"). Its requests carry the login the bridge hands over.
 */
export function logoutPage(): string {
  // The form stays hidden until the app has answered with the login and "info" has returned code
  // 1. Opened outside a frame the bridge posts nothing, so the page stops at its opening text. The
  // send button stays disabled once a code has gone out and is freed only on a refusal. "next"
  // checks just that something was typed; the code itself travels with "confirm", and a refusal
  // there leads back to the form with the message shown. "info", "code" and "confirm" are relative
  // to the page's own address.
  const script = `var token = "";
var $ = function (id) { return document.getElementById(id); };
function say(text) { $("msg").textContent = text; }
function post(path, body) {
  return fetch(path, {
    method: "POST",
    headers: { "content-type": "application/json", "jvr-token": token },
    body: JSON.stringify(body || {}),
  }).then(function (r) { return r.json(); });
}
qtrCall("getUserInfo", undefined, function (answer) {
  token = (JSON.parse(answer).data || {}).token || "";
  fetch("info", { headers: { "jvr-token": token } }).then(function (r) { return r.json(); }).then(function (e) {
    if (e.code !== 1) { say(e.msg); return; }
    $("phone").textContent = e.data.phone;
    $("form").hidden = false;
  });
});
$("send").addEventListener("click", function () {
  $("send").disabled = true;
  post("code").then(function (e) {
    say(e.code === 1 ? "验证码已发送" : e.msg);
    if (e.code !== 1) $("send").disabled = false;
  });
});
$("next").addEventListener("click", function () {
  if ($("code").value.trim() === "") { say("请输入验证码"); return; }
  say("");
  $("form").hidden = true;
  $("last").hidden = false;
});
$("back").addEventListener("click", function () { $("last").hidden = true; $("form").hidden = false; });
$("confirm").addEventListener("click", function () {
  $("confirm").disabled = true;
  post("confirm", { code: $("code").value.trim() }).then(function (e) {
    if (e.code !== 1) {
      say(e.msg);
      $("confirm").disabled = false;
      $("last").hidden = true;
      $("form").hidden = false;
      return;
    }
    say("账号已注销");
    qtrCall("QTRLogin");
  });
});`;
  // Both steps start hidden, and the script shows one at a time through the `hidden` attribute.
  // The message line lies outside them, so it stays visible whichever step is open.
  return page(
    "注销账号",
    `<main><h1>注销账号</h1>
<p>注销后，账号的资料、订单与元宝将无法找回。</p>
<div id="form" hidden><p>验证码将发送至 <b id="phone"></b></p>
<p><input id="code" inputmode="numeric" maxlength="6" placeholder="请输入验证码"> <button type="button" id="send">获取验证码</button></p>
<button type="button" id="next">下一步</button></div>
<div id="last" hidden><p>确定注销账号吗？此操作不可恢复。</p>
<button type="button" id="confirm">确认注销</button> <button type="button" id="back">再想想</button></div>
<p id="msg"></p></main>`,
    script,
  );
}

/** The shop's address page: the delivery address of the consult-room order named by `room_id`. */
export function addressPage(): string {
  // The room comes from the page's own query and is an empty text when absent. After each reply
  // the button is enabled again, whether the save was accepted or refused, so the address can be
  // corrected and sent once more.
  const script = `var token = "";
var room = new URLSearchParams(location.search).get("room_id") || "";
var $ = function (id) { return document.getElementById(id); };
qtrCall("getUserInfo", undefined, function (answer) {
  token = (JSON.parse(answer).data || {}).token || "";
  $("save").disabled = false;
});
$("save").addEventListener("click", function () {
  $("save").disabled = true;
  fetch("address/save", {
    method: "POST",
    headers: { "content-type": "application/json", "jvr-token": token },
    body: JSON.stringify({ room_id: room, name: $("name").value, phone: $("phone").value, address: $("address").value }),
  }).then(function (r) { return r.json(); }).then(function (e) {
    $("msg").textContent = e.msg;
    $("save").disabled = false;
  });
});`;
  // The save button is disabled in the markup because the token is still empty then; the script
  // enables it when the app answers.
  return page(
    "收货地址",
    `<main><h1>收货地址</h1>
<p><input id="name" placeholder="收货人"></p>
<p><input id="phone" inputmode="tel" placeholder="手机号码"></p>
<p><input id="address" placeholder="详细地址"></p>
<button type="button" id="save" disabled>保存</button>
<p id="msg"></p></main>`,
    script,
  );
}
