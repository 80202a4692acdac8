/*
 * Renders the wordmark, finds it by its accessibility label and checks the source, resize mode and
 * box size that reach the image.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Wordmark } from './Wordmark';

describe('Wordmark', () => {
  it('is the wordmark picture, 280 by 210, fitted whole and named KEMU for screen readers', () => {
    render(<Wordmark />);
    const picture = screen.getByLabelText('KEMU');
    expect(picture.props.source).toBe(require('../../assets/mascot/wordmark.png'));
    expect(picture.props.resizeMode).toBe('contain');
    // Flattening gives one plain object to compare, whatever form the style prop has.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 280, height: 210 });
  });
});
