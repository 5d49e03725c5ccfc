// Heap snapshots through the DevTools protocol, counted by constructor, so that a benchmark can say
// what each repetition of a user's action leaves behind rather than only how many bytes.
import type { CDPSession } from "playwright-core";

export type HeapCensus = Map<string, { count: number; size: number }>;

type RawSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** Node kinds whose name is their constructor (or function) rather than their contents. */
const NAMED = new Set(["object", "closure", "native", "regexp"]);

/** Counts the objects of a snapshot by kind and constructor; strings and the engine's own by kind. */
export function census(raw: RawSnapshot): HeapCensus {
  const fields = raw.snapshot.meta.node_fields;
  const kinds = raw.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = {
    type: fields.indexOf("type"),
    name: fields.indexOf("name"),
    size: fields.indexOf("self_size"),
  };
  const out: HeapCensus = new Map();
  for (let i = 0; i < raw.nodes.length; i += width) {
    const kind = kinds[raw.nodes[i + at.type]];
    const key = NAMED.has(kind) ? `${kind} ${raw.strings[raw.nodes[i + at.name]]}` : `(${kind})`;
    const entry = out.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += raw.nodes[i + at.size];
    out.set(key, entry);
  }
  return out;
}

/** Takes a snapshot after a forced collection (the snapshot collects first) and counts it. */
export async function takeCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return census(JSON.parse(chunks.join("")) as RawSnapshot);
}

export type Growth = { key: string; count: number; size: number };

/** What `later` holds beyond `earlier`, largest growth in bytes first. */
export function growth(earlier: HeapCensus, later: HeapCensus, top: number): Growth[] {
  const rows: Growth[] = [];
  for (const [key, v] of later) {
    const before = earlier.get(key) ?? { count: 0, size: 0 };
    if (v.count > before.count || v.size > before.size)
      rows.push({ key, count: v.count - before.count, size: v.size - before.size });
  }
  return rows.sort((a, b) => b.size - a.size).slice(0, top);
}
