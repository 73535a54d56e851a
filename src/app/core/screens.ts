import type { ScreenRegistry } from './router';

const login = () => import('../account/login/LoginScreen.vue');

/** The screen component of each page name; each is its own chunk. */
export const screenRegistry: ScreenRegistry = {
  screens: {
    'strong-login': login,
    'weak-login': login,
    'forgot-pin': login,
    'my-balance': () => import('../account/balance/BalanceScreen.vue'),
    'my-transactions': () => import('../account/transactions/TransactionsScreen.vue'),
  },
  fallback: () => import('./screens/PendingScreen.vue'),
};
