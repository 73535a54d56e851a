/** A plug-in's permission state as it reports it ("limited": some photos only, on iOS). */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * Asks the member for a permission only while it is unanswered; true when the
 * call that needs it may go ahead. A refusal stays a refusal: the device's own
 * settings are where the member changes it.
 */
export async function ensurePermission(check: () => Promise<PermissionAnswer>, request: () => Promise<PermissionAnswer>): Promise<boolean> {
  let state = await check();
  if (state === 'prompt' || state === 'prompt-with-rationale') state = await request();
  return state === 'granted' || state === 'limited';
}

export const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : JSON.stringify(err));
