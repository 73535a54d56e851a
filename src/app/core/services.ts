/*
 * Bundles the app-wide services into one typed object that components obtain through Vue's
 * injection.
 */
import { inject, type InjectionKey } from 'vue';
import type { Clock } from './clock';
import type { Cache } from './cache';
import type { ErrorHandler } from './errorhandler';
import type { ExternalService } from './externalService';
import type { PageDataStore } from './pageData';
import type { AppScope } from './scope';
import type { KeyValueStore } from './storage';
import type { Platform } from '../platform';
import type { AppNavigationController } from '../navigation/frame';

/** Everything a page controller works with besides its own screen state. */
export interface AppContext {
  scope: AppScope;
  frame: AppNavigationController;
  service: ExternalService;
  errors: ErrorHandler;
  pages: PageDataStore;
  storage: KeyValueStore;
  clock: Clock;
  platform: Platform;
  cache: Cache;
}

/**
 * Providers must use this very symbol; another with the same text would not match.
 */
export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('appContext');

/**
 * Call it synchronously during setup, where `inject` works, and keep the result for later
 * callbacks.
 */
export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  // Without a provider `inject` yields undefined, so this fails here rather than at a later field
  // access.
  if (!ctx) throw new Error('app context missing');
  return ctx;
}
