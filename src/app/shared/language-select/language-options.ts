/** A display language: the code names its text table and is stored under LANGUAGE. */
export interface LanguageOption {
  code: string;
  name: string;
}

const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', name: 'ENGLISH' },
  { code: 'ar', name: 'ARABIC' },
  { code: 'zh', name: 'CHINESE' },
  { code: 'zh-HK', name: 'CHINESE HK' },
  { code: 'fr', name: 'FRENCH' },
  { code: 'de', name: 'GERMAN' },
  { code: 'el', name: 'GREEK' },
  { code: 'id', name: 'INDONESIAN' },
  { code: 'it', name: 'ITALIAN' },
  { code: 'ja', name: 'JAPANESE' },
  { code: 'ko', name: 'KOREAN' },
  { code: 'fa', name: 'PERSIAN' },
  { code: 'pl', name: 'POLISH' },
  { code: 'pt', name: 'PORTUGUESE' },
  { code: 'ru', name: 'RUSSIAN' },
  { code: 'es', name: 'SPANISH' },
  { code: 'tr', name: 'TURKISH' },
  { code: 'ur', name: 'URDU' },
  { code: 'vi', name: 'VIETNAMESE' },
];

/** The 19 languages in the order of their upper-cased names, a plain text comparison. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [...LANGUAGES].sort((a, b) => {
  const left = a.name.toUpperCase();
  const right = b.name.toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
});

export const ENGLISH: LanguageOption = LANGUAGES[0];
