import fc from 'fast-check';
import type { HttpRequest, HttpResponse } from '../core/http';
import { hang, type Reply } from './harness';

/** One generated answer of the server, or no answer at all. */
export type Generated = ({ kind: 'reply' } & HttpResponse) | { kind: 'timeout' } | { kind: 'offline' };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const huge = fc.integer({ min: 20_000, max: 200_000 }).map((n) => 'x'.repeat(n));
const deep = fc.integer({ min: 50, max: 2_000 }).map((n) => {
  let v: unknown = 'bottom';
  for (let i = 0; i < n; i++) v = i % 2 ? { k: v } : [v];
  return v;
});

/** A value of the wrong kind where a field is expected. */
const wrong: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.constant([]),
  fc.constant({}),
  fc.boolean(),
  fc.double(),
  fc.string(),
  fc.constantFrom('null', 'undefined', 'true', 'NaN', '<b>x</b>'),
  fc.jsonValue({ maxDepth: 2 }),
  huge,
  deep,
);

/** Values shaped like `shape` (the server's answer), with fields dropped, swapped for wrong kinds, or records turned into lists. */
function around(shape: unknown): fc.Arbitrary<unknown> {
  if (isRecord(shape)) {
    const fields = Object.fromEntries(
      Object.entries(shape).map(([k, v]) => [k, fc.oneof({ weight: 3, arbitrary: around(v) }, { weight: 1, arbitrary: wrong })]),
    );
    const record = fc.record(fields, { requiredKeys: [] });
    return fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: record.map((r) => [r]) });
  }
  if (Array.isArray(shape)) return fc.array(around(shape[0] ?? null), { maxLength: 4 });
  return fc.oneof({ weight: 2, arbitrary: fc.constant(shape) }, { weight: 1, arbitrary: wrong });
}

const HTML_PAGES = [
  '<!doctype html><html><body><h1>Session expired</h1><p>Please sign in again.</p></body></html>',
  '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>',
  '<script>window.__pwned=1</script>',
];

/** Bodies: the answer's own shape gone wrong, any JSON, plain text, HTML pages and nothing. */
function body(shape: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: around(shape).map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.constantFrom(...HTML_PAGES) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', '{', 'null', '[]') },
  );
}

export function generated(shape: unknown): fc.Arbitrary<Generated> {
  const reply = fc.record({
    kind: fc.constant('reply' as const),
    status: fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(204, 301, 400, 401, 403, 404, 500, 502, 503) }),
    contentType: fc.constantFrom('application/json;charset=UTF-8', 'text/html', 'text/plain; charset=utf-8', ''),
    text: body(shape),
  });
  return fc.oneof({ weight: 12, arbitrary: reply }, { weight: 1, arbitrary: fc.constant({ kind: 'timeout' as const }) }, { weight: 1, arbitrary: fc.constant({ kind: 'offline' as const }) });
}

/** The fake transport's reply for a generated answer. */
export function replyOf(answer: Generated): Reply {
  if (answer.kind === 'timeout') return hang;
  if (answer.kind === 'offline') return (_req: HttpRequest) => Promise.reject(new TypeError('Failed to fetch'));
  const { status, contentType, text } = answer;
  return { status, contentType, text };
}

/** The answer as a caller that expects a record reads it; null when it is none. */
export function recordOf(answer: Generated): Record<string, unknown> | null {
  if (answer.kind !== 'reply' || answer.status < 200 || answer.status > 299) return null;
  try {
    const v: unknown = JSON.parse(answer.text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** The answer's text as a caller that takes plain text reads it; null when there is no answer. */
export function textOf(answer: Generated): string | null {
  return answer.kind === 'reply' && answer.status >= 200 && answer.status <= 299 ? answer.text : null;
}
