// Fails the build when the first screen's JavaScript is above its gzipped budget.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BUDGET = 200 * 1024;
const FIRST_SCREEN_PAGES = ["src/ui/splash/SplashPage.tsx", "src/ui/login/LoginPage.tsx"];
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));

const files = new Set();
function walk(key) {
  const entry = manifest[key];
  if (!entry || files.has(entry.file)) return;
  files.add(entry.file);
  for (const dep of entry.imports ?? []) walk(dep);
}
walk("index.html");
for (const page of FIRST_SCREEN_PAGES) walk(page);

let total = 0;
for (const file of files) {
  if (!file.endsWith(".js")) continue;
  const size = gzipSync(readFileSync(`dist/${file}`)).length;
  total += size;
  console.log(`  ${file.padEnd(48)} ${(size / 1024).toFixed(1)} KB gz`);
}
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) {
  console.error("over budget: split the code that the first screen does not need");
  process.exit(1);
}
