import { StyleSheet } from 'react-native';

import { PageHeader as SharedPageHeader } from '@/ui/PageHeader';

/** Figures and titles of the activity and achievements screens. */
export const FIGURE_BLUE = '#2563EB';

export interface RewardPageHeaderProps {
  title: string;
  /** The title's colour; ink unless a screen draws its titles in its figure blue. */
  color?: string;
}

/** The shared page header with the bigger button and the tighter row of these screens. */
export function RewardPageHeader({ title, color }: RewardPageHeaderProps) {
  return <SharedPageHeader title={title} color={color} size="lg" style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { gap: 0, paddingTop: 8, paddingBottom: 8 },
});
