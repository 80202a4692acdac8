/*
 * Turns achievement keys into badges and draws them. A key is looked up in a table that gives its
 * kind, rank and tier; the best of several keys is chosen by rank, and only kind and tier go on to
 * the drawing. The component then takes colours and icon from the kind, and derives the icon size
 * and ring width from the disc size. The tables are read-only and no state is kept.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/ui';

export type BadgeKind = 'spark' | 'brain' | 'rocket' | 'flame' | 'ascent' | 'heart';

export interface BadgeSpec {
  kind: BadgeKind;
  /** 1..7, one per key; higher is better. */
  rank: number;
  /** Tier 2 draws a ring. */
  tier: 1 | 2;
}

/**
 * A plain alias: the compiler accepts any string here, so unknown keys have to be handled at run
 * time by the lookup.
 */
export type AchievementKey = string;

/**
 * Ranks must stay unique, as they alone order the badges. One kind may serve several keys:
 * 'streak_3' and 'streak_7' share the flame and differ in rank and tier.
 */
export const BADGE_FOR: Readonly<Record<string, BadgeSpec | undefined>> = {
  first_chat: { kind: 'spark', rank: 1, tier: 1 },
  streak_3: { kind: 'flame', rank: 2, tier: 1 },
  curious: { kind: 'brain', rank: 3, tier: 1 },
  level_up: { kind: 'ascent', rank: 4, tier: 1 },
  explorer: { kind: 'rocket', rank: 5, tier: 1 },
  streak_7: { kind: 'flame', rank: 6, tier: 2 },
  kemu_dust: { kind: 'heart', rank: 7, tier: 2 },
};

/**
 * Needs an entry for each key of BADGE_FOR. The string-keyed type won't report a missing one; the
 * test that walks BADGE_FOR does.
 */
export const BADGE_RULE: Readonly<Record<string, TranslationKey | undefined>> = {
  first_chat: 'badge.rule.firstChat',
  streak_3: 'badge.rule.streak3',
  curious: 'badge.rule.curious',
  level_up: 'badge.rule.levelUp',
  explorer: 'badge.rule.explorer',
  streak_7: 'badge.rule.streak7',
  kemu_dust: 'badge.rule.kemuDust',
};

/**
 * Keyed by BadgeKind, so a new kind doesn't compile until it has a style. The "to" colour ends the
 * gradient and also colours the ring.
 */
export const BADGE_STYLE: Readonly<Record<BadgeKind, { from: string; to: string; icon: IconName }>> = {
  spark: { from: '#5FA8FF', to: '#2563EB', icon: 'sparkles' },
  brain: { from: '#9B8CFF', to: '#6D46D9', icon: 'brain' },
  rocket: { from: '#5FD6C2', to: '#0E9F6E', icon: 'rocket' },
  flame: { from: '#FFB25F', to: '#DE6B12', icon: 'flame' },
  ascent: { from: '#7FC4FF', to: '#1D6FD6', icon: 'trending-up' },
  heart: { from: '#FF9BC7', to: '#DB2777', icon: 'heart' },
};

const LOCKED = { from: '#C9D5E8', to: '#A7B8D2' };

/** The badge of a key the app knows; the server may send keys it does not. */
export function badgeFor(key: string | null | undefined): BadgeSpec | null {
  // The own-key check comes before the read because 'constructor' or 'toString' would otherwise
  // yield an inherited function, which "?? null" lets through.
  if (!key || !Object.prototype.hasOwnProperty.call(BADGE_FOR, key)) return null;
  return BADGE_FOR[key] ?? null;
}

/** The look of the best known key; of equal ranks the first stays. */
export function topBadge(keys: readonly string[]): Pick<BadgeSpec, 'kind' | 'tier'> | null {
  let best: BadgeSpec | null = null;
  for (const key of keys) {
    const spec = badgeFor(key);
    if (spec && (!best || spec.rank > best.rank)) best = spec;
  }
  // Rank is left out of the result: it matters only for the comparison above.
  return best ? { kind: best.kind, tier: best.tier } : null;
}

export function badgeRingWidth(size: number): number {
  // The ring is 7% of the size but at least 1.5: size 56 gives 3.92, while 18 gives 1.26 and is
  // raised to 1.5. The lower bound applies below a size of about 21.4.
  return Math.max(1.5, 0.07 * size);
}

export function badgeIconSize(size: number): number {
  // Rounded to a whole number: 24 gives 13.44 and so 13, 17 gives 9.52 and so 10.
  return Math.round(0.56 * size);
}

export interface BadgeProps {
  kind: BadgeKind;
  size?: number;
  /**
   * Wider than the tier in BadgeSpec: any number is accepted, but exactly 2 draws the ring, so 3
   * shows none.
   */
  tier?: number;
  locked?: boolean;
}

/** A picture only: no text, label or touch of its own. */
export function Badge({ kind, size = 24, tier = 1, locked = false }: BadgeProps) {
  // A kind missing from the table at run time falls back to the spark look instead of failing on
  // an undefined style.
  const style = BADGE_STYLE[kind] ?? BADGE_STYLE.spark;
  // Locking replaces the gradient and ring colours only; the icon still comes from the kind, so a
  // locked badge stays recognisable.
  const colours = locked ? LOCKED : style;
  return (
    <View
      testID="badge"
      accessible={false}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <LinearGradient
        colors={[colours.from, colours.to]}
        start={{ x: 0.15, y: 0 }}
        end={{ x: 0.85, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {tier === 2 ? (
        <View
          testID="badge-ring"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: size / 2, borderWidth: badgeRingWidth(size), borderColor: colours.to },
          ]}
        />
      ) : null}
      {/* In a view of its own: in the browser a bare drawing paints under the positioned gradient. */}
      <View>
        <Icon
          name={style.icon}
          size={badgeIconSize(size)}
          strokeWidth={2.5}
          color={locked ? 'rgba(255,255,255,0.9)' : '#FFFFFF'}
        />
      </View>
    </View>
  );
}

/**
 * Clipping is what makes the square gradient fill round, since the radius is set on the disc and
 * not on the gradient.
 */
const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
