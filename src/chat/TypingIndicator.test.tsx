import { render, screen } from '@testing-library/react-native';

import { TypingIndicator } from './TypingIndicator';


it('draws three dots and mounts and unmounts cleanly', () => {
  const { unmount } = render(<TypingIndicator />);
  const dots = screen.getAllByTestId('typing-dot');
  expect(dots).toHaveLength(3);
  unmount();
});
