export { ActionSheet, type ActionSheetProps, type SheetAction } from './ActionSheet';
export { ChildAvatar, type ChildAvatarProps } from './ChildAvatar';
export { FlagIcon, type FlagIconProps } from './FlagIcon';
export { familyForWeight, FONTS, type FontFamily } from './fonts';
export { GlassCard, GlassCircle, type GlassCardProps, type GlassCircleProps } from './GlassCard';
export { Icon, type IconName, type IconProps } from './Icon';
export { AVATAR_SIZES, KemuAvatar, type AvatarSize, type KemuAvatarProps } from './KemuAvatar';
export { KeyboardAvoidingView, type KeyboardAvoidingViewProps, type KeyboardBehavior } from './KeyboardAvoidingView';
export { MascotHead, MascotImage, type MascotHeadProps, type MascotImageProps } from './MascotImage';
export {
  MASCOT_HEAD,
  MASCOT_MOOD_IMAGES,
  MASCOT_VARIANTS,
  STATE_MOODS,
  type MascotGlow,
  type MascotMood,
} from './mascotPictures';
export { NoticeCard } from './NoticeCard';
export {
  BackButton,
  HeaderButton,
  PageHeader,
  type BackButtonProps,
  type HeaderButtonProps,
  type HeaderButtonSize,
  type PageHeaderProps,
} from './PageHeader';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export {
  ACCENT,
  DANGER,
  GLASS,
  glass,
  INK,
  lift,
  MUTED,
  NO_OUTLINE,
  raised,
  TINT,
  type GlassStyle,
  type LiftLevel,
} from './tokens';
export { useAuthedImage } from './useAuthedImage';
export { TOAST_MS, useToast } from './useToast';
