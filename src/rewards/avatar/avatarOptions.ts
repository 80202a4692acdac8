/*
 * Holds the avatar editor's tabs and options, and the pure steps between a stored look and what is
 * on screen. A look from the API becomes a selection with one option key per tab, taps turn it
 * into new selections, and lookFromSelection maps it back to the API's field names. Nothing here
 * keeps state or buys anything: tapOption returns what should happen and its caller acts on it.
 */
import type { AvatarLook } from '@/api/rewards';
import type { TranslationKey } from '@/i18n';

export type AvatarTabKey = 'body' | 'color' | 'accent' | 'face';

export interface AvatarTab {
  key: AvatarTabKey;
  label: TranslationKey;
}

export interface AvatarOption {
  key: string;
  emoji: string;
  label: TranslationKey;
  /**
   * Typed as true rather than boolean, so an option is either marked or lacks the field. In
   * AVATAR_OPTIONS an entry has this mark or a price, not both.
   */
  isOwned?: true;
  price?: number;
}

export type AvatarSelection = Record<AvatarTabKey, string>;

export const AVATAR_TABS: readonly AvatarTab[] = [
  { key: 'body', label: 'avatarEditor.tab.body' },
  { key: 'color', label: 'avatarEditor.tab.colour' },
  { key: 'accent', label: 'avatarEditor.tab.accent' },
  { key: 'face', label: 'avatarEditor.tab.face' },
];

// Which options are free and what the others cost is this screen's own table.
export const AVATAR_OPTIONS: Readonly<Record<AvatarTabKey, readonly AvatarOption[]>> = {
  body: [
    { key: 'sphere', emoji: '\u26AA', label: 'avatarEditor.body.sphere', isOwned: true },
    { key: 'cube', emoji: '\u{1F7E6}', label: 'avatarEditor.body.cube', isOwned: true },
    { key: 'vertical', emoji: '\u2B1C', label: 'avatarEditor.body.vertical', price: 100 },
    { key: 'mini', emoji: '\u{1F535}', label: 'avatarEditor.body.mini', price: 150 },
  ],
  color: [
    { key: 'blue', emoji: '\u{1F535}', label: 'avatarEditor.colour.blue', isOwned: true },
    { key: 'purple', emoji: '\u{1F7E3}', label: 'avatarEditor.colour.purple', price: 80 },
    { key: 'green', emoji: '\u{1F7E2}', label: 'avatarEditor.colour.green', price: 80 },
    { key: 'red', emoji: '\u{1F534}', label: 'avatarEditor.colour.red', price: 80 },
  ],
  accent: [
    { key: 'none', emoji: '\u26AA', label: 'avatarEditor.accent.none', isOwned: true },
    { key: 'star', emoji: '\u2B50', label: 'avatarEditor.accent.star', isOwned: true },
    { key: 'cap', emoji: '\u{1F9E2}', label: 'avatarEditor.accent.cap', price: 120 },
    { key: 'glasses', emoji: '\u{1F913}', label: 'avatarEditor.accent.glasses', price: 150 },
  ],
  face: [
    { key: 'smile', emoji: '\u{1F60A}', label: 'avatarEditor.face.smile', isOwned: true },
    { key: 'curious', emoji: '\u{1F914}', label: 'avatarEditor.face.curious', isOwned: true },
    { key: 'sunny', emoji: '\u{1F604}', label: 'avatarEditor.face.sunny', price: 100 },
    { key: 'wink', emoji: '\u{1F609}', label: 'avatarEditor.face.wink', price: 100 },
  ],
};

/**
 * Each of these keys is marked isOwned in its tab's list, so the default look needs no purchase.
 * Keep that true when editing the table.
 */
export const DEFAULT_AVATAR_LOOK: Readonly<AvatarSelection> = { body: 'sphere', color: 'blue', accent: 'star', face: 'smile' };

/**
 * Exact inverse of lookFromSelection: a new tab must be added to both. Keys are copied as they
 * are, without a lookup in AVATAR_OPTIONS.
 */
export function selectionFromLook(look: AvatarLook): AvatarSelection {
  return { body: look.body_shape, color: look.primary_color, accent: look.accent, face: look.face_style };
}

export function lookFromSelection(selection: AvatarSelection): AvatarLook {
  return {
    body_shape: selection.body,
    primary_color: selection.color,
    accent: selection.accent,
    face_style: selection.face,
  };
}

export type OptionTap = { kind: 'pick'; selection: AvatarSelection } | { kind: 'buy'; price: number };

/** A free option becomes the tab's pick; any other only offers to buy it. */
export function tapOption(selection: AvatarSelection, tab: AvatarTabKey, option: AvatarOption): OptionTap {
  // Copies the selection and replaces one tab, leaving the caller's object untouched: tapping cube
  // on the body tab changes body from sphere to cube and keeps the other three.
  if (option.isOwned === true) return { kind: 'pick', selection: { ...selection, [tab]: option.key } };
  // The selection is left out on purpose of the result's type: a tap on glasses gives only { kind:
  // 'buy', price: 150 }.
  return { kind: 'buy', price: option.price ?? 0 };
}
