/**
 * Supplies the fixed catalogue the picker draws: an ordered, read-only list of groups, each
 * pairing a tab with the emoji of its grid. Array order is screen order, and the first group is
 * the one the picker opens on. Every entry is a complete string, even when it spans several code
 * points, and passes unchanged from here to the caller's onPick. Group sizes, order and code
 * points are pinned by a test, so an edit to the table needs a matching edit there.
 */
export interface EmojiGroup {
  /**
   * Held in the picker's state as the selected group and used as the React key of the tab. It must
   * be unique: with a duplicate, the lookup would return the first match for both tabs.
   */
  key: string;
  /** The emoji on the group's tab. */
  icon: string;
  /** Fixed Uzbek text: the tab's accessibility label and the heading above the grid. */
  label: string;
  /**
   * Each string serves as React key, accessibility label and picked text at once, so it must not
   * repeat within a group. The red heart, for example, is U+2764 followed by U+FE0F in a single
   * entry.
   */
  emoji: readonly string[];
}

// Pictures that also have a text form carry U+FE0F so they draw as emoji; the
// three people at work are joiner sequences. Both are written as escapes so
// the invisible code points stay visible here.
export const EMOJI_GROUPS: readonly EmojiGroup[] = [
  {
    key: 'smileys',
    icon: '😀',
    label: 'Kulgichlar',
    emoji: [
      '😀', '😃', '😄', '😁', '😆', '😅', '🤣', '😂', '🙂', '🙃',
      '😉', '😊', '😇', '🥰', '😍', '🤩', '😘', '😗', '😚', '😙',
      '😋', '😛', '😜', '🤪', '😝', '🤗', '🤭', '🤔', '🤐', '😐',
      '😑', '😶', '😏', '😒', '🙄', '😬', '😌', '😔', '😪', '🤤',
      '😴', '😷', '🤒', '🤕', '🥳', '🥺', '😢', '😭', '😤', '😳',
      '🤯', '😱', '😨', '😰', '😥', '🤓', '🧐', '😎', '🤠', '👻',
    ],
  },
  {
    key: 'people',
    icon: '👋',
    label: 'Imo-ishoralar',
    emoji: [
      '👋', '🤚', '✋', '\u{1F590}\u{FE0F}', '👌', '🤌', '\u{270C}\u{FE0F}', '🤞', '🤟', '🤘',
      '👈', '👉', '👆', '👇', '\u{261D}\u{FE0F}', '👍', '👎', '✊', '👊', '🤛',
      '🤜', '👏', '🙌', '🤝', '🙏', '💪', '🧠', '👀', '👶', '🧒',
      '👦', '👧', '🧑', '👨', '👩', '👪', '\u{1F9D1}\u{200D}\u{1F393}', '\u{1F9D1}\u{200D}\u{1F3EB}', '\u{1F9D1}\u{200D}\u{1F4BB}', '🦸',
    ],
  },
  {
    key: 'animals',
    icon: '🐶',
    label: 'Hayvonlar',
    emoji: [
      '🐶', '🐱', '🐭', '🐹', '🐰', '🦊', '🐻', '🐼', '🐨', '🐯',
      '🦁', '🐮', '🐷', '🐸', '🐵', '🐔', '🐧', '🐦', '🐤', '🦆',
      '🦉', '🦄', '🐝', '🦋', '🐌', '🐞', '🐢', '🐍', '🐙', '🦕',
      '🐬', '🐳', '🐟', '🦈', '🐊', '🐘', '🦒', '🐴', '🐑', '🌳',
    ],
  },
  {
    key: 'food',
    icon: '🍎',
    label: 'Taomlar',
    emoji: [
      '🍎', '🍐', '🍊', '🍋', '🍌', '🍉', '🍇', '🍓', '🫐', '🍒',
      '🍑', '🥭', '🍍', '🥝', '🍅', '🥕', '🌽', '🥔', '🍞', '🧀',
      '🥚', '🍗', '🍖', '🌭', '🍔', '🍟', '🍕', '🥪', '🥗', '🍜',
      '🍚', '🍛', '🍣', '🍤', '🍦', '🍩', '🍪', '🎂', '🍫', '🍬',
      '☕', '🥛', '🧃', '🍯',
    ],
  },
  {
    key: 'activity',
    icon: '⚽',
    label: 'Mashg\u2018ulot',
    emoji: [
      '⚽', '🏀', '🏈', '⚾', '🎾', '🏐', '🏓', '🏸', '🥅', '🥊',
      '🏆', '🥇', '🥈', '🥉', '🎯', '🎮', '\u{1F579}\u{FE0F}', '🎲', '\u{265F}\u{FE0F}', '🎨',
      '🎭', '🎤', '🎧', '🎸', '🎹', '🥁', '🎺', '🎻', '🚴', '🏃',
      '🏊', '\u{26F7}\u{FE0F}', '🤸', '🧘', '🚀', '\u{2708}\u{FE0F}', '🚗', '🚲', '🌍', '\u{1F3D4}\u{FE0F}',
    ],
  },
  {
    key: 'objects',
    icon: '📚',
    label: 'Narsalar',
    emoji: [
      '📚', '📖', '📕', '📗', '📘', '📙', '📝', '\u{270F}\u{FE0F}', '\u{1F58A}\u{FE0F}', '📐',
      '📏', '🎒', '🔬', '🔭', '🧪', '💡', '🔑', '\u{1F570}\u{FE0F}', '⏰', '📱',
      '💻', '\u{2328}\u{FE0F}', '\u{1F5A5}\u{FE0F}', '\u{1F5A8}\u{FE0F}', '📷', '🎥', '🔋', '💰', '🎁', '🎈',
      '🎉', '🎊', '🏠', '🏫', '⭐', '🌟', '✨', '🔥', '🌈', '\u{2600}\u{FE0F}',
      '🌙', '\u{2744}\u{FE0F}', '💧', '🌸',
    ],
  },
  {
    key: 'symbols',
    icon: '\u{2764}\u{FE0F}',
    label: 'Belgilar',
    emoji: [
      '\u{2764}\u{FE0F}', '🧡', '💛', '💚', '💙', '💜', '🖤', '🤍', '💕', '💖',
      '💗', '💝', '💯', '✅', '❌', '❗', '❓', '💬', '💭', '🔔',
      '🎵', '🎶', '⚡', '🌀', '\u{267B}\u{FE0F}', '🔆', '⏳', '🔒', '🔓', '📌',
    ],
  },
];
