/*
 * Checks the styles that the glass card and circle end up with once defaults, props and the
 * caller's style are merged. Expected colours and shadows come from the same tokens the components
 * use, so a changed token does not break these tests, but using the wrong token does.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GlassCard, GlassCircle } from './GlassCard';
import { GLASS, lift } from './tokens';

/**
 * Climbs two levels from the found text to the element that carries the card's style, so the text
 * must be the card's direct child. Flattening merges the style array, with later entries winning.
 */
function styleOf(text: string) {
  const parent = screen.getByText(text).parent?.parent;
  if (!parent) throw new Error('no card');
  return StyleSheet.flatten(parent.props.style);
}

describe('GlassCard', () => {
  it('is a surface card with a 24 radius and the "md" shadow by default', () => {
    render(
      <GlassCard>
        <Text>in</Text>
      </GlassCard>,
    );
    expect(styleOf('in')).toMatchObject({
      backgroundColor: GLASS.surface,
      borderWidth: 1,
      borderColor: GLASS.edge,
      borderRadius: 24,
      boxShadow: lift('md'),
    });
  });

  it('takes the soft background and always the "sm" shadow when soft', () => {
    // "xl" is passed on purpose: `soft` has to override it.
    render(
      <GlassCard soft strength="xl">
        <Text>in</Text>
      </GlassCard>,
    );
    expect(styleOf('in')).toMatchObject({ backgroundColor: GLASS.surfaceSoft, boxShadow: lift('sm') });
  });

  it('lets the caller style win', () => {
    // The radius is given twice, and 4 from `style` must beat 12 from the prop. The shadow, which
    // `style` leaves alone, stays at "lg".
    render(
      <GlassCard strength="lg" radius={12} style={{ borderRadius: 4, padding: 9 }}>
        <Text>in</Text>
      </GlassCard>,
    );
    expect(styleOf('in')).toMatchObject({ borderRadius: 4, padding: 9, boxShadow: lift('lg') });
  });
});

describe('GlassCircle', () => {
  it('is a centred circle of the given size with the "sm" shadow', () => {
    render(
      <GlassCircle size={40} style={{ marginTop: 3 }}>
        <Text>c</Text>
      </GlassCircle>,
    );
    expect(styleOf('c')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: GLASS.surface,
      borderColor: GLASS.edge,
      boxShadow: lift('sm'),
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 3,
    });
  });
});
