export { hasDictionary, loadDictionary } from './dictionaries';
export { LANGUAGE_NAMES, TRANSLATIONS, translate, type TranslationValues } from './translate';
export { useT, type TFunction } from './useT';
