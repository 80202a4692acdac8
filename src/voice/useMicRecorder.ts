import { useEffect, useState } from 'react';

import { translate } from '@/i18n';
import * as micCapture from '@/platform/micCapture';
import { useLanguageStore } from '@/stores/language';

import { MicRecorder, type MicRecorderHandlers } from './micRecorder';
import type { MicPermissionResult } from './types';

export interface MicRecorderControls {
  requestPermission(): Promise<MicPermissionResult>;
  start(): Promise<boolean>;
  stop(): Promise<void>;
}

// Looked up when the system asks, so the rationale follows the language of that moment.
function rationale() {
  const language = useLanguageStore.getState().language;
  return {
    title: translate(language, 'voice.mic.rationaleTitle'),
    message: translate(language, 'voice.mic.rationaleBody'),
    buttonPositive: translate(language, 'common.continue'),
    buttonNegative: translate(language, 'common.cancel'),
  };
}

/** The screen's microphone recorder; a running capture stops when the owner goes away. */
export function useMicRecorder(handlers: MicRecorderHandlers): MicRecorderControls {
  const [recorder] = useState(() => new MicRecorder(micCapture, rationale));
  recorder.setHandlers(handlers);
  useEffect(() => {
    recorder.attach();
    return () => recorder.detach();
  }, [recorder]);
  return recorder;
}
