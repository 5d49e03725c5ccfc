/** A plain GET of a file outside the API gateway (no signed headers): its status, bytes and type. */
export async function fetchFileBytes(
  url: string,
): Promise<{ status: number; bytes: Uint8Array; contentType: string }> {
  const res = await fetch(url);
  return {
    status: res.status,
    bytes: new Uint8Array(await res.arrayBuffer()),
    contentType: res.headers.get("content-type") ?? "",
  };
}

/**
 * Streams a file outside the API gateway, telling each chunk's progress (`total` is -1 when the server
 * gives no length); null for anything but a 200 answer with a body. Rejects when the connection fails.
 */
export async function streamFile(
  url: string,
  onProgress: (received: number, total: number) => void,
  signal?: AbortSignal,
): Promise<Blob | null> {
  const res = await fetch(url, { signal });
  if (res.status !== 200 || !res.body) return null;
  const total = Number(res.headers.get("content-length") ?? -1) || -1;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[]);
}
