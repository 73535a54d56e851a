type Unregister = () => void;

/**
 * Hardware back button. A press runs every plain listener and the registered
 * action of the highest priority (the latest one among equals).
 */
export interface BackButtonAdapter {
  onBackButton(listener: () => void): Unregister;
  registerBackButtonAction(action: () => void, priority: number): Unregister;
  exitApp(): void;
}

/** Dispatch shared by the native and web forms; `press` is what the device event calls. */
export function createBackButtonDispatcher(exit: () => void): BackButtonAdapter & { press(): void } {
  const listeners = new Set<() => void>();
  let actions: { action: () => void; priority: number; seq: number }[] = [];
  let seq = 0;
  return {
    onBackButton(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    registerBackButtonAction(action, priority) {
      const entry = { action, priority, seq: seq++ };
      actions.push(entry);
      return () => {
        actions = actions.filter((a) => a !== entry);
      };
    },
    exitApp: exit,
    press() {
      const top = [...actions].sort((a, b) => b.priority - a.priority || b.seq - a.seq)[0];
      top?.action();
      for (const l of [...listeners]) l();
    },
  };
}

export function createCapacitorBackButton(): BackButtonAdapter {
  const app = import('@capacitor/app').then((m) => m.App);
  const dispatcher = createBackButtonDispatcher(() => {
    app.then((App) => App.exitApp()).catch((err: unknown) => console.info('[platform] exit unavailable', String(err)));
  });
  app.then((App) => App.addListener('backButton', () => dispatcher.press())).catch(() => undefined);
  return dispatcher;
}

/** Browsers have no hardware back button; exiting is not possible there. */
export function createWebBackButton(): BackButtonAdapter {
  return createBackButtonDispatcher(() => console.info('[platform] exit is not available in a browser'));
}
