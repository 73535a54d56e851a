import { createWebPush, type PushAdapter } from './push';
import { createWebSpeech, type SpeechAdapter } from './speech';
import { createLoggingAttribution, type AttributionAdapter } from './attribution';
import { createLoggingSurvey, type SurveyAdapter } from './survey';
import { createLoggingTracker, type TrackerSdk } from './tracker';

/** What the device set-up starts once the device is ready; loaded with it, not with the first screen. */
export interface DeviceServices {
  push: PushAdapter;
  speech: SpeechAdapter;
  attribution: AttributionAdapter;
  survey: SurveyAdapter;
  trackerSdk: TrackerSdk;
}

/** The plug-in forms load only inside a package; a browser takes the web forms alone. */
export async function createDeviceServices(native: boolean): Promise<DeviceServices> {
  const [push, speech] = native
    ? await Promise.all([import('./capacitorPush').then((m) => m.createCapacitorPush()), import('./capacitorSpeech').then((m) => m.createCapacitorSpeech())])
    : [createWebPush(), createWebSpeech()];
  return {
    push,
    speech,
    attribution: createLoggingAttribution(),
    survey: createLoggingSurvey(),
    trackerSdk: createLoggingTracker(),
  };
}
