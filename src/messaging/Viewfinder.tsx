import type { LiveStream } from '@/platform/noteCapture';

export interface ViewfinderProps {
  stream: LiveStream | null;
  /** 0 to 1 of the video limit. */
  progress: number;
  /** Milliseconds left. */
  left: number;
}

/** The phone records no video yet, so there is nothing to preview. */
export function Viewfinder(_props: ViewfinderProps) {
  return null;
}
