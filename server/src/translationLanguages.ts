/**
 * The languages a message can be translated into, and the main language of each country among
 * them. The app reads both (it asks only for a language the service accepts); the service checks
 * every target against the same list. Plain data, no imports, so both sides can share it.
 */

/** The 106 target language codes the service is asked for. */
export const supportedTranslationLanguages = [
  'af', 'sq', 'am', 'ar', 'hy', 'az', 'eu', 'be', 'bn', 'bs', 'bg', 'ca', 'ceb', 'zh-CN', 'zh-TW', 'co', 'hr', 'cs',
  'da', 'nl', 'en', 'eo', 'et', 'fi', 'fr', 'fy', 'gl', 'ka', 'de', 'el', 'gu', 'ht', 'ha', 'hi', 'hu', 'is', 'ig',
  'id', 'ga', 'it', 'ja', 'jv', 'kn', 'kk', 'km', 'rw', 'ko', 'ku', 'ky', 'lo', 'la', 'lv', 'lt', 'lb', 'mk', 'mg',
  'ms', 'ml', 'mt', 'mi', 'mr', 'mn', 'my', 'ne', 'no', 'ny', 'or', 'ps', 'fa', 'pl', 'pt', 'pa', 'ro', 'ru', 'sm',
  'gd', 'sr', 'st', 'sn', 'sd', 'si', 'sk', 'sl', 'so', 'es', 'su', 'sw', 'sv', 'tl', 'tg', 'ta', 'tt', 'te', 'th',
  'tr', 'tk', 'uk', 'ur', 'ug', 'uz', 'vi', 'cy', 'xh', 'yi', 'yo', 'zu',
] as const;

export type TranslationLanguage = (typeof supportedTranslationLanguages)[number];

const SUPPORTED: ReadonlySet<string> = new Set(supportedTranslationLanguages);

export const isSupportedTranslationLanguage = (code: unknown): code is TranslationLanguage =>
  typeof code === 'string' && SUPPORTED.has(code);

/**
 * A country's code (ISO 3166 alpha-2) to the language most of its people read, among the list. A
 * country code is not a language code: Canada is not Catalan, Argentina is not Arabic. A country
 * whose main language the service does not offer (Israel, Bhutan, Eritrea...) has no entry.
 */
export const COUNTRY_MAIN_LANGUAGE: Readonly<Record<string, TranslationLanguage>> = {
  // Europe
  AD: 'ca', AL: 'sq', AT: 'de', BA: 'bs', BE: 'nl', BG: 'bg', BY: 'be', CH: 'de', CY: 'el', CZ: 'cs', DE: 'de',
  DK: 'da', EE: 'et', ES: 'es', FI: 'fi', FO: 'da', FR: 'fr', GB: 'en', GI: 'en', GR: 'el', HR: 'hr', HU: 'hu',
  IE: 'en', IS: 'is', IT: 'it', LI: 'de', LT: 'lt', LU: 'lb', LV: 'lv', MC: 'fr', MD: 'ro', ME: 'sr', MK: 'mk',
  MT: 'mt', NL: 'nl', NO: 'no', PL: 'pl', PT: 'pt', RO: 'ro', RS: 'sr', RU: 'ru', SE: 'sv', SI: 'sl', SK: 'sk',
  SM: 'it', UA: 'uk', VA: 'it', XK: 'sq',
  // The Americas
  AG: 'en', AR: 'es', BB: 'en', BO: 'es', BR: 'pt', BS: 'en', BZ: 'en', CA: 'en', CL: 'es', CO: 'es', CR: 'es',
  CU: 'es', DM: 'en', DO: 'es', EC: 'es', GD: 'en', GT: 'es', GY: 'en', HN: 'es', HT: 'ht', JM: 'en', KN: 'en',
  LC: 'en', MX: 'es', NI: 'es', PA: 'es', PE: 'es', PR: 'es', PY: 'es', SR: 'nl', SV: 'es', TT: 'en', US: 'en',
  UY: 'es', VC: 'en', VE: 'es',
  // Asia and the Middle East
  AE: 'ar', AF: 'ps', AM: 'hy', AZ: 'az', BD: 'bn', BH: 'ar', BN: 'ms', CN: 'zh-CN', GE: 'ka', HK: 'zh-TW',
  ID: 'id', IN: 'hi', IQ: 'ar', IR: 'fa', JO: 'ar', JP: 'ja', KG: 'ky', KH: 'km', KP: 'ko', KR: 'ko',
  KW: 'ar', KZ: 'kk', LA: 'lo', LB: 'ar', LK: 'si', MM: 'my', MN: 'mn', MO: 'zh-TW', MY: 'ms', NP: 'ne',
  OM: 'ar', PH: 'tl', PK: 'ur', PS: 'ar', QA: 'ar', SA: 'ar', SG: 'en', SY: 'ar', TH: 'th', TJ: 'tg', TL: 'pt',
  TM: 'tk', TR: 'tr', TW: 'zh-TW', UZ: 'uz', VN: 'vi', YE: 'ar',
  // Africa
  AO: 'pt', BF: 'fr', BI: 'fr', BJ: 'fr', BW: 'en', CD: 'fr', CF: 'fr', CG: 'fr', CI: 'fr', CM: 'fr', CV: 'pt',
  DJ: 'fr', DZ: 'ar', EG: 'ar', ET: 'am', GA: 'fr', GH: 'en', GM: 'en', GN: 'fr', GQ: 'es', GW: 'pt', KE: 'sw',
  KM: 'fr', LR: 'en', LS: 'st', LY: 'ar', MA: 'ar', MG: 'mg', ML: 'fr', MR: 'ar', MU: 'en', MW: 'ny', MZ: 'pt',
  NA: 'en', NE: 'fr', NG: 'en', RW: 'rw', SC: 'en', SD: 'ar', SL: 'en', SN: 'fr', SO: 'so', SS: 'en', ST: 'pt',
  SZ: 'en', TD: 'fr', TG: 'fr', TN: 'ar', TZ: 'sw', UG: 'en', ZA: 'en', ZM: 'en', ZW: 'en',
  // Oceania
  AU: 'en', FJ: 'en', NZ: 'en', PG: 'en', SB: 'en', TO: 'en', VU: 'en', WS: 'sm',
};
