import { readAnswer } from '../../core/answer';
import { apiUrl, listOf, NETWORK_TEXT } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { MY_BALANCE_ROUTE } from '../../navigation/links';

const TRANSACTIONS = '/quendle/secure/userops.html/account/transactions';
const PAGE_SIZE = 10;

export interface TransactionRecord {
  'types.AccountTransactionDetails'?: {
    'types.BookingDate'?: string;
    'types.AddDate'?: string;
    'types.Value'?: { 'types.LoyaltyAmount'?: number };
    'types.Description'?: string;
    displayColor?: string;
  };
  'types.Partner'?: { 'types.PartnerDisplayName'?: string };
  'types.ReceiptNumber'?: string;
}

export function transactionsState() {
  return {
    token: null as string | null,
    rows: [] as TransactionRecord[],
    offset: 0,
    /** No further page is asked for. */
    finished: false,
    allListed: false,
    none: false,
    expanded: null as number | null,
    /** A page request is under way; the list end stays quiet meanwhile. */
    loading: false,
    /** The last page request failed: the list end offers a retry instead of asking again by itself. */
    failed: false,
  };
}
export type TransactionsState = ReturnType<typeof transactionsState>;

export function createTransactions(screen: TransactionsState, ctx: Pick<AppContext, 'frame' | 'scope' | 'service' | 'storage' | 'errors'>) {
  const { frame, scope, service, storage, errors } = ctx;

  function finish() {
    screen.finished = true;
  }

  /** Asks for the next page unless the list is finished or a page is on its way. */
  async function transactionDetails() {
    if (screen.finished || screen.loading) return;
    screen.loading = true;
    screen.failed = false;
    frame.showLoading();
    const answer = await service.callService(
      apiUrl(storage, TRANSACTIONS),
      { token: screen.token, numberOfRecords: String(PAGE_SIZE), pageSize: String(PAGE_SIZE), offSet: screen.offset },
      'POST',
    );
    screen.loading = false;
    if (!answer) {
      screen.failed = true;
      return;
    }
    frame.hideLoading();
    const read = readAnswer(answer);
    const events = answer['extint.AccountTransactionEvent'];
    if (read.kind === 'error') {
      scope.errorMsg = NETWORK_TEXT;
      scope.showError();
      frame.go(HOME_ROUTE);
      finish();
    } else if (read.kind === 'invalid token' || read.kind === 'fault') {
      if (read.kind === 'invalid token') errors.clearInvalidToken();
      else scope.strongLoginRedirection(MY_BALANCE_ROUTE);
      finish();
    } else if ('message' in answer || (Array.isArray(events) && events.length === 0 && screen.rows.length === 0)) {
      screen.none = true;
      finish();
    } else {
      screen.offset += PAGE_SIZE;
      const added = listOf(events) as TransactionRecord[];
      screen.rows.push(...added);
      const total = Number(answer['extint.TotalResultSize']);
      // A page without rows or without a total ends the list, so it never asks in a loop.
      if (added.length === 0 || !Number.isFinite(total) || total <= screen.offset) {
        screen.allListed = screen.rows.length > 0;
        screen.none = screen.rows.length === 0;
        finish();
      }
    }
  }

  return {
    transactionDetails,
    toggleTransaction(index: number) {
      screen.expanded = screen.expanded === index ? null : index;
    },
    isTransactionShown: (index: number) => screen.expanded === index,
  };
}

export const transactionsController: PageController<TransactionsState> = (screen, _entry, ctx) => {
  screen.token = ctx.frame.getloginToken();
  ctx.frame.showLoading();
};

/** The next page is asked for once the list's end is within a tenth of its scrollable length. */
export const nearEndOffset = (scrollLength: number) => Math.ceil(Math.max(0, scrollLength) / 10);

/** The row's date: the booking date, else the entry date. */
export const rowDate = (r: TransactionRecord) => r['types.AccountTransactionDetails']?.['types.BookingDate'] || r['types.AccountTransactionDetails']?.['types.AddDate'];
export const rowPoints = (r: TransactionRecord) => r['types.AccountTransactionDetails']?.['types.Value']?.['types.LoyaltyAmount'];
export const rowColour = (r: TransactionRecord) => ({ G: 'points-green', R: 'points-red' })[r['types.AccountTransactionDetails']?.displayColor ?? ''] ?? '';
