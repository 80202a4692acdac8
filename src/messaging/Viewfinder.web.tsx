/*
 * Shows a live camera stream in a round frame, mirrored like a looking glass, under a ring that
 * fills as the limit is used up and a pill with the time left. The stream and both numbers come
 * from the parent. An effect attaches the stream to the video element and detaches it when the
 * stream changes or the view goes away.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '@/ui';

import { recordingClock } from './composerRules';
import type { ViewfinderProps } from './Viewfinder';

export type { ViewfinderProps } from './Viewfinder';

const SIZE = 196;
/**
 * With a stroke of 3 the ring reaches 95.5 from the centre, inside the frame's 98, so the round
 * clipping does not cut it.
 */
const R = 94;
/**
 * The circumference, about 590.6, is the length of the single dash. The offset hides the unused
 * part: at progress 0.25 it is about 443, which leaves a quarter visible. Progress must stay
 * within 0 to 1 for this to hold.
 */
const LENGTH = 2 * Math.PI * R;

/** The live camera in a circle, with the share of the limit used as a ring. */
export function Viewfinder({ stream, progress, left }: ViewfinderProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A stream is an object and cannot be given as a plain attribute, so it is set through the
    // ref; no stream clears the picture.
    element.srcObject = (stream?.source as MediaStream | undefined) ?? null;
    return () => {
      // Works on the captured element because the ref may already be empty at unmount. The camera
      // tracks are not stopped here; that stays with whoever owns the stream.
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={styles.wrap}>
      <View style={styles.frame}>
        <video ref={video} autoPlay muted playsInline style={{ width: SIZE, height: SIZE, objectFit: 'cover', transform: 'scaleX(-1)' }} />
        <Svg pointerEvents="none" width={SIZE} height={SIZE} style={styles.ring}>
          <Circle cx={98} cy={98} r={R} stroke="#FFFFFF" strokeOpacity={0.3} strokeWidth={3} fill="none" />
          <Circle
            cx={98}
            cy={98}
            r={R}
            stroke="#E0455E"
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={[LENGTH, LENGTH]}
            strokeDashoffset={LENGTH * (1 - progress)}
            transform="rotate(-90 98 98)"
          />
        </Svg>
        <View style={styles.leftPill}>
          <Text style={styles.leftText}>{recordingClock(left)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingBottom: 8 },
  frame: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', backgroundColor: '#0B1B36' },
  ring: { position: 'absolute', top: 0, left: 0 },
  leftPill: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(11,27,54,0.6)',
  },
  leftText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
