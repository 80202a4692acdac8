/*
 * Draws the child's photo next to either the name and age or a small form for changing the name.
 * The child is read straight from the child store, while the draft texts, the saving flag and the
 * error texts come in through props, so the card holds no state of its own. Only editor.editing
 * decides which half is drawn; the photo stays in both. The pencil starts an edit, the two fields
 * report their changes back to the editor, and the form's buttons hand the outcome to it.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useChildStore } from '@/stores/child';
import { ChildAvatar } from '@/ui/ChildAvatar';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { ACCENT, DANGER, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

import type { NameEditor } from './useNameEditor';

/**
 * Sizes both the picture and the pressable around it. The badge is placed from the pressable's
 * bottom right corner, so the two must stay equal for it to sit on the edge of the picture.
 */
const AVATAR_SIZE = 78;
/**
 * Applies to each field by itself, so the two names together can hold up to 80 characters.
 */
const NAME_LIMIT = 40;

export interface IdentityCardProps {
  editor: NameEditor;
  /**
   * Swaps the camera in the badge for a spinner and changes nothing else, so the owner of
   * onAvatarPress must expect calls while this is true.
   */
  photoBusy: boolean;
  /**
   * Shown as it stands, under the age, so it needs to be readable text already. It is out of sight
   * while the name editor is open.
   */
  photoError: string | null;
  onAvatarPress: () => void;
}

/** The child's photo, name and age; the name editor opens in place of the name. */
export function IdentityCard({ editor, photoBusy, photoError, onAvatarPress }: IdentityCardProps) {
  const t = useT();
  const child = useChildStore((state) => state.child);
  // A missing child and a child without a name both become the empty string, so a single test
  // below picks the fallback text.
  const name = child?.name ?? '';

  // The age is tested by type and not by truth, so a child of 0 still gets an age line, while a
  // missing age shows the loading text. The pencil stays disabled until a child is stored.
  return (
    <View style={[glass(26, 'lg', 0.62), styles.card]}>
      {/* Stays enabled while a photo is on its way: the spinner only tells. */}
      <Pressable
        onPress={onAvatarPress}
        accessibilityRole="button"
        accessibilityLabel={t('settings.a11y.changePhoto')}
        style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
      >
        <ChildAvatar size={AVATAR_SIZE} glow="soft" />
        <View style={styles.badge} testID="photo-badge">
          {photoBusy ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="photo-busy" />
          ) : (
            <Icon name="camera" size={14} color="#FFFFFF" strokeWidth={2.3} />
          )}
        </View>
      </Pressable>

      {editor.editing ? (
        <NameFields editor={editor} />
      ) : (
        <>
          <View style={styles.identity}>
            <Text style={styles.name} numberOfLines={1}>
              {name === '' ? t('settings.noName') : name}
            </Text>
            <Text style={styles.age}>
              {child && typeof child.age === 'number' ? t('settings.age', { age: child.age }) : t('settings.profileLoading')}
            </Text>
            {photoError ? <Text style={styles.error}>{photoError}</Text> : null}
          </View>
          <Pressable
            onPress={editor.beginEdit}
            disabled={!child}
            accessibilityRole="button"
            accessibilityLabel={t('settings.a11y.editName')}
            accessibilityState={{ disabled: !child }}
            hitSlop={6}
            style={({ pressed }) => [glass(19, 'sm', 0.75), styles.pencil, !child && styles.disabled, pressed && styles.pressed]}
          >
            <Icon name="pencil" size={17} color={ACCENT} strokeWidth={2.2} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Replaces both the texts and the pencil, so it mounts anew with each edit and autoFocus puts the
 * cursor in the first name every time. The promise of save is dropped here: a failure is seen only
 * when it comes back as editor.error.
 */
function NameFields({ editor }: { editor: NameEditor }) {
  const t = useT();
  return (
    <View style={styles.editor}>
      <TextInput
        value={editor.first}
        onChangeText={editor.setFirst}
        placeholder={t('settings.firstName')}
        placeholderTextColor={MUTED}
        accessibilityLabel={t('settings.firstName')}
        maxLength={NAME_LIMIT}
        autoFocus
        style={[glass(14, 'flush', 0.8), styles.field]}
      />
      <TextInput
        value={editor.last}
        onChangeText={editor.setLast}
        placeholder={t('settings.lastName')}
        placeholderTextColor={MUTED}
        accessibilityLabel={t('settings.lastName')}
        maxLength={NAME_LIMIT}
        style={[glass(14, 'flush', 0.8), styles.field]}
      />
      {editor.error ? <Text style={styles.error}>{editor.error}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={editor.cancel}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          style={({ pressed }) => [glass(14, 'sm', 0.7), styles.button, pressed && styles.pressed]}
        >
          <Icon name="x" size={16} color={INK} strokeWidth={2.3} />
          <Text style={styles.cancelLabel}>{t('settings.cancelShort')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void editor.save()}
          disabled={editor.saving}
          accessibilityRole="button"
          accessibilityLabel={t('common.save')}
          accessibilityState={{ disabled: editor.saving, busy: editor.saving }}
          style={({ pressed }) => [styles.button, styles.save, editor.saving && styles.disabled, pressed && styles.pressed]}
        >
          {editor.saving ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Icon name="check" size={16} color="#FFFFFF" strokeWidth={2.5} />
          )}
          <Text style={styles.saveLabel}>{t('common.save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * identity and editor both take flex 1, so whichever is drawn fills the row beside the photo. The
 * avatar is aligned to the top so that it does not slide down when the taller form opens. The
 * badge is round because its radius of 14 is half its width of 28.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    alignSelf: 'flex-start',
    ...NO_OUTLINE,
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, gap: 3 },
  name: { fontSize: 21, fontWeight: '700', color: INK },
  age: { fontSize: 14, color: MUTED },
  error: { fontSize: 13, lineHeight: 18, color: DANGER },
  pencil: {
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    ...NO_OUTLINE,
  },
  editor: { flex: 1, gap: 8 },
  field: {
    minHeight: 44,
    paddingHorizontal: 12,
    fontSize: 15.5,
    color: INK,
    ...NO_OUTLINE,
  },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 2 },
  button: {
    flex: 1,
    minHeight: 42,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    ...NO_OUTLINE,
  },
  save: { backgroundColor: ACCENT },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: INK },
  saveLabel: { fontSize: 14.5, fontWeight: '700', color: '#FFFFFF' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
});
