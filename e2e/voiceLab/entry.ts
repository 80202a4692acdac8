// Test-only page script: the browser forms of the voice layers, driven from
// the voice browser tests through `window.voiceLab`. Those tests bundle it
// themselves; it never ships with the app.
import * as micCapture from '@/platform/micCapture';
import { deleteSpeechFile, writeSpeechFile } from '@/platform/speechFiles';
import { createSpeechOutput } from '@/platform/speechOutput';
import { openVoiceSocket } from '@/platform/voiceSocket';
import { MicRecorder } from '@/voice/micRecorder';
import { PcmPlayer } from '@/voice/pcmPlayer';
import type { VoiceTurnResult } from '@/voice/types';
import { VoiceConnection } from '@/voice/voiceConnection';

interface PlayedFile {
  src: string;
  duration: number;
}

// Every file the one audio element finished, in order.
const played: PlayedFile[] = [];
const originalPlay = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
  const file: PlayedFile = { src: this.src, duration: NaN };
  // Read once playing: by the time "ended" reaches this listener the player may have loaded the next file.
  const playing = () => (file.duration = this.duration);
  const ended = () => played.push(file);
  this.addEventListener('playing', playing, { once: true });
  this.addEventListener('ended', ended, { once: true });
  const started = originalPlay.call(this);
  started.catch(() => {
    this.removeEventListener('playing', playing);
    this.removeEventListener('ended', ended);
  });
  return started;
};

const RATIONALE = { title: '', message: '', buttonPositive: '', buttonNegative: '' };

function recorder(onChunk: (bytes: ArrayBuffer) => void, errors: string[]): MicRecorder {
  const mic = new MicRecorder(micCapture, () => RATIONALE, {
    onChunk,
    onError: (failure) => errors.push(String(failure)),
  });
  mic.attach();
  return mic;
}

/** Records `count` microphone chunks and gives their sizes and samples. */
async function capture(count: number): Promise<{ started: boolean; sizes: number[]; samples: number[][]; errors: string[] }> {
  const chunks: ArrayBuffer[] = [];
  const errors: string[] = [];
  let enough!: () => void;
  const done = new Promise<void>((resolve) => (enough = resolve));
  const mic = recorder((bytes) => {
    chunks.push(bytes);
    if (chunks.length === count) enough();
  }, errors);
  const started = await mic.start();
  if (started) await done;
  await mic.stop();
  mic.detach();
  return {
    started,
    errors,
    sizes: chunks.map((c) => c.byteLength),
    samples: chunks.map((c) => {
      const view = new DataView(c);
      return Array.from({ length: c.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
    }),
  };
}

interface TurnOutcome {
  ready: string | null;
  result: VoiceTurnResult | null;
  errors: string[];
  closes: number[];
  chunks: number;
  played: PlayedFile[];
  revoked: boolean[];
}

/**
 * One voice turn against the stand-in: the microphone streams up the socket
 * for `micChunks` chunks, "END_TURN", then the answer plays through the
 * speech player until every file it wrote has played. The files numbered in
 * `spoil` are written as garbage, which the browser cannot play.
 */
async function turn(apiHost: string, token: string, childId: string, micChunks: number, spoil: number[] = []): Promise<TurnOutcome> {
  const outcome: TurnOutcome = { ready: null, result: null, errors: [], closes: [], chunks: 0, played: [], revoked: [] };
  const written: string[] = [];
  const player = new PcmPlayer({
    writeFile: (name, bytes) => {
      const address = writeSpeechFile(name, spoil.includes(written.length) ? new Uint8Array(bytes.length).fill(0x5a) : bytes);
      written.push(address);
      return address;
    },
    deleteFile: deleteSpeechFile,
    createOutput: createSpeechOutput,
  });
  let sent = 0;
  let finishTurn!: () => void;
  const completed = new Promise<void>((resolve) => (finishTurn = resolve));
  const connection = new VoiceConnection({ openSocket: openVoiceSocket, accessToken: () => token, apiHost });
  const mic = recorder((bytes) => {
    connection.sendAudio(bytes);
    sent += 1;
    if (sent === micChunks) {
      void mic.stop().then(() => connection.endTurn());
    }
  }, outcome.errors);
  connection.setHandlers({
    onReady: (id) => {
      outcome.ready = id;
      void mic.start();
    },
    onAudioChunk: (bytes) => {
      outcome.chunks += 1;
      player.enqueueChunk(bytes);
    },
    onTurnComplete: (result) => {
      outcome.result = result;
      finishTurn();
    },
    onError: (message) => outcome.errors.push(message),
    onClose: (code) => outcome.closes.push(code),
  });
  played.length = 0;
  connection.connect({ childId, voiceName: 'Kore', lang: 'en' });
  await completed;
  // The last piece is written 250 ms after its last chunk; wait until every file has played.
  while (played.length < written.length - spoil.length || written.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
  outcome.played = [...played];
  connection.close();
  mic.detach();
  player.stop();
  outcome.revoked = await Promise.all(
    written.map((address) =>
      fetch(address).then(
        () => false,
        () => true,
      ),
    ),
  );
  return outcome;
}

declare global {
  interface Window {
    voiceLab: { capture: typeof capture; turn: typeof turn };
  }
}

window.voiceLab = { capture, turn };
