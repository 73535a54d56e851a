import { ref, watch, type Ref } from 'vue';

/**
 * True from the first time `shown()` is: a popup that has never opened is not
 * built, so the frame's many hidden popups cost nothing on the first screen.
 */
export function shownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown());
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return;
      once.value = true;
      stop();
    });
  }
  return once;
}
