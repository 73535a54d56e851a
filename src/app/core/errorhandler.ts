import { HOME_ROUTE, ERROR_ROUTE } from './routes';
import { NETWORK_TEXT, type ServiceResponse } from './externalService';
import type { KeyValueStore } from './storage';
import { readAnswer } from './answer';

export const INVALID_TOKEN_TEXT = 'Token seems invalid, please check again.';
const UNREACHABLE = 'Fatal transport error:Network is unreachable while hitting QUENDLE Service - Authenticate';

export interface ErrorScope {
  errorMsg: string;
  chkUsrReg: boolean;
  showError(): void;
  hideLoadingroot(): void;
  go(path?: string | null): void;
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
    const read = readAnswer(answer, 'fault first');
    if (read.kind === 'record') {
      if (!('message' in answer)) return;
      scope.hideLoadingroot();
      scope.errorMsg = String(answer.message);
      scope.showError();
      return;
    }
    scope.hideLoadingroot();
    if (read.kind === 'invalid token') return clearInvalidToken();
    if (read.kind === 'error' && answer.error === UNREACHABLE) return scope.go(ERROR_ROUTE);
    scope.errorMsg = read.kind === 'fault' ? read.message : NETWORK_TEXT;
    scope.showError();
    scope.go(HOME_ROUTE);
  }

  /**
   * An answer that came after the screen that asked was left: only an expired
   * sign-in is dealt with (cleared, with its popup); the left screen's own
   * messages do not show over the next one.
   */
  function handleLateAnswer(answer: ServiceResponse | undefined) {
    if (readAnswer(answer, 'fault first').kind === 'invalid token') clearInvalidToken();
  }

  return { clearInvalidToken, handleError, handleLateAnswer };
}

export type ErrorHandler = ReturnType<typeof createErrorHandler>;
