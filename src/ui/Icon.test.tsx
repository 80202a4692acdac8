/*
 * Checks that an icon passes its size, colour and stroke on to the drawing, with and without
 * explicit values.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';

describe('Icon', () => {
  it('draws the named icon at the asked size, colour and stroke width', () => {
    render(<Icon name="camera" size={19} color="#E0455E" strokeWidth={2.4} />);
    expect(screen.getByTestId('icon-camera').props).toMatchObject({ size: 19, color: '#E0455E', strokeWidth: 2.4 });
  });

  // The ink colour is written out here rather than imported, so changing that token makes this
  // test fail.
  it('defaults to 24 px in ink with a stroke of 2', () => {
    render(<Icon name="x" />);
    expect(screen.getByTestId('icon-x').props).toMatchObject({ size: 24, color: '#22406F', strokeWidth: 2 });
  });
});
