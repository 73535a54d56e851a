/** The on-screen keyboard. */
export interface KeyboardAdapter {
  /**
   * Returns the function that takes the listener off again.
   */
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
  show(): void;
  hide(): void;
  /** Switches the web view's own scrolling off (true) or on (false). */
  disableScroll(disabled: boolean): void;
}

/**
 * Returns a handler for `catch`, so a failed plug-in call ends as a log line naming the action and
 * not as an unhandled rejection.
 */
function logFailure(what: string) {
  return (err: unknown) => console.info(`[platform] keyboard ${what} unavailable`, String(err));
}

export function createCapacitorKeyboard(): KeyboardAdapter {
  // The import starts when the adapter is created and its promise is shared, so calls made before
  // the plug-in has loaded wait for it.
  const keyboard = import('@capacitor/keyboard').then((m) => m.Keyboard);
  return {
    onShow(listener) {
      const handle = keyboard.then((k) => k.addListener('keyboardWillShow', listener));
      // The plug-in hands over its listener handle asynchronously, so removal waits for it.
      // Unsubscribing straight after subscribing therefore still takes the listener off.
      return () => void handle.then((h) => h.remove()).catch(logFailure('listener'));
    },
    onHide(listener) {
      const handle = keyboard.then((k) => k.addListener('keyboardWillHide', listener));
      return () => void handle.then((h) => h.remove()).catch(logFailure('listener'));
    },
    show: () => void keyboard.then((k) => k.show()).catch(logFailure('show')),
    hide: () => void keyboard.then((k) => k.hide()).catch(logFailure('hide')),
    disableScroll: (disabled) => void keyboard.then((k) => k.setScroll({ isDisabled: disabled })).catch(logFailure('scroll')),
  };
}

/** A browser reports no keyboard events and cannot open or close its keyboard. */
export function createWebKeyboard(): KeyboardAdapter {
  return {
    // Still returns an unsubscribe function, so callers can clean up without asking which platform
    // they run on.
    onShow: () => () => undefined,
    onHide: () => () => undefined,
    show: () => undefined,
    hide: () => undefined,
    disableScroll: () => undefined,
  };
}
