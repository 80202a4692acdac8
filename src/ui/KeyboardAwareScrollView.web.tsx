import { ScrollView, type ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Room kept between the field and the keyboard on the phone. */
  bottomOffset?: number;
}

// The browser scrolls a focused field into view itself: a plain scroll view does
// what the phone's keyboard-following one does there.
export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}
