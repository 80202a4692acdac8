/*
 * Draws a full-size picture or muted looping video that ignores touches, with an optional gradient
 * over it. `Backdrop` holds the failure flag and passes its setter down, so an error from the
 * picture or the player removes the whole layer, tint included. For a video, `VideoLayer` owns the
 * player and plays or pauses it as `useReduceMotion` changes.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

export interface BackdropConfig {
  /** A picture or video; with none nothing is drawn. */
  source: number | null;
  /**
   * Chooses the component that loads `source`; it is not worked out from the file, so the two must
   * agree.
   */
  kind: 'image' | 'video';
  /**
   * Applies to the picture or video only; the tint's strength lies in the alpha of its own
   * colours.
   */
  opacity: number;
  tint: boolean;
}

export const BRAIN_BACKDROP: BackdropConfig = {
  source: require('../../assets/images/brain-backdrop.jpg') as number,
  kind: 'image',
  opacity: 0.55,
  tint: true,
};

const TINT_COLOURS = ['rgba(60, 3, 102, 0.42)', 'rgba(7, 11, 26, 0.30)', 'rgba(22, 36, 86, 0.55)'] as const;
/**
 * Used for the picture's fade-in only; the video appears without one.
 */
const FADE_MS = 400;

/** The system's reduce-motion setting, followed until the caller goes; a failed query reads as off. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // The query cannot be cancelled, so an answer that comes after unmount is dropped here.
        if (live) setReduce(on);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

/** The night picture or looping video behind the galaxy, under a violet tint. */
export function BrainBackdrop() {
  return <Backdrop config={BRAIN_BACKDROP} />;
}

export function Backdrop({ config }: { config: BackdropConfig }) {
  // Once failed it stays hidden for as long as it is on screen.
  const [failed, setFailed] = useState(false);
  // Kept stable because `VideoLayer` lists it as an effect dependency; a new function on each
  // render would resubscribe the status listener each time.
  const fail = useCallback(() => setFailed(true), []);
  // Comes after the hooks so that they run in the same order whether or not anything is drawn.
  if (config.source === null || failed) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="brain-backdrop">
      {config.kind === 'video' ? (
        <VideoLayer source={config.source} opacity={config.opacity} onFail={fail} />
      ) : (
        <Image
          source={config.source}
          style={[StyleSheet.absoluteFill, { opacity: config.opacity }]}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={FADE_MS}
          onError={fail}
          accessible={false}
        />
      )}
      {config.tint ? (
        <LinearGradient
          testID="brain-backdrop-tint"
          colors={TINT_COLOURS}
          start={{ x: 0.1, y: 0 }}
          end={{ x: 0.9, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

function setPlaying(player: VideoPlayer, playing: boolean): void {
  try {
    if (playing) player.play();
    else player.pause();
  } catch {
    // A player that is going away may refuse; the backdrop does not care.
  }
}

function VideoLayer({ source, opacity, onFail }: { source: VideoSource; opacity: number; onFail: () => void }) {
  const reduceMotion = useReduceMotion();
  // Playback starts in the setup, while `reduceMotion` is still false until the system answers.
  // The effect below then pauses the player if the setting is on.
  const player = useVideoPlayer(source, (made) => {
    made.loop = true;
    made.muted = true;
    made.play();
  });

  // Also runs on mount, where it repeats the setup's `play`. Later it runs when the setting
  // changes: true pauses and false resumes.
  useEffect(() => {
    setPlaying(player, !reduceMotion);
  }, [player, reduceMotion]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      // Either signal is enough. `onFail` makes `Backdrop` return null, which unmounts this layer
      // and ends the subscription.
      if (status === 'error' || error) onFail();
    });
    return () => subscription.remove();
  }, [player, onFail]);

  return (
    <VideoView
      player={player}
      style={[StyleSheet.absoluteFill, { opacity }]}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      surfaceType="textureView"
    />
  );
}
