export { LanguageModal } from './LanguageModal';
export { LANGUAGE_OPTIONS, type LanguageOption } from './languageOptions';
