// Writes src/common/widget/date_picker/lunarInfo.generated.ts from lunar-javascript.
// Refuses to write unless the published reference rows match and the New Year's Days chain.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LunarYear, Solar } from "lunar-javascript";

const FIRST_YEAR = 1900;
const LAST_YEAR = 2099;
const OUT = fileURLToPath(
  new URL("../src/common/widget/date_picker/lunarInfo.generated.ts", import.meta.url),
);
const COMMAND = "npx tsx scripts/gen-lunar-table.ts";

// Julian day number of 1970-01-01 (noon).
const JD_UNIX_EPOCH = 2440588;
const DAY_MS = 86_400_000;

interface ReferenceRow {
  year: number;
  entry: number;
  leap: number;
  newYear: string;
  lengths: number[];
}

// Rows as widely published in this layout; they pin the bit order down.
const REFERENCE_ROWS: ReferenceRow[] = [
  {
    year: 1900,
    entry: 8697535,
    leap: 8,
    newYear: "1900-01-31",
    lengths: [29, 30, 29, 29, 30, 29, 30, 30, 29, 30, 30, 29, 30],
  },
  {
    year: 1901,
    entry: 306771,
    leap: 0,
    newYear: "1901-02-19",
    lengths: [29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30, 29],
  },
  {
    year: 1954,
    entry: 678723,
    leap: 0,
    newYear: "1954-02-03",
    lengths: [30, 29, 30, 29, 29, 30, 29, 30, 30, 29, 30, 30],
  },
  {
    year: 1955,
    entry: 3484600,
    leap: 3,
    newYear: "1955-01-24",
    lengths: [29, 30, 29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30],
  },
  {
    year: 2020,
    entry: 4672185,
    leap: 4,
    newYear: "2020-01-25",
    lengths: [29, 30, 30, 30, 29, 30, 29, 29, 30, 29, 30, 29, 30],
  },
  {
    year: 2023,
    entry: 2415286,
    leap: 2,
    newYear: "2023-01-22",
    lengths: [29, 30, 29, 29, 30, 30, 29, 30, 30, 29, 30, 29, 30],
  },
  {
    year: 2025,
    entry: 6969149,
    leap: 6,
    newYear: "2025-01-29",
    lengths: [30, 29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30, 29],
  },
  {
    year: 2033,
    entry: 11841215,
    leap: 11,
    newYear: "2033-01-31",
    lengths: [29, 30, 29, 29, 30, 29, 30, 29, 30, 30, 30, 29, 30],
  },
  {
    year: 2099,
    entry: 2986677,
    leap: 2,
    newYear: "2099-01-21",
    lengths: [30, 30, 29, 30, 30, 29, 29, 30, 29, 29, 30, 29, 30],
  },
];

const TABLE_START = "1900-01-31";
const TABLE_END = "2100-02-08";
const TABLE_DAYS = 73_058;

const errors: string[] = [];

function fail(message: string): void {
  errors.push(message);
}

function epochDay(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

function epochDayOf(ymd: string): number {
  const [y, m, d] = ymd.split("-").map(Number);
  return epochDay(y, m, d);
}

function ymdOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

interface Decoded {
  leap: number;
  lengths: number[];
  newYear: string;
}

// Independent of CalendarTool on purpose: the app code reads the file this script writes.
function decode(year: number, entry: number): Decoded {
  const leap = (entry >> 20) & 0xf;
  const count = leap === 0 ? 12 : 13;
  const lengths: number[] = [];
  for (let i = 0; i < count; i++) lengths.push((entry >> (19 - i)) & 1 ? 30 : 29);
  const month = (entry >> 5) & 0x3;
  const day = entry & 0x1f;
  return { leap, lengths, newYear: `${year}-${pad2(month)}-${pad2(day)}` };
}

function packYear(year: number): number {
  const ly = LunarYear.fromYear(year);
  const months = ly.getMonthsInYear();
  const leap = ly.getLeapMonth();
  const expectedOrder: number[] = [];
  for (let m = 1; m <= 12; m++) {
    expectedOrder.push(m);
    if (m === leap) expectedOrder.push(-m);
  }
  const order = months.map((m) => m.getMonth());
  if (order.join() !== expectedOrder.join()) {
    fail(`${year}: unexpected month order ${order.join()} (leap month ${leap})`);
    return 0;
  }

  let entry = leap << 20;
  months.forEach((m, i) => {
    const days = m.getDayCount();
    if (days !== 29 && days !== 30) fail(`${year}: month ${m.getMonth()} has ${days} days`);
    if (!Number.isInteger(m.getFirstJulianDay())) fail(`${year}: month ${m.getMonth()} starts off a day`);
    const next = months[i + 1];
    if (next && m.getFirstJulianDay() + days !== next.getFirstJulianDay()) {
      fail(`${year}: month ${next.getMonth()} does not follow month ${m.getMonth()}`);
    }
    if (days === 30) entry |= 1 << (19 - i);
  });

  const newYear = Solar.fromJulianDay(months[0].getFirstJulianDay());
  if (newYear.getYear() !== year || newYear.getMonth() > 2) {
    fail(`${year}: New Year's Day ${newYear.toYmd()} is outside January and February`);
  }
  if (epochDayOf(newYear.toYmd()) !== months[0].getFirstJulianDay() - JD_UNIX_EPOCH) {
    fail(`${year}: Julian day of ${newYear.toYmd()} does not match the calendar`);
  }
  entry |= (newYear.getMonth() << 5) | newYear.getDay();
  return entry;
}

const table: number[] = [];
for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) table.push(packYear(year));

for (const row of REFERENCE_ROWS) {
  const entry = table[row.year - FIRST_YEAR];
  const got = decode(row.year, entry);
  if (entry !== row.entry) fail(`${row.year}: entry ${entry}, reference ${row.entry}`);
  if (got.leap !== row.leap) fail(`${row.year}: leap month ${got.leap}, reference ${row.leap}`);
  if (got.newYear !== row.newYear) fail(`${row.year}: New Year ${got.newYear}, reference ${row.newYear}`);
  if (got.lengths.join() !== row.lengths.join()) {
    fail(`${row.year}: month lengths ${got.lengths.join(" ")}, reference ${row.lengths.join(" ")}`);
  }
}

// Each year must end the day before the next one begins, and the last one on TABLE_END.
let start = epochDayOf(TABLE_START);
if (decode(FIRST_YEAR, table[0]).newYear !== TABLE_START)
  fail(`${FIRST_YEAR} does not begin on ${TABLE_START}`);
for (let i = 0; i < table.length; i++) {
  const year = FIRST_YEAR + i;
  const { lengths } = decode(year, table[i]);
  const next = start + lengths.reduce((a, b) => a + b, 0);
  if (i + 1 < table.length) {
    const nextNewYear = decode(year + 1, table[i + 1]).newYear;
    if (ymdOf(next) !== nextNewYear) {
      fail(`${year} ends on ${ymdOf(next - 1)} but ${year + 1} begins on ${nextNewYear}`);
    }
    start = epochDayOf(nextNewYear);
  } else {
    if (ymdOf(next - 1) !== TABLE_END) fail(`${year} ends on ${ymdOf(next - 1)}, expected ${TABLE_END}`);
    const span = next - epochDayOf(TABLE_START);
    if (span !== TABLE_DAYS) fail(`table spans ${span} days, expected ${TABLE_DAYS}`);
  }
}

if (errors.length > 0) {
  console.error(`Lunar table not written, ${errors.length} check(s) failed:`);
  for (const e of errors) console.error(`  ${e}`);
  process.exit(1);
}

const hex = (n: number) => `0x${n.toString(16).padStart(6, "0")}`;
const source = [
  `// Generated by \`${COMMAND}\` from lunar-javascript. Do not edit; rerun the command.`,
  "// One entry per lunar year 1900-2099 (index = year - 1900): bits 20-23 the month followed by the",
  "// leap month (0 = none), bits 19-7 the month lengths in calendar order (1 = 30 days, 0 = 29),",
  "// bits 5-6 and 0-4 the Gregorian month and day of New Year's Day.",
  "export const lunarInfo: readonly number[] = [",
  ...table.map((entry, i) => `  ${hex(entry)}, // ${FIRST_YEAR + i}`),
  "];",
  "",
].join("\n");
writeFileSync(OUT, source);
console.log(`Wrote ${table.length} lunar years to ${OUT}`);
