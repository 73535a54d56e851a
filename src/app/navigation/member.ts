/*
 * Fills the header's balance, first name and sign-in flags in the shared frame state.
 * getStrongToken picks a stored token and starts getPoints, which first sets the flags to their
 * signed-out values and then takes the balance from the cache or the service. Both routes end in
 * showPoints, so any early return leaves the flags as they were reset.
 */
import type { Cache } from '../core/cache';
import { readAnswer } from '../core/answer';
import { apiUrl, isRecord, textOf as str, type ExternalService } from '../core/externalService';
import type { KeyValueStore } from '../core/storage';
import type { FrameState } from './frameState';

// The points in the header, which every screen shows. The member's account
// operations (profile, sign-out, de-linking, states and cities) come with the
// screens that use them or on first use (`memberAccount.ts`), not with the
// first load.

const POINTS = '/quendle/secure/serviceintegration.html/pointsWithCouponsCount';
const NOT_SUFFICIENT = 'Authentication level not sufficient for this operation';

interface PointsDeps {
  storage: KeyValueStore;
  service: ExternalService;
  cache: Cache;
  state: FrameState;
}

export function createPoints({ storage, service, cache, state }: PointsDeps) {
  const strongToken = () => storage.getItem('stronglogintoken') || undefined;

  function showPoints(balance: unknown, firstName: unknown) {
    state.balance = balance as number | string;
    state.userfirstname = str(firstName);
    // Set from the stored strong token, not from the token that fetched the points: a balance
    // fetched with a weak token alone shows with pointstatus false.
    state.pointstatus = !!strongToken();
    state.loginstatus = false;
  }

  async function getPoints(token?: string | null) {
    state.pointstatus = false;
    state.loginstatus = true;
    if (!token) return;
    const cached = cache.getCacheItem('userPoint');
    if (cached !== undefined) {
      showPoints(cached, cache.getCacheItem('userFirstName'));
      return;
    }
    const answer = await service.callService(apiUrl(storage, POINTS), { token }, 'POST');
    if (!answer) return;
    const read = readAnswer(answer, 'fault first');
    // Other faults go on to the record check below, so a balance that comes with one is still
    // shown.
    if (read.kind === 'fault' && read.message === NOT_SUFFICIENT) return;
    const details = answer['extint.AccountBalanceDetails'];
    if (!isRecord(details)) return;
    showPoints(details['types.TotalPointsAmount'], details['types.FirstName']);
    cache.setCacheItem('userPoint', str(details['types.TotalPointsAmount']), { days: 1 });
    cache.setCacheItem('userFirstName', str(details['types.FirstName']), { days: 1 });
    cache.setCacheItem('numberOfCoupons', str(details.NumberOfCoupons), { days: 1 });
  }

  function getStrongToken() {
    const strong = storage.getItem('stronglogintoken');
    // The stored text 'undefined' counts as no strong token: with 'undefined' and a weak 'W1',
    // getPoints receives 'W1'.
    void getPoints(strong && strong !== 'undefined' ? strong : storage.getItem('weaklogintoken'));
  }

  return { getPoints, getStrongToken };
}
