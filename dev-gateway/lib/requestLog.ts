import type { FastifyRequest } from "fastify";
import type { FormField } from "./form";
import { onReset } from "./state";

/** What the gateway saw of one API request, for tests to inspect through GET /__ctl/requests. */
export interface SeenRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Form fields in the order received. */
  fields: FormField[];
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
  /** Names of all form parts, files included, in the order received. */
  partNames: string[];
  /** Headers in the order received, names in lower case. */
  headers: Record<string, string>;
  /** True when the signature check refused it. */
  refused: boolean;
}

const PER_PATH = 20;
const seen = new Map<string, SeenRequest[]>();

onReset(() => seen.clear());

function headersOf(request: FastifyRequest): Record<string, string> {
  const raw = request.raw.rawHeaders;
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    out[name] = name in out ? `${out[name]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return out;
}

export function recordRequest(request: FastifyRequest, path: string, refused: boolean): void {
  const form = request.form;
  const entry: SeenRequest = {
    at: new Date().toISOString(),
    method: request.method,
    path,
    query: { ...((request.query ?? {}) as Record<string, unknown>) },
    fields: form ? [...form.fields] : [],
    files: (form?.files ?? []).map((f) => ({
      field: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.data.length,
    })),
    partNames: form ? [...form.partNames] : [],
    headers: headersOf(request),
    refused,
  };
  const list = seen.get(path) ?? [];
  list.push(entry);
  if (list.length > PER_PATH) list.shift();
  seen.set(path, list);
}

/** Oldest first. Without a path, every path's list. */
export function seenRequests(path?: string): SeenRequest[] | Record<string, SeenRequest[]> {
  if (path !== undefined) return [...(seen.get(path) ?? [])];
  return Object.fromEntries(seen);
}
