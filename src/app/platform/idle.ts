/** Runs `fn` when the browser is idle (or soon, where it cannot tell). */
export function whenIdle(fn: () => void, win: Partial<Pick<Window, 'requestIdleCallback'>> | undefined = globalThis.window): void {
  if (win?.requestIdleCallback) win.requestIdleCallback(() => fn(), { timeout: 3000 });
  else setTimeout(fn, 200);
}
