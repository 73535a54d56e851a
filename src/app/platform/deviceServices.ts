import { createCapacitorPush, createWebPush, type PushAdapter } from './push';
import { createCapacitorSpeech, createWebSpeech, type SpeechAdapter } from './speech';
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

export function createDeviceServices(native: boolean): DeviceServices {
  return {
    push: native ? createCapacitorPush() : createWebPush(),
    speech: native ? createCapacitorSpeech() : createWebSpeech(),
    attribution: createLoggingAttribution(),
    survey: createLoggingSurvey(),
    trackerSdk: createLoggingTracker(),
  };
}
