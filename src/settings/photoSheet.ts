import type { TFunction } from '@/i18n';
import type { MascotVariant } from '@/types';
import type { SheetAction } from '@/ui/ActionSheet';

export interface PhotoSheetHandlers {
  pick: () => void;
  chooseMascot: (variant: MascotVariant) => void;
  editLook: () => void;
  remove: () => void;
}

/** The photo sheet's actions: pick, the two mascots, the look editor, and removal while there is a photo. */
export function photoSheetActions(
  hasPhoto: boolean,
  variant: MascotVariant,
  t: TFunction,
  handlers: PhotoSheetHandlers,
): SheetAction[] {
  const actions: SheetAction[] = [
    { label: t(hasPhoto ? 'settings.photo.pickAnother' : 'settings.photo.pick'), icon: 'image-plus', onPress: handlers.pick },
    {
      // "KEMU" is the mascot's own name, the same in every language.
      label: variant === 'kemu' ? t('settings.mascot.kemuOn') : 'KEMU',
      icon: 'sparkles',
      selected: variant === 'kemu',
      onPress: () => handlers.chooseMascot('kemu'),
    },
    {
      label: variant === 'raccoon' ? t('settings.mascot.raccoonOn') : t('onboarding.avatar.bodyRaccoon'),
      icon: 'sparkles',
      selected: variant === 'raccoon',
      onPress: () => handlers.chooseMascot('raccoon'),
    },
    { label: t('settings.mascot.edit'), icon: 'pen', onPress: handlers.editLook },
  ];
  if (hasPhoto) actions.push({ label: t('settings.photo.delete'), icon: 'trash-2', destructive: true, onPress: handlers.remove });
  return actions;
}
