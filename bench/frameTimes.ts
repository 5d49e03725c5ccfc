import type { Page } from "playwright-core";

/** Starts timing every frame of the page (the gap between animation frames). */
export async function startFrameTimes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __qvFrameTimes: number[]; __qvFramesOn: boolean };
    w.__qvFrameTimes = [];
    w.__qvFramesOn = true;
    let last = performance.now();
    const step = (now: number) => {
      w.__qvFrameTimes.push(now - last);
      last = now;
      if (w.__qvFramesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Stops the timing; the frame times since the start, in ms (the first, partial one left out). */
export function stopFrameTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __qvFrameTimes: number[]; __qvFramesOn: boolean };
    w.__qvFramesOn = false;
    return w.__qvFrameTimes.slice(1);
  });
}
