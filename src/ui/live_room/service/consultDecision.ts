/** A non-negative decimal text as an integer count of 10^-scale units; null when it is no such number. */
function decimalOf(text: string): { units: bigint; scale: number } | null {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return null;
  const frac = m[2] ?? "";
  return { units: BigInt(m[1] + frac), scale: frac.length };
}

/** Whether `a` ≥ `b` × `times`, exactly (no binary fractions). */
function atLeastTimes(
  a: { units: bigint; scale: number },
  b: { units: bigint; scale: number },
  times: bigint,
): boolean {
  const scale = Math.max(a.scale, b.scale);
  const up = (d: { units: bigint; scale: number }) => d.units * 10n ** BigInt(scale - d.scale);
  return up(a) >= up(b) * times;
}

export type ConsultDecision = "call" | "short";

const FREE_SECONDS_NEEDED = 60;

/**
 * "我要通话咨询": a call when the balance lasts five minutes at the teacher's price, or the user still
 * has a minute free; else the balance is short. A price that is no number leaves it to the call's
 * own check at the server.
 */
export function consultDecision(balance: string, minutePrice: string, freeSeconds: number): ConsultDecision {
  const price = decimalOf(minutePrice);
  const coins = decimalOf(balance) ?? { units: 0n, scale: 0 };
  if (!price || atLeastTimes(coins, price, 5n)) return "call";
  return freeSeconds >= FREE_SECONDS_NEEDED ? "call" : "short";
}
