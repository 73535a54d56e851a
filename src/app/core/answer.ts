import { NETWORK_TEXT, type ServiceResponse } from './externalService';
import type { ScreenLifetime } from './pageEntry';

export const INVALID_TOKEN = 'Invalid token';

/** The fault record of an answer, when it has one. */
function faultOf(answer: ServiceResponse): { code: string; message: string } | null {
  const fault = answer['types.FaultMessage'];
  if (typeof fault !== 'object' || fault === null) return null;
  const f = fault as Record<string, unknown>;
  return { code: String(f['types.Code'] ?? ''), message: String(f['types.Message'] ?? '') };
}

// How a screen takes the answer to one of its requests: which kind of answer
// it is, and whether it still counts (the newest of its kind, the screen
// still shown). The navigation frame, which lives for the run and comes with
// the first load, reads its answers with the same `readAnswer`.

/** What an answer of the request service is, for a caller to switch over. */
export type Answer =
  /** No answer: the request failed, and the request service has reacted as it does. */
  | { kind: 'failed' }
  /** The app server's failure text (`error`). */
  | { kind: 'error' }
  /** The loyalty back end's refusal "Invalid token": the sign-in expired. */
  | { kind: 'invalid token'; code: string; message: string }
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
  if ('error' in answer && (order === 'error first' || !fault)) return { kind: 'error' };
  if (!fault) return { kind: 'record', record: answer };
  return { kind: fault.message === INVALID_TOKEN ? 'invalid token' : 'fault', ...fault };
}

/** The refusal an answer was read as, "Invalid token" included; null for the other kinds. */
export function refusalOf(read: Answer): { code: string; message: string } | null {
  return read.kind === 'fault' || read.kind === 'invalid token' ? read : null;
}

/**
 * The text of the error popup for a failed answer, as most screens show it: the
 * network text for `error`, the refusal's own message for a fault ("Invalid
 * token" included); null for no answer and for a record.
 */
export function failureText(read: Answer): string | null {
  if (read.kind === 'error') return NETWORK_TEXT;
  return refusalOf(read)?.message ?? null;
}

// ---- whether an answer still counts ----

/** What `Newest.take` gives for an answer the screen no longer applies. */
export const DROPPED: unique symbol = Symbol('dropped');

/** How an answer that `Newest.take` waits for ends what its request started. */
interface Settling<T> {
  /**
   * Releases what the request holds (the loading overlay, a busy flag): runs
   * for the newest answer, whatever screen is shown by then.
   */
  release?(answer: T): void;
  /**
   * What of the newest answer still takes effect after the screen was left:
   * its app-scope writes, "Invalid token", the success popup, the stored
   * sign-in, navigation. Nothing else of a left screen's answer is applied.
   */
  appWide?(answer: T): void;
}

/** One kind of request of a screen, of which only the newest answer counts. */
export interface Newest {
  /** Marks a new request of the kind as the newest; its ticket says, when the answer comes, whether it still counts. */
  next(): Ticket;
  /**
   * Waits for `request`, sent now as the newest of its kind. An answer that a
   * newer request superseded is dropped as it comes: the newer request holds
   * what the two share. The newest answer first runs `release`; on a screen
   * left meanwhile it then runs `appWide` and is dropped.
   */
  take<T>(request: Promise<T>, settling?: Settling<T>): Promise<T | typeof DROPPED>;
}

interface Ticket {
  /** No later request of the kind was sent since (the screen may have been left). */
  readonly newest: boolean;
  /** The newest, and the screen is still shown: the answer is the screen's to apply. */
  readonly current: boolean;
}

/**
 * A new kind of request of a screen whose newest answer alone counts, within
 * the screen's lifetime (its page entry's, or one of its own).
 */
export function newestOf({ signal }: Pick<ScreenLifetime, 'signal'>): Newest {
  let sent = 0;
  const next = (): Ticket => {
    const mine = ++sent;
    return {
      get newest() {
        return mine === sent;
      },
      get current() {
        return mine === sent && !signal.aborted;
      },
    };
  };
  return {
    next,
    async take<T>(request: Promise<T>, settling: Settling<T> = {}) {
      const ticket = next();
      const answer = await request;
      if (!ticket.newest) return DROPPED;
      settling.release?.(answer);
      if (!signal.aborted) return answer;
      settling.appWide?.(answer);
      return DROPPED;
    },
  };
}
