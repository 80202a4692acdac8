/**
 * Wraps raw PCM in a WAV header built from the given format, allocating header and samples as one
 * new buffer and filling it by fixed offsets.
 */
export interface WavFormat {
  sampleRate: number;
  channels?: number;
  bitsPerSample?: number;
}

const HEADER_BYTES = 44;

function ascii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** A canonical RIFF/WAVE file: the 44-byte header, then the PCM bytes unchanged. */
export function buildWavBuffer(pcm: ArrayBuffer | Uint8Array, { sampleRate, channels = 1, bitsPerSample = 16 }: WavFormat): ArrayBuffer {
  // An existing view is kept as it is, because wrapping its underlying buffer would lose its
  // offset and length.
  const data = pcm instanceof Uint8Array ? pcm : new Uint8Array(pcm);
  const n = data.byteLength;
  const buffer = new ArrayBuffer(HEADER_BYTES + n);
  const view = new DataView(buffer);
  const frameBytes = (channels * bitsPerSample) / 8;
  ascii(view, 0, 'RIFF');
  // The RIFF size leaves out the tag and this field: 44 - 8 = 36, plus the data.
  view.setUint32(4, 36 + n, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * frameBytes, true);
  view.setUint16(32, frameBytes, true);
  view.setUint16(34, bitsPerSample, true);
  ascii(view, 36, 'data');
  view.setUint32(40, n, true);
  new Uint8Array(buffer, HEADER_BYTES).set(data);
  return buffer;
}
