// The largest size, in points, at which each mascot picture is drawn. The
// asset script renders each at three times this (the densest phone screens),
// so a picture is never scaled up and never shipped larger than it is shown.
// Plain data: the asset script reads it under Node.

export interface DrawnSize {
  width: number;
  height: number;
}

const square = (side: number): DrawnSize => ({ width: side, height: side });

/** The full mascot of `MascotImage`: the avatar editor's stage draws it at 240. */
export const MASCOT_IMAGE_MAX = 240;
/** The head of `MascotHead`: the empty inbox's badge draws it at 72. */
export const MASCOT_HEAD_MAX = 72;
/** The mood pictures of `KemuAvatar`, up to its largest size. */
export const MOOD_PICTURE_MAX = 256;
/** The splash's wordmark box. */
export const WORDMARK_SIZE: DrawnSize = { width: 280, height: 210 };

/** Each picture under assets/mascot/ (path without extension) and its largest drawn size. */
export const PICTURE_SIZES: Record<string, DrawnSize> = {
  'mascot-default': square(MASCOT_IMAGE_MAX),
  'mascot-raccoon': square(MASCOT_IMAGE_MAX),
  'mascot-head': square(MASCOT_HEAD_MAX),
  'kemu/idle': square(MOOD_PICTURE_MAX),
  'kemu/happy': square(MOOD_PICTURE_MAX),
  'kemu/sad': square(MOOD_PICTURE_MAX),
  'kemu/sleeping': square(MOOD_PICTURE_MAX),
  'kemu/thinking': square(MOOD_PICTURE_MAX),
  'kemu/excited': square(MOOD_PICTURE_MAX),
  'kemu/concerned': square(MOOD_PICTURE_MAX),
  'kemu-puzzled': square(MOOD_PICTURE_MAX),
  'raccoon/idle': square(MOOD_PICTURE_MAX),
  'raccoon/excited': square(MOOD_PICTURE_MAX),
  'raccoon/thinking': square(MOOD_PICTURE_MAX),
  wordmark: WORDMARK_SIZE,
};

/** Pixels per point of the shipped pictures. */
export const PICTURE_SCALE = 3;
