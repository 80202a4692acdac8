/*
 * Checks two chip components of the chat: the starter replies, for their texts, order and reported
 * choice, and ActionChip, for the props it hands to its icon and for its press. Both are rendered
 * for real, with mocks standing in for the callbacks and the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useLanguageStore } from '@/stores/language';

import { ActionChip } from './ActionChip';
import { STARTER_REPLIES, SuggestedReplies } from './SuggestedReplies';

describe('SuggestedReplies', () => {
  // Runs once per app language; the same expected list for 'uz' and 'en' proves that the starters
  // are not translated.
  it.each(['uz', 'en'] as const)('offers the four Uzbek starters in order (app language %s)', (language) => {
    useLanguageStore.setState({ language });
    const onSelect = jest.fn();
    render(<SuggestedReplies onSelect={onSelect} />);

    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Boshlaymiz',
      "Menga she'r o'qib ber",
      "Bugungi missiyani ko'rsat",
      'Men bilan gaplash',
    ]);
    // Index 2 is the third starter, so the callback must receive that text and not its position.
    fireEvent.press(screen.getByText(STARTER_REPLIES[2]));
    expect(onSelect).toHaveBeenCalledWith("Bugungi missiyani ko'rsat");
  });
});

describe('ActionChip', () => {
  it('draws the given icon in the accent blue and presses through its label', () => {
    // A mock component records its props; the typed parameter is what lets the check below read
    // them from the first call.
    const drawn = jest.fn((props: { size?: number; color?: string; strokeWidth?: number }) => {
      void props;
      return <View />;
    });
    const onPress = jest.fn();
    render(<ActionChip Icon={drawn} label="Talk out loud" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Talk out loud' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawn.mock.calls[0][0]).toEqual({ size: 17, color: '#2F6FE4', strokeWidth: 2.1 });
  });
});
