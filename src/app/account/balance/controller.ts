/*
 * Loads the member's points balance when its page opens. The controller stores the login token in
 * the screen state, shows the loading sign, then starts the balance read and the member read
 * without waiting for either. A record fills screen.balance, an error shows the network text and
 * goes home, and a missing token or a fault leads to the strong sign-in.
 */
import { readAnswer } from '../../core/answer';
import { apiUrl, NETWORK_TEXT, isRecord } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import type { PageController } from '../../core/usePage';
import { MY_BALANCE_ROUTE } from '../../navigation/links';

const BALANCE = '/quendle/secure/userops.html/account/balance';

interface BalanceDetails {
  'types.TotalPointsAmount'?: number;
  'types.BlockedPointsAmount'?: number;
  'types.AvailablePointsAmount'?: number;
  'types.ExpiryAnnouncement'?: { 'types.PointsToExpireAmount'?: number; 'types.NextExpiryDate'?: string };
}

export function balanceState() {
  return { token: null as string | null, balance: null as BalanceDetails | null };
}
export type BalanceState = ReturnType<typeof balanceState>;

/** The balance cards: read with the strong token, or on to the strong sign-in without one. */
export const balanceController: PageController<BalanceState> = (screen, _entry, { frame, scope, service, storage, errors }) => {
  screen.token = frame.getloginToken();
  frame.showLoading();

  async function userBlockServices() {
    if (!screen.token) {
      scope.strongLoginRedirection(MY_BALANCE_ROUTE);
      return;
    }
    const answer = await service.callService(apiUrl(storage, BALANCE), { token: screen.token }, 'GET');
    if (!answer) return;
    frame.hideLoading();
    const read = readAnswer(answer);
    switch (read.kind) {
      case 'error':
        // showError is called without a text, so the message has to be in scope first.
        scope.errorMsg = NETWORK_TEXT;
        scope.showError();
        frame.go(HOME_ROUTE);
        break;
      case 'invalid token':
        errors.clearInvalidToken();
        break;
      case 'fault':
        scope.strongLoginRedirection(MY_BALANCE_ROUTE);
        break;
      case 'record': {
        const details = read.record['extint.AccountBalanceDetails'];
        // An empty object means the answer held no usable details; null means no balance has been
        // read yet.
        screen.balance = isRecord(details) ? (details as BalanceDetails) : {};
      }
    }
  }

  void userBlockServices();
  void scope.getMember();
};
