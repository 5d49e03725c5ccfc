// Fails the build when the first screens' JavaScript is above its gzipped budget; reports each first
// screen's JavaScript and CSS as a browser receives them (brotli, the build's own .br copies).
import { appendFileSync, existsSync, readFileSync } from "node:fs";
import { brotliCompressSync, gzipSync } from "node:zlib";

const BUDGET = 200 * 1024;
/** Where the first screens should get to; reported, not enforced (the budget above is). */
const GOAL = 150 * 1024;
/** Each first screen: its page, then what loads beside it before it draws. */
const SCREENS = {
  "consent screen": ["src/ui/splash/SplashPage.tsx"],
  "login page": ["src/ui/login/LoginPage.tsx"],
  "tab shell": [
    "src/ui/app_tab/AppTabPage.tsx",
    "src/ui/home/HomePage.tsx",
    "src/ui/global_notification_queue/GlobalNotificationQueueLogic.tsx",
  ],
};
/** Pages the build groups into one file with what only they load (scripts/tabShellChunks.ts). */
const GROUPED = {
  "src/ui/app_tab/AppTabPage.tsx": "tab-shell",
  "src/ui/home/HomePage.tsx": "tab-shell",
  "src/ui/global_notification_queue/GlobalNotificationQueueLogic.tsx": "tab-shell",
};
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
/** A page's key in the manifest: its own chunk's, or its group's. */
function keyOf(page) {
  if (manifest[page] || !GROUPED[page]) return page;
  return Object.keys(manifest).find((k) => manifest[k].name === GROUPED[page] && k.endsWith(".js")) ?? page;
}

/** The files a page needs before it draws: its chunk, what that imports, and their CSS. */
function closure(keys) {
  const files = new Set();
  const walk = (key) => {
    const entry = manifest[keyOf(key)];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const css of entry.css ?? []) files.add(css);
    for (const dep of entry.imports ?? []) walk(dep);
  };
  for (const key of keys) walk(key);
  return files;
}

const sizes = new Map();
function sizeOf(file) {
  if (!sizes.has(file)) {
    const body = readFileSync(`dist/${file}`);
    const br = existsSync(`dist/${file}.br`)
      ? readFileSync(`dist/${file}.br`).length
      : brotliCompressSync(body).length;
    sizes.set(file, { gz: gzipSync(body).length, br });
  }
  return sizes.get(file);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let failed = false;
const entryFile = manifest["index.html"].file;
for (const [page] of Object.values(SCREENS)) {
  const chunk = manifest[keyOf(page)];
  // A page folded into the entry would be paid for by every other first screen.
  if (!chunk || chunk.file === entryFile) {
    console.error(`${page} is not a chunk of its own`);
    failed = true;
  }
}

const all = closure(["index.html", ...Object.values(SCREENS).flat()]);
for (const file of all) {
  const { gz, br } = sizeOf(file);
  console.log(`  ${file.padEnd(48)} ${kb(gz).padStart(9)} gz ${kb(br).padStart(9)} br`);
}
for (const [name, pages] of Object.entries(SCREENS)) {
  let js = 0;
  let jsGz = 0;
  let css = 0;
  for (const file of closure(["index.html", ...pages])) {
    if (file.endsWith(".js")) {
      js += sizeOf(file).br;
      jsGz += sizeOf(file).gz;
    } else if (file.endsWith(".css")) css += sizeOf(file).br;
  }
  console.log(
    `${name}: ${kb(js)} of JavaScript and ${kb(css)} of CSS after brotli (${kb(jsGz)} of JavaScript gzipped)`,
  );
}

let total = 0;
for (const file of all) if (file.endsWith(".js")) total += sizeOf(file).gz;
console.log(
  `first screens' JavaScript: ${kb(total)} gzipped (budget ${BUDGET / 1024} KB, goal ${GOAL / 1024} KB)`,
);
// Run by the benchmarks, the figure joins their table (the line bench/figures.ts writes).
if (process.env.QV_BENCH_FIGURES) {
  const ok = total <= GOAL;
  const line = {
    name: "first screens' JavaScript, gzipped",
    value: total / 1024,
    unit: "KB",
    goal: { atMost: GOAL / 1024 },
    ok,
    shown: kb(total),
    goalText: `≤ ${GOAL / 1024} KB`,
    note: `build budget ${BUDGET / 1024} KB`,
  };
  appendFileSync(process.env.QV_BENCH_FIGURES, `${JSON.stringify(line)}\n`);
}
if (total > BUDGET) {
  console.error("over budget: split the code that the first screen does not need");
  failed = true;
}
if (failed) process.exit(1);
