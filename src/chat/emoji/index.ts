export { EMOJI_GROUPS, type EmojiGroup } from './emojiGroups';
export { emojiOnly } from './emojiOnly';
export { EmojiPicker, type EmojiPickerProps } from './EmojiPicker';
