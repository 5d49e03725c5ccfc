/*
 * Measures how long the mood diary takes from the tap on its tab to the painted month, with 1,096
 * days stored and the CPU slowed four times. Each of five runs uses a new phone: it fills
 * localStorage and IndexedDB, hooks the clip store's reads, loads the app and waits for it to
 * settle, then arms a paint watcher and taps. Page and benchmark share three window fields: the
 * read counter, the paint promise and the tap time. The median goes to the report, while the clip
 * reads of all five runs are added up and decide the exit code.
 */
import { ctlClient, ms, newPhone, openBenchWorld, percentile, seedSignedIn } from "./browserSupport";
import { report } from "./figures";

const CPU_SLOWDOWN = 4;
const DAYS = 1096;
const BUDGET_MS = 300;
const GUIDES_DONE = [
  "guideIsShowed",
  "editGuideIsShowed",
  "saveGuideIsShowed",
  "deleteGuideIsShowed",
  "unlockGuideIsShowed",
];

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld(["--disable-gpu"]);
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    await ctl("scenario", { review_mode: true });
    const paints: number[] = [];
    let clipReads = 0;
    for (let run = 0; run < 5; run++) {
      const { context, page } = await newPhone(browser, base);
      const session = await seedSignedIn(page, ctl);
      // Runs before the app is opened at "/", so the app finds the diary already filled on its
      // first load. Storage belongs to an origin, so the page must already be on the app's own
      // when this runs.
      await page.evaluate(
        ({ uid, days, flags }) =>
          new Promise<void>((resolve, reject) => {
            localStorage.setItem("qv:kStorageKey_is_verify", "true");
            for (const f of flags) localStorage.setItem(`qv:${f}`, "true");
            const open = indexedDB.open("MyMoodDiary", 1);
            // Fires because a new phone has no such database yet. A later open at version 1 gets
            // no upgrade event, so the stores, keys and index made here must be the ones the app
            // expects.
            open.onupgradeneeded = () => {
              const db = open.result;
              db.createObjectStore("days", { keyPath: ["uid", "date"] }).createIndex("byMonth", [
                "uid",
                "year",
                "month",
              ]);
              // This store has no key path, so each put must pass its key as a second argument.
              db.createObjectStore("voices");
              db.createObjectStore("pending", { keyPath: ["uid", "orderId"] });
            };
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction(["days", "voices"], "readwrite");
              // One blob of 160,000 zero bytes, stored again for each day that has a clip.
              const clip = new Blob([new Uint8Array(16000 * 10)], { type: "audio/mp4" });
              const end = new Date();
              for (let i = 0; i < days; i++) {
                // The Date constructor carries days below 1 into earlier months: from 5 March
                // 2024, i = 5 asks for day 0 and gives 29 February. The days have no gaps, so the
                // first of the current month is always among them.
                const d = new Date(end.getFullYear(), end.getMonth(), end.getDate() - i);
                const [year, month, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
                const date = `${year}-${month}-${day}`;
                // Every fifth day counted back from today has a clip, 220 of the 1,096. Its record
                // and its key in the voices store use the same path.
                const withClip = i % 5 === 0;
                const audioPath = withClip ? `/cache/${date}.m4a` : "";
                tx.objectStore("days").put({
                  uid,
                  date,
                  year,
                  month,
                  day,
                  record: {
                    day: String(day),
                    month: String(month),
                    year: String(year),
                    moodList: ["开心", "满足"],
                    reasonList: ["工作"],
                    content: "今天也是平常的一天",
                    audioPath,
                    duration: withClip ? "10" : "",
                  },
                });
                if (withClip) tx.objectStore("voices").put(clip, [uid, audioPath]);
              }
              // Waits for the commit and not just the last put, so the data is stored before the
              // page moves on.
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
          }),
        { uid: session.user.uid, days: DAYS, flags: GUIDES_DONE },
      );
      // Counts reads of the clips' store from the page's first script on.
      await page.addInitScript(() => {
        const w = window as unknown as { __clipReads: number };
        w.__clipReads = 0;
        // The native method is kept and called with the store as its receiver, so the app's reads
        // work as before while those on the voices store are counted.
        const original = IDBObjectStore.prototype.get;
        IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
          if (this.name === "voices") w.__clipReads++;
          return original.call(this, key);
        };
      });
      await page.goto("/");
      await page.locator(".qv-tab-bar").waitFor();
      // The user taps from a settled screen: review mode's first tab (the community feed) drawn, its
      // pictures in and the network quiet, so its loading is not counted as the calendar's.
      await page.locator('.qv-tab-page[data-tab="0"] .qv-post-card').first().waitFor();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.waitForLoadState("networkidle");
      const cdp = await context.newCDPSession(page);
      // Set only once the app has settled, so loading runs at full speed and the slowdown applies
      // to the opening of the diary.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      // The promise is left on window and not returned: evaluate would wait for a returned one,
      // and the tap that fulfils it would never come.
      await page.evaluate(() => {
        const w = window as unknown as { __diaryPainted: Promise<number> };
        w.__diaryPainted = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.qv-diary-cell[data-day="1"] img')) return;
            observer.disconnect();
            // The image is in the document but not yet drawn, so the time is taken in the next
            // animation frame.
            requestAnimationFrame(() => resolve(performance.now()));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      // From the tap itself: the driver's own checks before it presses are no part of the opening. A
      // touch, as on the phone: a mouse left over the tab bar would have every frame hit-tested for hover.
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number };
        // Capture on the document sees the press before the tab's own handlers do. The event's
        // timeStamp and performance.now() count from the same origin, so they can be subtracted:
        // 5,200 at the press and 5,410 at the frame give 210 ms.
        document.addEventListener("pointerdown", (e) => (w.__tapAt = e.timeStamp), {
          capture: true,
          once: true,
        });
      });
      await page.locator(".qv-tab-item", { hasText: "心声" }).tap();
      const t = await page.evaluate(async () => {
        const w = window as unknown as { __diaryPainted: Promise<number>; __tapAt: number };
        return (await w.__diaryPainted) - w.__tapAt;
      });
      paints.push(t);
      // The counter lives in the page, so it must be read before the context closes.
      clipReads += await page.evaluate(() => (window as unknown as { __clipReads: number }).__clipReads);
      await context.close();
    }
    const median = percentile(paints, 50);
    console.log(
      `mood diary, ${DAYS} days: month painted ${ms(median)} after the tap (median of 5; budget ${BUDGET_MS} ms)`,
    );
    console.log(`  runs: ${paints.map(ms).join(", ")}; clips read: ${clipReads}`);
    report({
      name: `mood diary, ${DAYS} days: calendar's first paint after the tap`,
      value: median,
      unit: "ms",
      goal: { atMost: BUDGET_MS },
      note: `median of 5: ${paints.map((v) => v.toFixed(0)).join(", ")}`,
    });
    // Like the other browser benchmarks it fails only when the journey breaks: here, a clip read to draw the month.
    if (clipReads > 0) process.exitCode = 1;
  } finally {
    await close();
  }
}

void main();
