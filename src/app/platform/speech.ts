import { ensurePermission, messageOf } from './permission';

/** A speech recognizer: results are lists of alternatives, each a recognized text. */
export interface SpeechRecognizer {
  start(): void;
}

export interface SpeechAdapter {
  /** A recognizer whose results go to `onResult` and failures to `onError`; null when the device has none. */
  create(onResult: (results: string[][]) => void, onError?: (message: string) => void): SpeechRecognizer | null;
}

interface BrowserRecognition {
  lang: string;
  maxAlternatives: number;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
  start(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

/** The browser's own speech recognition, where it has one. */
export function createWebSpeech(win: Record<string, unknown> | undefined = globalThis as unknown as Record<string, unknown>): SpeechAdapter {
  return {
    create(onResult, onError = (m) => console.info('[platform] speech failed', m)) {
      const Ctor = (win?.SpeechRecognition ?? win?.webkitSpeechRecognition) as RecognitionConstructor | undefined;
      if (!Ctor) return null;
      const rec = new Ctor();
      rec.lang = 'en-US';
      rec.maxAlternatives = 5;
      rec.onresult = (e) => onResult(Array.from(e.results, (alts) => Array.from(alts, (a) => a.transcript)));
      rec.onerror = (e) => onError(String(e.error ?? ''));
      return { start: () => rec.start() };
    },
  };
}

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
