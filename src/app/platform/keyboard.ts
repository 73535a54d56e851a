import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard. */
export interface KeyboardAdapter {
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
  show(): void;
  hide(): void;
  /** Switches the web view's own scrolling off (true) or on (false). */
  disableScroll(disabled: boolean): void;
}

function logFailure(what: string) {
  return (err: unknown) => console.info(`[platform] keyboard ${what} unavailable`, String(err));
}

export function createCapacitorKeyboard(): KeyboardAdapter {
  return {
    onShow(listener) {
      const handle = Keyboard.addListener('keyboardWillShow', listener);
      return () => void handle.then((h) => h.remove()).catch(logFailure('listener'));
    },
    onHide(listener) {
      const handle = Keyboard.addListener('keyboardWillHide', listener);
      return () => void handle.then((h) => h.remove()).catch(logFailure('listener'));
    },
    show: () => void Keyboard.show().catch(logFailure('show')),
    hide: () => void Keyboard.hide().catch(logFailure('hide')),
    disableScroll: (disabled) => void Keyboard.setScroll({ isDisabled: disabled }).catch(logFailure('scroll')),
  };
}

/** A browser reports no keyboard events and cannot open or close its keyboard. */
export function createWebKeyboard(): KeyboardAdapter {
  return {
    onShow: () => () => undefined,
    onHide: () => () => undefined,
    show: () => undefined,
    hide: () => undefined,
    disableScroll: () => undefined,
  };
}
