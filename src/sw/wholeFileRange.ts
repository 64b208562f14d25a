// Ranges of a stored file are answered as an HTTP server does: one running past the end is
// answered up to the end (the range answerer alone refuses it with a 416, which left a reader
// asking for "the first 64 KiB" of a short track with nothing), and one starting past the end
// is refused (the answerer alone sends an empty 206).

type PartialResponder = (request: Request, response: Response) => Promise<Response>;

/** `bytes=a-b` with `b` past the last byte becomes `bytes=a-(size-1)`; anything else is kept. */
export function clampRangeHeader(header: string, size: number): string {
  const match = /^bytes=(\d+)-(\d+)$/.exec(header.trim());
  if (!match) return header;
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (start >= size || end < size) return header;
  return `bytes=${start}-${size - 1}`;
}

/** Wraps the range answerer so that ranges are first clamped to the stored file's size. */
export function clampingPartialResponse(answer: PartialResponder): PartialResponder {
  return async (request, stored) => {
    const header = request.headers.get('range');
    if (header === null) return answer(request, stored);
    const body = await stored.blob();
    const whole = new Response(body, {
      status: stored.status,
      statusText: stored.statusText,
      headers: stored.headers,
    });
    const start = /^bytes=(\d+)-/.exec(header.trim());
    if (start && Number(start[1]) >= body.size) {
      return new Response(null, {
        status: 416,
        statusText: 'Range Not Satisfiable',
        headers: { 'content-range': `bytes */${body.size}` },
      });
    }
    const clamped = clampRangeHeader(header, body.size);
    if (clamped === header) return answer(request, whole);
    const headers = new Headers(request.headers);
    headers.set('range', clamped);
    return answer(new Request(request.url, { headers }), whole);
  };
}
