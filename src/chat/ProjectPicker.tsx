/*
 * Draws a bottom sheet for moving a conversation into a project or out of one. It holds no state:
 * the caller passes the projects and the current id, the matching row gets the check mark, and a
 * press goes back through onPick. The caller decides when the sheet hides, by changing visible, so
 * a pick leaves it open until then. The sheet frame supplies the surface and the ways to dismiss
 * it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Project } from '@/api/projects';
import { SheetFrame } from '@/ui/ActionSheet';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { INK, MUTED } from '@/ui/tokens';

import { DEFAULT_PROJECT_COLOUR } from './projects';

// Fixed labels: the picker stays Uzbek in every app language; the scrim's "Yopish" comes with the sheet frame.
const HEADING = 'Loyihaga solish';
const NO_PROJECT_LABEL = 'Loyihasiz';
const NO_PROJECTS_LINE = 'Hali loyiha yo‘q. Loyihalar bo‘limidan yaratishing mumkin.';

const SELECTED_GREEN = '#22B573';
const NO_PROJECT_GREY = MUTED;
/**
 * Share of the window height the sheet may fill: in a window 800 high it stops growing at 560 and
 * the rows scroll.
 */
const MAX_SHEET_SHARE = 0.7;

export interface PickerRowProps {
  label: string;
  /**
   * A ready node, so the caller picks both glyph and colour; the slot around it is 20 by 20, the
   * size of the icons passed in here.
   */
  icon: ReactNode;
  selected: boolean;
  onPress: () => void;
}

/**
 * The selected flag drives the check mark and the accessibility state together, so sight and
 * screen reader agree. A long name is cut to one line, while the accessibility label keeps it
 * whole.
 */
export function PickerRow({ label, icon, selected, onPress }: PickerRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconSlot}>{icon}</View>
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <Icon name="check" size={20} color={SELECTED_GREEN} strokeWidth={2.4} /> : null}
    </Pressable>
  );
}

export interface ProjectPickerProps {
  visible: boolean;
  projects: readonly Project[];
  /** The conversation's project now; null for none. */
  currentProjectId: string | null;
  /**
   * Handed to the sheet frame for dismissal; pressing a row does not call it.
   */
  onClose: () => void;
  /** A project's id, or null for no project. The picker never hides itself. */
  onPick: (projectId: string | null) => void;
}

/**
 * Strict comparison with null marks "Loyihasiz", so an id that is not in the list marks no row
 * rather than claiming the conversation has no project. Rows are keyed by id because names may
 * repeat. A project without a colour falls back to the default one.
 */
export function ProjectPicker({ visible, projects, currentProjectId, onClose, onPick }: ProjectPickerProps) {
  // The hook renders again when the window size changes, so the height cap follows a rotation.
  const { height } = useWindowDimensions();

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      motion="fade"
      surfaceOpacity={0.96}
      testID="project-picker"
      style={{ maxHeight: height * MAX_SHEET_SHARE }}
    >
      <Text style={styles.heading}>{HEADING}</Text>
      <ScrollView style={styles.rows} bounces={false}>
        <PickerRow
          label={NO_PROJECT_LABEL}
          icon={<Icon name="folder-minus" size={20} color={NO_PROJECT_GREY} strokeWidth={2} />}
          selected={currentProjectId === null}
          onPress={() => onPick(null)}
        />
        {projects.map((project) => (
          <PickerRow
            key={project.id}
            label={project.name}
            icon={<Icon name="folder" size={20} color={project.colour ?? DEFAULT_PROJECT_COLOUR} strokeWidth={2} />}
            selected={project.id === currentProjectId}
            onPress={() => onPick(project.id)}
          />
        ))}
        {projects.length === 0 ? <Text style={styles.emptyLine}>{NO_PROJECTS_LINE}</Text> : null}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on rows keeps the sheet as short as
 * a short list, while a long one still shrinks under the cap and scrolls.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
    marginHorizontal: 12,
    marginBottom: 6,
  },
  rows: {
    flexGrow: 0,
  },
  row: {
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.6,
  },
  iconSlot: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: INK,
  },
  emptyLine: {
    fontSize: 13.5,
    lineHeight: 19,
    color: MUTED,
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 8,
  },
});
