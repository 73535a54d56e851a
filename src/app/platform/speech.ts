/** A speech recognizer: results are lists of alternatives, each a recognized text. */
interface SpeechRecognizer {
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
