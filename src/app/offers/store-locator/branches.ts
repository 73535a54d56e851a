import type { Clock } from '../../core/clock';
import { apiUrl, isRecord, parseAnswer, REQUEST_TIMEOUT_MS, type ServiceResponse } from '../../core/externalService';
import { encodeFields, pathForLog, type FormFields, type Transport } from '../../core/http';
import type { KeyValueStore } from '../../core/storage';

export const BRANCH_LIST_PATH = '/quendle/anon/stores.html/branch/list';
export const COUPON_BRANCHES_PATH = '/quendle/secure/serviceintegration.html/brancheswithcoupons/list';
export const PARTNER_BRANCHES_PATH = '/quendle/anon/stores.html/branchesforpartner';
/** Branches with coupons are asked for the app's channel. */
export const DISTRIBUTION_CHANNEL = '5';

export interface FactoryDeps {
  transport: Transport;
  storage: KeyValueStore;
  clock: Clock;
}

type Coordinate = number | string;

/**
 * The branch searches after a change of location: plain POSTs outside the
 * request service, each ended after 60 seconds. They resolve with the answer
 * record, or undefined when the request failed or the body is not a record.
 */
export function createBranchFactories(deps: FactoryDeps) {
  async function post(path: string, fields: FormFields): Promise<ServiceResponse | undefined> {
    const url = apiUrl(deps.storage, path);
    const aborter = new AbortController();
    const timer = deps.clock.setTimeout(() => aborter.abort(), REQUEST_TIMEOUT_MS);
    try {
      const res = await deps.transport({ method: 'POST', url, headers: {}, body: encodeFields(fields), signal: aborter.signal });
      if (aborter.signal.aborted || res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
      const body: unknown = parseAnswer(res.text);
      if (!isRecord(body)) throw new Error('not a record');
      return body;
    } catch (err) {
      console.info(`[store-locator] branch search failed: ${pathForLog(url)}`, err instanceof Error ? err.message : '');
      return undefined;
    } finally {
      deps.clock.clearTimeout(timer);
    }
  }

  return {
    branches: {
      getBranches: (latitude: Coordinate, longitude: Coordinate, searchDistance: string) =>
        post(BRANCH_LIST_PATH, { latitude, longitude, searchDistance }),
    },
    branchesWithCoupons: {
      getBranchesWithCoupons: (latitude: Coordinate, longitude: Coordinate, searchDistance: string, token: string) =>
        post(COUPON_BRANCHES_PATH, { latitude, longitude, token, distributionChannel: DISTRIBUTION_CHANNEL, searchDistance }),
    },
  };
}

export type BranchFactories = ReturnType<typeof createBranchFactories>;
