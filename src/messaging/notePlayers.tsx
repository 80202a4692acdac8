import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Icon, Text, ACCENT, MUTED } from '@/ui';

import { audioTimeText, barHeight, progressOf, videoTimeText, waveform, WAVE_BARS } from './mediaRules';
import { useAuthedMedia } from './useAuthedMedia';

// Fixed labels: these stay Uzbek in every app language.
export const LISTEN_LABEL = 'Tinglash';
export const STOP_LABEL = "To'xtatish";
export const VIDEO_LABEL = 'Video xabar';
export const SOUND_ON_LABEL = 'Ovozni yoqish';
export const SOUND_OFF_LABEL = "Ovozni o'chirish";

export const VIDEO_TILE = 196;
const RING_R = 96;
const RING_LENGTH = 2 * Math.PI * RING_R;

export interface AudioNoteProps {
  url: string;
  durationMs: number;
  mine: boolean;
  seed?: string;
}

// No player is attached yet: a press downloads the note and keeps it ready,
// so playing, the position and the mute switch stay at their first values.
const playing = false;
const positionMs = 0;

export function AudioNote({ url, durationMs, mine, seed = 'x' }: AudioNoteProps) {
  const media = useAuthedMedia(url);
  const full = mine ? '#FFFFFF' : ACCENT;
  const faint = mine ? 'rgba(255,255,255,0.42)' : 'rgba(47,111,228,0.28)';
  const p = progressOf(positionMs, durationMs);
  const bars = waveform(seed);
  const onPress = () => {
    if (media.local === null) media.load();
  };
  return (
    <View style={styles.audioRow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={playing ? STOP_LABEL : LISTEN_LABEL}
        style={[styles.playButton, { backgroundColor: mine ? 'rgba(255,255,255,0.22)' : 'rgba(47,111,228,0.12)' }]}
      >
        {media.loading ? (
          <ActivityIndicator size="small" color={full} />
        ) : (
          <Icon name={playing ? 'pause' : 'play'} size={16} color={full} fill={full} />
        )}
      </Pressable>
      <View style={styles.audioColumn}>
        <View style={styles.wave} testID="waveform">
          {bars.map((value, k) => (
            <View
              key={k}
              style={[styles.bar, { height: barHeight(value), backgroundColor: k / WAVE_BARS <= p ? full : faint }]}
            />
          ))}
        </View>
        <Text style={[styles.audioTime, { color: mine ? 'rgba(255,255,255,0.85)' : MUTED }]}>
          {audioTimeText(media.failed, positionMs, durationMs)}
        </Text>
      </View>
    </View>
  );
}

export interface VideoNoteProps {
  url: string;
  durationMs: number;
  mine: boolean;
  time?: string;
}

export function VideoNote({ url, durationMs, mine, time }: VideoNoteProps) {
  const media = useAuthedMedia(url);
  const p = progressOf(positionMs, durationMs);
  const onPress = () => {
    if (media.local === null) media.load();
  };
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={VIDEO_LABEL} style={styles.tile}>
      {playing ? (
        <Svg pointerEvents="none" width={VIDEO_TILE} height={VIDEO_TILE} style={StyleSheet.absoluteFill}>
          <Circle cx={98} cy={98} r={RING_R} stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth={3} fill="none" />
          <Circle
            cx={98}
            cy={98}
            r={RING_R}
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={[RING_LENGTH, RING_LENGTH]}
            strokeDashoffset={RING_LENGTH * (1 - p)}
            transform="rotate(-90 98 98)"
          />
        </Svg>
      ) : (
        <View style={styles.veil}>
          {media.loading ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Icon name="play" size={26} color="#FFFFFF" fill="#FFFFFF" />}
        </View>
      )}
      <View pointerEvents="none" style={styles.footPill}>
        <Text style={styles.footText}>{videoTimeText(media.failed, playing, positionMs, durationMs)}</Text>
        {time ? <Text style={styles.footText}>{time}</Text> : null}
        {mine ? <Icon name="check" size={12} color="#FFFFFF" strokeWidth={2.6} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  audioRow: { minWidth: 190, flexDirection: 'row', alignItems: 'center', gap: 10 },
  playButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  audioColumn: { flexShrink: 1, gap: 3 },
  wave: { height: 20, flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { width: 2.5, borderRadius: 1.5 },
  audioTime: { fontSize: 11.5, fontVariant: ['tabular-nums'] },
  tile: { width: VIDEO_TILE, height: VIDEO_TILE, borderRadius: VIDEO_TILE / 2, overflow: 'hidden', backgroundColor: '#0B1B36' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(11,27,54,0.32)', alignItems: 'center', justifyContent: 'center' },
  footPill: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(11,27,54,0.55)',
  },
  footText: { color: '#FFFFFF', fontSize: 11.5, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
