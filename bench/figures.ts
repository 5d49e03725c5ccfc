// The figures every benchmark reports, with their goals: each run appends them to one file that
// scripts/bench.mjs reads at the end to print the table and set the exit code.
import { appendFileSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";

export interface Goal {
  /** The figure must be at most this (times, frames). */
  atMost?: number;
  /** The figure must be at least this (scores, ratios). */
  atLeast?: number;
  /** Strictly below this (Lighthouse's LCP goal). */
  below?: number;
}

export interface Figure {
  name: string;
  value: number;
  unit: "ms" | "s" | "" | "×" | "KB" | "MB";
  goal: Goal;
  /** How it was taken, e.g. "median of 3: 512, 530, 611". */
  note?: string;
}

export const FIGURES_FILE = process.env.QV_BENCH_FIGURES ?? "test-results/bench/figures.jsonl";

export function meets(value: number, goal: Goal): boolean {
  if (!Number.isFinite(value)) return false;
  if (goal.atMost !== undefined && value > goal.atMost) return false;
  if (goal.atLeast !== undefined && value < goal.atLeast) return false;
  if (goal.below !== undefined && value >= goal.below) return false;
  return true;
}

export function show(v: number, unit: Figure["unit"]): string {
  if (!Number.isFinite(v)) return "—";
  if (unit === "ms") return `${v.toFixed(v < 100 ? 1 : 0)} ms`;
  if (unit === "s") return `${(v / 1000).toFixed(2)} s`;
  if (unit === "×") return `${v.toFixed(2)}×`;
  if (unit === "KB") return `${v.toFixed(1)} KB`;
  if (unit === "MB") return `${v.toFixed(2)} MB`;
  return String(v);
}

function goalText({ atLeast, atMost, below }: Goal, unit: Figure["unit"]): string {
  const parts: string[] = [];
  if (atLeast !== undefined) parts.push(`≥ ${show(atLeast, unit)}`);
  if (atMost !== undefined) parts.push(`≤ ${show(atMost, unit)}`);
  if (below !== undefined) parts.push(`< ${show(below, unit)}`);
  return parts.join(", ");
}

/** Records one figure for the final table (shown, against its goal); returns whether it met the goal. */
export function report(figure: Figure): boolean {
  const ok = meets(figure.value, figure.goal);
  const line = {
    ...figure,
    ok,
    shown: show(figure.value, figure.unit),
    goalText: goalText(figure.goal, figure.unit),
  };
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify(line)}\n`);
  return ok;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

/** Median times (ms) of two runs taken turn about, so that both see the same machine. */
export function turnAboutMedians(a: () => void, b: () => void, times: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < times; i++) {
    let t = performance.now();
    a();
    ta.push(performance.now() - t);
    t = performance.now();
    b();
    tb.push(performance.now() - t);
  }
  return [median(ta), median(tb)];
}
