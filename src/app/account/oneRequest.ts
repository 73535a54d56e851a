/**
 * One request per form: the operation does nothing while its own request
 * runs, however it was started (button, keyboard Go/Enter, a second tap).
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>) {
  let busy = false;
  const guarded = async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      await run(...args);
    } finally {
      busy = false;
    }
  };
  return Object.assign(guarded, { busy: () => busy });
}
