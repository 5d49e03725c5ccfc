import type { FastifyInstance, FastifyRequest } from "fastify";

export interface FormField {
  name: string;
  value: string;
}

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A POST body as the client sent it: fields in the order received, and the uploaded files. */
export interface ParsedForm {
  fields: FormField[];
  files: FormFile[];
  /** The names of all parts, files included, in the order received. */
  partNames: string[];
}

declare module "fastify" {
  interface FastifyRequest {
    /** The parsed body of an API request (empty for GET); set before any handler runs. */
    form: ParsedForm | null;
  }
}

/** Marks a url-encoded body so it is not mistaken for a JSON array. */
class UrlEncodedBody {
  constructor(readonly pairs: Array<[string, string]>) {}
}

export function addUrlEncodedParser(app: FastifyInstance): void {
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, new UrlEncodedBody([...new URLSearchParams(body as string)]));
  });
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Reads the body of a multipart, url-encoded or JSON request. Consumes a multipart stream: call once. */
export async function readForm(request: FastifyRequest): Promise<ParsedForm> {
  const form: ParsedForm = { fields: [], files: [], partNames: [] };
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      form.partNames.push(part.fieldname);
      if (part.type === "file") {
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        form.fields.push({ name: part.fieldname, value: textOf(part.value) });
      }
    }
    return form;
  }
  const body = request.body;
  if (body instanceof UrlEncodedBody) {
    form.fields = body.pairs.map(([name, value]) => ({ name, value }));
  } else if (body !== null && typeof body === "object" && !Array.isArray(body)) {
    form.fields = Object.entries(body).map(([name, value]) => ({ name, value: textOf(value) }));
  }
  form.partNames = form.fields.map((f) => f.name);
  return form;
}

/** The last value of a form field, or undefined. */
export function formValue(form: ParsedForm | null, name: string): string | undefined {
  return form?.fields.findLast((f) => f.name === name)?.value;
}

export function formFile(form: ParsedForm | null, field: string): FormFile | undefined {
  return form?.files.find((f) => f.field === field);
}

/**
 * The request's parameters as one map: the query of a GET, the form fields of
 * anything else (the last value wins where a name repeats).
 */
export function paramsOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  if (request.method === "GET" || request.method === "HEAD") {
    for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      out[name] = Array.isArray(value) ? textOf(value.at(-1)) : textOf(value);
    }
    return out;
  }
  for (const { name, value } of request.form?.fields ?? []) out[name] = value;
  return out;
}
