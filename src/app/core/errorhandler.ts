import { HOME_ROUTE, ERROR_ROUTE } from './routes';
import { NETWORK_TEXT, type ServiceResponse } from './externalService';
import type { KeyValueStore } from './storage';

export const INVALID_TOKEN = 'Invalid token';
export const INVALID_TOKEN_TEXT = 'Token seems invalid, please check again.';
const UNREACHABLE = 'Fatal transport error:Network is unreachable while hitting QUENDLE Service - Authenticate';

export interface ErrorScope {
  errorMsg: string;
  chkUsrReg: boolean;
  showError(): void;
  hideLoadingroot(): void;
  go(path?: string | null): void;
}

/** The fault record of an answer, when it has one. */
export function faultOf(answer: ServiceResponse): { code: string; message: string } | null {
  const fault = answer['types.FaultMessage'];
  if (typeof fault !== 'object' || fault === null) return null;
  const f = fault as Record<string, unknown>;
  return { code: String(f['types.Code'] ?? ''), message: String(f['types.Message'] ?? '') };
}

export function createErrorHandler(scope: ErrorScope, storage: KeyValueStore) {
  /** The common reaction to an expired or revoked sign-in. */
  function clearInvalidToken() {
    scope.hideLoadingroot();
    scope.errorMsg = INVALID_TOKEN_TEXT;
    storage.removeItem('stronglogintoken');
    storage.removeItem('weaklogintoken');
    storage.removeItem('userPoint');
    // A weak sign-in asked for before the token went stale must not lead on later.
    scope.chkUsrReg = false;
    scope.showError();
    scope.go(HOME_ROUTE);
  }

  /** The generic reaction to an answer that lacks the data its caller expected. */
  function handleError(answer: ServiceResponse) {
    const fault = faultOf(answer);
    if (fault) {
      scope.hideLoadingroot();
      if (fault.message === INVALID_TOKEN) {
        clearInvalidToken();
        return;
      }
      scope.errorMsg = fault.message;
      scope.showError();
      scope.go(HOME_ROUTE);
      return;
    }
    if ('error' in answer) {
      scope.hideLoadingroot();
      if (answer.error === UNREACHABLE) {
        scope.go(ERROR_ROUTE);
        return;
      }
      scope.errorMsg = NETWORK_TEXT;
      scope.showError();
      scope.go(HOME_ROUTE);
      return;
    }
    if ('message' in answer) {
      scope.hideLoadingroot();
      scope.errorMsg = String(answer.message);
      scope.showError();
    }
  }

  /**
   * An answer that came after the screen that asked was left: only an expired
   * sign-in is dealt with (cleared, with its popup); the left screen's own
   * messages do not show over the next one.
   */
  function handleLateAnswer(answer: ServiceResponse | undefined) {
    if (answer && faultOf(answer)?.message === INVALID_TOKEN) clearInvalidToken();
  }

  return { clearInvalidToken, handleError, handleLateAnswer };
}

export type ErrorHandler = ReturnType<typeof createErrorHandler>;
