import { readAnswer, type Answer } from '../core/answer';
import type { ErrorHandler } from '../core/errorhandler';
import { apiUrl, NETWORK_TEXT, type ExternalService, type ServiceResponse } from '../core/externalService';
import { COUPON_CACHES, type KeyValueStore } from '../core/storage';

export const COUPON_ACTIVATE_PATH = '/quendle/wksecure/offers.html/coupon/activate';
export const COUPON_ACTIVATED_TEXT = 'Coupon successfully activated!';

/** What a coupon activation came to: the answer's failure kinds, or the coupon activated. */
export type ActivationOutcome = Exclude<Answer, { kind: 'record' }> | { kind: 'activated' };

/**
 * An answer without `error` and without a fault record is a success, one with
 * only a `message` included; `order` as the screen tests the two.
 */
export function activationOutcome(answer: ServiceResponse | undefined, order: 'error first' | 'fault first' = 'fault first'): ActivationOutcome {
  const read = readAnswer(answer, order);
  return read.kind === 'record' ? { kind: 'activated' } : read;
}

export interface ActivationDeps {
  service: ExternalService;
  storage: KeyValueStore;
}

/** Sends the activation of `couponId` with `token`; a success drops the cached coupon lists. */
export async function requestActivation(deps: ActivationDeps, token: string | null, couponId: string): Promise<ActivationOutcome> {
  const answer = await deps.service.callService(apiUrl(deps.storage, COUPON_ACTIVATE_PATH), { token, couponId }, 'POST');
  const outcome = activationOutcome(answer);
  if (outcome.kind === 'activated') for (const key of COUPON_CACHES) deps.storage.removeItem(key);
  return outcome;
}

export interface ActivationReportDeps {
  scope: { errorMsg: string; successMsg: string; showError(): void };
  frame: { hideLoading(): void; showSuccess(): void };
  errors: Pick<ErrorHandler, 'clearInvalidToken'>;
  isOffline(): boolean;
}

/** The member's view of an outcome: the success popup, or the error popup with the fault or the network text. */
export function reportActivation(outcome: ActivationOutcome, deps: ActivationReportDeps): void {
  const { scope, frame } = deps;
  frame.hideLoading();
  switch (outcome.kind) {
    case 'activated':
      scope.successMsg = COUPON_ACTIVATED_TEXT;
      frame.showSuccess();
      return;
    case 'invalid token':
      deps.errors.clearInvalidToken();
      return;
    case 'fault':
      scope.errorMsg = outcome.message;
      scope.showError();
      return;
    case 'error':
    case 'failed':
      // Offline, the request service has already opened the error screen.
      if (outcome.kind === 'failed' && deps.isOffline()) return;
      scope.errorMsg = NETWORK_TEXT;
      scope.showError();
  }
}
