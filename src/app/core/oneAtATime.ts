/** An operation that sends a form, guarded so that only one of its requests runs at a time. */
export interface FormSend<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True while the request this operation started runs. */
  busy(): boolean;
}

/**
 * One request per form: calling the operation again while its own request runs
 * does nothing, however it was started (button, keyboard Go/Enter, a second tap).
 * The guard opens again when the operation ends, also when it fails.
 */
export function oneAtATime<A extends unknown[]>(send: (...args: A) => Promise<void>): FormSend<A> {
  let running = false;
  const guarded = async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await send(...args);
    } finally {
      running = false;
    }
  };
  return Object.assign(guarded, { busy: () => running });
}
