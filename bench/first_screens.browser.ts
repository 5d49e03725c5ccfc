// Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the production build served by the local
// gateway, three cold runs per first screen: the consent screen (fresh storage), the login page (consent
// given) and the tab shell (a stored demo login). Prints the median score with FCP, LCP, TBT and CLS;
// it fails when a run breaks or a file of the app is fetched twice. QV_LIGHTHOUSE_RUNS changes the number of runs;
// QV_LIGHTHOUSE_SCREEN=<part of a short name> runs only the screens that match.
import { mkdirSync, writeFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import {
  chromiumPath,
  ctlClient,
  type Envelope,
  ensureBuilt,
  freePort,
  startGateway,
  stopGateway,
} from "./browserSupport";
import { median, report } from "./figures";

const RUNS = Number(process.env.QV_LIGHTHOUSE_RUNS ?? 3);
const GOAL = { score: 95, lcp: 2500, tbt: 100 };

interface Screen {
  name: string;
  /** Its name in the final table. */
  short: string;
  /** LCP and TBT have goals of their own on this screen. */
  paintGoals?: boolean;
  /** What the store holds before the page opens (values as the app writes them); none is fresh storage. */
  store?: (
    ctl: <T>(path: string, body?: unknown) => Promise<Envelope<T>>,
  ) => Promise<Record<string, unknown>>;
}

const SCREENS: Screen[] = [
  { name: "consent screen (fresh storage)", short: "consent screen" },
  {
    name: "login page (consent given)",
    short: "login page",
    store: async () => ({ kStorageKey_isAgree: true }),
  },
  {
    name: "tab shell (stored demo login)",
    short: "tab shell with a stored login",
    paintGoals: true,
    store: async (ctl) => {
      const session = await ctl<{ token: string; user: { uid: string } }>("session", {});
      return {
        kStorageKey_isAgree: true,
        kStorageKey_token: session.data.token,
        kStorageKey_userInfo: session.data.user,
        kStorageKey_is_verify: false,
      };
    },
  },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Files of the app fetched more than once in the run. */
  twice: string[];
}

function chromeFlags(): string[] {
  const flags = [
    "--headless",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/** One cold run: a new browser profile (empty cache), the store seeded from a blank page, then Lighthouse. */
async function measure(base: string, store: Record<string, unknown> | undefined): Promise<Figures> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    if (store) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0];
      const page = context.pages()[0] ?? (await context.newPage());
      // A blank page of the same origin: nothing of the app is fetched or cached here.
      await page.goto(`${base}/dev/web/seed`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qv:${k}`, JSON.stringify(v));
      }, store);
      await browser.close();
    }
    const result = await lighthouse(
      `${base}/`,
      {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
        // A seeded store must survive; the profile is new, so the cache is empty either way.
        disableStorageReset: store !== undefined,
      },
      undefined,
    );
    if (!result) throw new Error("Lighthouse returned nothing");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests =
      (lhr.audits["network-requests"]?.details as { items?: Array<{ url: string }> } | undefined)?.items ??
      [];
    const seen = new Map<string, number>();
    for (const { url } of requests) {
      const path = new URL(url).pathname;
      if (path.startsWith("/assets/") || path.startsWith("/asset/"))
        seen.set(path, (seen.get(path) ?? 0) + 1);
    }
    const dir = "test-results/lighthouse";
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/last.json`, JSON.stringify(lhr));
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      twice: [...seen].filter(([, n]) => n > 1).map(([path]) => path),
    };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  ensureBuilt();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const gateway = await startGateway(port);
  const ctl = ctlClient(base);
  const rows: Array<{ screen: Screen; runs: Figures[] }> = [];
  let failed = false;
  try {
    await ctl("reset", {});
    const only = process.env.QV_LIGHTHOUSE_SCREEN;
    for (const screen of SCREENS.filter((s) => !only || s.short.includes(only))) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(base, await screen.store?.(ctl)));
      rows.push({ screen, runs });
    }
  } finally {
    stopGateway(gateway);
  }

  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  console.log(`\nfirst screens, Lighthouse mobile (simulated slow 4G, 4× CPU), median of ${RUNS} cold runs`);
  console.log(
    `  ${"screen".padEnd(34)} ${"score".padStart(5)} ${"FCP".padStart(8)} ${"LCP".padStart(8)} ${"TBT".padStart(8)} ${"CLS".padStart(6)}`,
  );
  for (const { screen, runs } of rows) {
    const { name, short } = screen;
    const m = (key: keyof Omit<Figures, "twice">) => median(runs.map((r) => r[key]));
    const score = m("score");
    const lcp = m("lcp");
    const note = `median of ${runs.length}`;
    let met = report({
      name: `Lighthouse mobile, ${short}`,
      value: score,
      unit: "",
      goal: { atLeast: GOAL.score },
      note: `${note}: ${runs.map((r) => r.score).join(" / ")}`,
    });
    if (screen.paintGoals) {
      met =
        report({ name: `  ${short}: LCP`, value: lcp, unit: "s", goal: { below: GOAL.lcp }, note }) && met;
      met =
        report({ name: `  ${short}: TBT`, value: m("tbt"), unit: "ms", goal: { below: GOAL.tbt }, note }) &&
        met;
    }
    const ok = met ? "  ✓" : "  ✗";
    console.log(
      `  ${name.padEnd(34)} ${String(score).padStart(5)} ${s(m("fcp")).padStart(8)} ${s(lcp).padStart(8)} ${`${m("tbt").toFixed(0)} ms`.padStart(8)} ${m("cls").toFixed(3).padStart(6)}${ok}`,
    );
    const twice = [...new Set(runs.flatMap((r) => r.twice))];
    console.log(
      `    scores ${runs.map((r) => r.score).join(" / ")}; fetched twice: ${twice.length ? twice.join(", ") : "none"}`,
    );
    if (twice.length) failed = true;
  }
  console.log("");
  if (failed) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
