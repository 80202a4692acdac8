import { ICONS, type IconName } from './iconSet';
import { INK } from './tokens';

export type { IconName } from './iconSet';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** Fills the drawing's shapes (a filled heart); outline only when not given. */
  fill?: string;
}

/** A line icon by name (the names and their drawings are listed in iconSet.ts). */
export function Icon({ name, size = 24, color = INK, strokeWidth = 2, fill }: IconProps) {
  const Drawing = ICONS[name];
  return fill === undefined ? (
    <Drawing size={size} color={color} strokeWidth={strokeWidth} />
  ) : (
    <Drawing size={size} color={color} strokeWidth={strokeWidth} fill={fill} />
  );
}
