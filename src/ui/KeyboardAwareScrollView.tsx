// Scrolls the focused field clear of the on-screen keyboard (needs the root's keyboard root).
export { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';
