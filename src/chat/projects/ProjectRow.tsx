/*
 * Draws one project as a card with a tinted folder tile, the name, a pin mark and a line with the
 * chat count. The row keeps no state: it hands the project back through one callback when the card
 * is pressed and through another when the actions button is. A single resolved colour drives the
 * tile, the folder and the pin, so they always match.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Project } from '@/api/projects';
import { useT } from '@/i18n';
import { itemActionLabel } from '@/ui/a11y';
import { GlassCard } from '@/ui/GlassCard';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { INK, MUTED } from '@/ui/tokens';

import { tileColour } from '../history/historyModel';
import { RowMoreButton } from '@/ui/pageChrome';
import { DEFAULT_PROJECT_COLOUR } from '../projects';

/**
 * Only a null or undefined colour is replaced by the default; an empty string would pass through
 * unchanged. Asking for just the colour field lets callers pass something smaller than a whole
 * project.
 */
export function projectColour(project: Pick<Project, 'colour'>): string {
  return project.colour ?? DEFAULT_PROJECT_COLOUR;
}

/**
 * Both callbacks get the project as an argument, so a list can give every row the same two
 * functions.
 */
export interface ProjectRowProps {
  project: Project;
  onOpen: (project: Project) => void;
  onActions: (project: Project) => void;
}

/**
 * With 3 chats and instructions the second line reads '3 chats· with instructions'; empty
 * instructions count as none. The actions button sits beside the pressable area, not inside it, so
 * pressing it does not also open the project.
 */
function ProjectRowView({ project, onOpen, onActions }: ProjectRowProps) {
  const t = useT();
  const colour = projectColour(project);
  // The second text brings its own dot, so the two meet without a space.
  const secondLine =
    t('projects.chatCount', { count: project.conversation_count }) +
    (project.instructions ? t('projects.hasInstructions') : '');

  return (
    <View testID="project-row">
      <GlassCard radius={22} style={styles.card}>
        <Pressable
          onPress={() => onOpen(project)}
          accessibilityRole="button"
          accessibilityLabel={project.name}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={[styles.tile, { backgroundColor: tileColour(colour) }]} testID="project-tile">
            <Icon name="folder" size={21} color={colour} strokeWidth={2.1} />
          </View>
          <View style={styles.texts}>
            <View style={styles.firstLine}>
              <Text style={styles.name} numberOfLines={1}>
                {project.name}
              </Text>
              {project.pinned_at ? <Icon name="pin" size={13} color={colour} strokeWidth={2.4} /> : null}
            </View>
            <Text style={styles.meta} numberOfLines={1}>
              {secondLine}
            </Text>
          </View>
        </Pressable>
        <RowMoreButton label={itemActionLabel(t('common.actions'), project.name)} onPress={() => onActions(project)} style={styles.more} />
      </GlassCard>
    </View>
  );
}

/**
 * The memo compares props by reference, so it saves work only while the parent keeps the project
 * object and both callbacks unchanged between renders.
 */
export const ProjectRow = memo(ProjectRowView);

/**
 * The tile has no background here because it follows each project's colour and is added in the
 * row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingLeft: 14,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.65,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: 3,
  },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  name: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '600',
    color: INK,
  },
  meta: {
    fontSize: 13.5,
    color: MUTED,
  },
  more: {
    paddingVertical: 16,
  },
});
