export { hasDictionary, loadDictionary } from './dictionaries';
export {
  LANGUAGE_NAMES,
  TRANSLATIONS,
  translate,
  type TranslationKey,
  type TranslationValues,
} from './translate';
export { useT, type TFunction } from './useT';
