/**
 * Code and data that the first screen does not show wait for the load to be
 * idle: the page has loaded and the main thread has nothing else to do (at
 * most two seconds more). Later calls, after the load, resolve at the next
 * idle moment of their own.
 */
let afterLoad: Promise<void> | null = null;

const IDLE_TIMEOUT_MS = 2000;

function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 1);
  });
}

export function whenLoadIdle(): Promise<void> {
  afterLoad ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return afterLoad.then(nextIdle);
}
