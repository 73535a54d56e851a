import type { ServiceResponse } from './externalService';

/** The fault text of an expired or revoked sign-in. */
export const INVALID_TOKEN = 'Invalid token';

/** The fault record of an answer, when it has one. */
function faultOf(answer: ServiceResponse): { code: string; message: string } | null {
  const fault = answer['types.FaultMessage'];
  if (typeof fault !== 'object' || fault === null) return null;
  const f = fault as Record<string, unknown>;
  return { code: String(f['types.Code'] ?? ''), message: String(f['types.Message'] ?? '') };
}

/** What an answer of the request service is, for a caller to switch over. */
export type Answer =
  /** No answer: the request failed, and the request service has reacted as it does. */
  | { kind: 'failed' }
  /** The app server's failure text (`error`). */
  | { kind: 'error'; error: string }
  /** The loyalty back end's refusal "Invalid token": the sign-in expired. */
  | { kind: 'invalid token'; code: string; message: typeof INVALID_TOKEN }
  /** Any other refusal (`types.FaultMessage`), with its code and message. */
  | { kind: 'fault'; code: string; message: string }
  /** Neither: a data record, or one with an informational `message`. */
  | { kind: 'record'; record: ServiceResponse };

/**
 * Reads an answer as one of its kinds. An answer carrying both `error` and a
 * fault record is read as its caller tests them: `error` first unless `order`
 * says the fault goes first.
 */
export function readAnswer(answer: ServiceResponse | undefined, order: 'error first' | 'fault first' = 'error first'): Answer {
  if (!answer) return { kind: 'failed' };
  const fault = faultOf(answer);
  const error: Answer | null = 'error' in answer ? { kind: 'error', error: String(answer.error) } : null;
  if (error && order === 'error first') return error;
  if (fault) return fault.message === INVALID_TOKEN ? { kind: 'invalid token', code: fault.code, message: INVALID_TOKEN } : { kind: 'fault', ...fault };
  return error ?? { kind: 'record', record: answer };
}

/** The refusal an answer was read as, "Invalid token" included; null for the other kinds. */
export function refusalOf(read: Answer): { code: string; message: string } | null {
  return read.kind === 'fault' || read.kind === 'invalid token' ? { code: read.code, message: read.message } : null;
}
