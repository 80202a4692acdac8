import { useEffect, useState } from 'react';

import { deleteSpeechFile, writeSpeechFile } from '@/platform/speechFiles';
import { createSpeechOutput } from '@/platform/speechOutput';

import { PcmPlayer } from './pcmPlayer';

export interface PcmPlayerControls {
  enqueueChunk(bytes: ArrayBuffer | Uint8Array): void;
  stop(): void;
}

/** The screen's speech player; its timer, audio player and files go when the owner does. */
export function usePcmPlayer({ sampleRate = 24000 }: { sampleRate?: number } = {}): PcmPlayerControls {
  const [player] = useState(
    () => new PcmPlayer({ writeFile: writeSpeechFile, deleteFile: deleteSpeechFile, createOutput: createSpeechOutput, sampleRate }),
  );
  useEffect(() => () => player.dispose(), [player]);
  return player;
}
