import type { Directive } from 'vue';
import type { Clock, TimerHandle } from '../clock';
import type { KeyboardAdapter } from '../../platform/keyboard';
import { handleContentClick, OUTSIDE_MARKUP, sanitizeHtmlWhenReady, type ContentActions } from '../html';

const shown = new WeakMap<HTMLElement, unknown>();
function show(el: HTMLElement, value: unknown) {
  shown.set(el, value);
  void sanitizeHtmlWhenReady(value).then((html) => {
    // A newer value may have arrived while the sanitiser loaded.
    if (shown.get(el) === value) el.innerHTML = html;
  });
}

const clickers = new WeakMap<HTMLElement, (e: Event) => void>();

/**
 * `v-dynamic`: HTML of a screen field, made inert, redone whenever the field
 * gets a new value; taps on its links go through the one delegated handler.
 */
export function dynamic(actions: ContentActions): Directive<HTMLElement, string | null | undefined> {
  return {
    mounted(el, { value }) {
      const onClick = (e: Event) => handleContentClick(e, actions);
      clickers.set(el, onClick);
      el.classList.add(OUTSIDE_MARKUP);
      el.addEventListener('click', onClick);
      show(el, value);
    },
    updated(el, { value, oldValue }) {
      if (value !== oldValue) show(el, value);
    },
    unmounted(el) {
      const onClick = clickers.get(el);
      if (onClick) el.removeEventListener('click', onClick);
    },
  };
}

/** `v-imageonload`: once the image (or its fall-back) has loaded, the placeholder after it hides and the image shows. */
export const imageonload: Directive<HTMLImageElement> = {
  mounted(el) {
    el.addEventListener('load', () => {
      const placeholder = el.nextElementSibling as HTMLElement | null;
      if (placeholder) placeholder.style.display = 'none';
      el.style.display = '';
    });
  },
};

/** `v-carousel-last-item`: on the last repeated item, hands the items' container to the strip's set-up. */
export const carouselLastItem: Directive<HTMLElement, { last: boolean; init(container: HTMLElement): void }> = {
  mounted(el, { value }) {
    if (value?.last && el.parentElement) value.init(el.parentElement);
  },
};

const focusTimers = new WeakMap<HTMLElement, TimerHandle[]>();

/** `v-focus-me`: focus after 1000 ms, the on-screen keyboard after 1600 ms; both timers end with the field. */
export function focusMe(clock: Clock, keyboard: KeyboardAdapter): Directive<HTMLElement> {
  return {
    mounted(el) {
      focusTimers.set(el, [
        clock.setTimeout(() => el.focus(), 1000),
        clock.setTimeout(() => keyboard.show(), 1600),
      ]);
    },
    unmounted(el) {
      for (const t of focusTimers.get(el) ?? []) clock.clearTimeout(t);
      focusTimers.delete(el);
    },
  };
}
