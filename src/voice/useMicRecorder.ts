import { useEffect, useState } from 'react';

import { useT } from '@/i18n';
import * as micCapture from '@/platform/micCapture';

import { MicRecorder, type MicRecorderHandlers } from './micRecorder';
import type { MicPermissionResult } from './types';

export interface MicRecorderControls {
  requestPermission(): Promise<MicPermissionResult>;
  start(): Promise<boolean>;
  stop(): Promise<void>;
}

/** The screen's microphone recorder; a running capture stops when the owner goes away. */
export function useMicRecorder(handlers: MicRecorderHandlers): MicRecorderControls {
  const t = useT();
  const [state] = useState(() => {
    const texts = { t };
    const recorder = new MicRecorder(micCapture, () => ({
      title: texts.t('voice.mic.rationaleTitle'),
      message: texts.t('voice.mic.rationaleBody'),
      buttonPositive: texts.t('common.continue'),
      buttonNegative: texts.t('common.cancel'),
    }));
    return { recorder, texts };
  });
  // The rationale is asked for in the language of the moment.
  state.texts.t = t;
  state.recorder.setHandlers(handlers);
  useEffect(() => {
    state.recorder.attach();
    return () => state.recorder.detach();
  }, [state]);
  return state.recorder;
}
