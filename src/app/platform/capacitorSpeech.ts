import { ensurePermission, messageOf } from './permission';
import type { SpeechAdapter } from './speech';

// The package's speech form; a browser never loads it.

type SpeechPlugin = Pick<import('@capacitor-community/speech-recognition').SpeechRecognitionPlugin, 'checkPermissions' | 'requestPermissions' | 'start'>;

export const SPEECH_REFUSED = 'speech recognition not allowed';

/**
 * The phone's recognizer through the speech plug-in, which refuses to start
 * until the member has allowed speech recognition (and, on iOS, the
 * microphone): the permission is asked first, and a refusal goes to `onError`.
 */
export function createCapacitorSpeech(
  load: () => Promise<SpeechPlugin> = () => import('@capacitor-community/speech-recognition').then((m) => m.SpeechRecognition),
): SpeechAdapter {
  return {
    create(onResult, onError = (m) => console.info('[platform] speech failed', m)) {
      return {
        start() {
          void (async () => {
            const plugin = await load();
            const allowed = await ensurePermission(
              async () => (await plugin.checkPermissions()).speechRecognition,
              async () => (await plugin.requestPermissions()).speechRecognition,
            );
            if (!allowed) return onError(SPEECH_REFUSED);
            const r = await plugin.start({ language: 'en-US', maxResults: 5, prompt: 'Speak now', popup: true, partialResults: false });
            onResult([r.matches ?? []]);
          })().catch((err: unknown) => onError(messageOf(err)));
        },
      };
    },
  };
}
