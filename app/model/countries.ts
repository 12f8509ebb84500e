/**
 * The countries a person can give as their nationality: the two-letter code and the English name.
 * Names stay English in every language, because recommendations compare the stored names across
 * people whose apps speak different languages.
 */
export interface Country {
  /**
   * Two capital letters as in the table, for example "FR"; lookups compare it exactly, so a
   * lower-case code finds nothing.
   */
  cca2: string;
  /**
   * Keeps the accents and punctuation of the table, as in "Côte d’Ivoire"; only the search works
   * on a simplified copy.
   */
  name: string;
}

/**
 * Each entry is the code, a colon and the name, so a name must not hold a colon itself. Entries
 * are sorted by code rather than by name, which puts "AE:United Arab Emirates" before
 * "AF:Afghanistan"; the full list and the search results both keep this order.
 */
const COUNTRY_TABLE: readonly string[] = [
  'AD:Andorra', 'AE:United Arab Emirates', 'AF:Afghanistan', 'AG:Antigua & Barbuda', 'AI:Anguilla',
  'AL:Albania', 'AM:Armenia', 'AO:Angola', 'AQ:Antarctica', 'AR:Argentina', 'AS:American Samoa',
  'AT:Austria', 'AU:Australia', 'AW:Aruba', 'AX:Åland Islands', 'AZ:Azerbaijan',
  'BA:Bosnia & Herzegovina', 'BB:Barbados', 'BD:Bangladesh', 'BE:Belgium', 'BF:Burkina Faso',
  'BG:Bulgaria', 'BH:Bahrain', 'BI:Burundi', 'BJ:Benin', 'BL:St. Barthélemy', 'BM:Bermuda',
  'BN:Brunei', 'BO:Bolivia', 'BQ:Caribbean Netherlands', 'BR:Brazil', 'BS:Bahamas', 'BT:Bhutan',
  'BV:Bouvet Island', 'BW:Botswana', 'BY:Belarus', 'BZ:Belize', 'CA:Canada',
  'CC:Cocos (Keeling) Islands', 'CD:Congo - Kinshasa', 'CF:Central African Republic',
  'CG:Congo - Brazzaville', 'CH:Switzerland', 'CI:Côte d’Ivoire', 'CK:Cook Islands', 'CL:Chile',
  'CM:Cameroon', 'CN:China', 'CO:Colombia', 'CR:Costa Rica', 'CU:Cuba', 'CV:Cape Verde',
  'CW:Curaçao', 'CX:Christmas Island', 'CY:Cyprus', 'CZ:Czechia', 'DE:Germany', 'DJ:Djibouti',
  'DK:Denmark', 'DM:Dominica', 'DO:Dominican Republic', 'DZ:Algeria', 'EC:Ecuador', 'EE:Estonia',
  'EG:Egypt', 'EH:Western Sahara', 'ER:Eritrea', 'ES:Spain', 'ET:Ethiopia', 'FI:Finland',
  'FJ:Fiji', 'FK:Falkland Islands', 'FM:Micronesia', 'FO:Faroe Islands', 'FR:France', 'GA:Gabon',
  'GB:United Kingdom', 'GD:Grenada', 'GE:Georgia', 'GF:French Guiana', 'GG:Guernsey', 'GH:Ghana',
  'GI:Gibraltar', 'GL:Greenland', 'GM:Gambia', 'GN:Guinea', 'GP:Guadeloupe',
  'GQ:Equatorial Guinea', 'GR:Greece', 'GS:South Georgia & South Sandwich Islands', 'GT:Guatemala',
  'GU:Guam', 'GW:Guinea-Bissau', 'GY:Guyana', 'HK:Hong Kong SAR China',
  'HM:Heard & McDonald Islands', 'HN:Honduras', 'HR:Croatia', 'HT:Haiti', 'HU:Hungary',
  'ID:Indonesia', 'IE:Ireland', 'IL:Israel', 'IM:Isle of Man', 'IN:India',
  'IO:British Indian Ocean Territory', 'IQ:Iraq', 'IR:Iran', 'IS:Iceland', 'IT:Italy', 'JE:Jersey',
  'JM:Jamaica', 'JO:Jordan', 'JP:Japan', 'KE:Kenya', 'KG:Kyrgyzstan', 'KH:Cambodia', 'KI:Kiribati',
  'KM:Comoros', 'KN:St. Kitts & Nevis', 'KP:North Korea', 'KR:South Korea', 'KW:Kuwait',
  'KY:Cayman Islands', 'KZ:Kazakhstan', 'LA:Laos', 'LB:Lebanon', 'LC:St. Lucia',
  'LI:Liechtenstein', 'LK:Sri Lanka', 'LR:Liberia', 'LS:Lesotho', 'LT:Lithuania', 'LU:Luxembourg',
  'LV:Latvia', 'LY:Libya', 'MA:Morocco', 'MC:Monaco', 'MD:Moldova', 'ME:Montenegro',
  'MF:St. Martin', 'MG:Madagascar', 'MH:Marshall Islands', 'MK:North Macedonia', 'ML:Mali',
  'MM:Myanmar (Burma)', 'MN:Mongolia', 'MO:Macao SAR China', 'MP:Northern Mariana Islands',
  'MQ:Martinique', 'MR:Mauritania', 'MS:Montserrat', 'MT:Malta', 'MU:Mauritius', 'MV:Maldives',
  'MW:Malawi', 'MX:Mexico', 'MY:Malaysia', 'MZ:Mozambique', 'NA:Namibia', 'NC:New Caledonia',
  'NE:Niger', 'NF:Norfolk Island', 'NG:Nigeria', 'NI:Nicaragua', 'NL:Netherlands', 'NO:Norway',
  'NP:Nepal', 'NR:Nauru', 'NU:Niue', 'NZ:New Zealand', 'OM:Oman', 'PA:Panama', 'PE:Peru',
  'PF:French Polynesia', 'PG:Papua New Guinea', 'PH:Philippines', 'PK:Pakistan', 'PL:Poland',
  'PM:St. Pierre & Miquelon', 'PN:Pitcairn Islands', 'PR:Puerto Rico',
  'PS:Palestinian Territories', 'PT:Portugal', 'PW:Palau', 'PY:Paraguay', 'QA:Qatar', 'RE:Réunion',
  'RO:Romania', 'RS:Serbia', 'RU:Russia', 'RW:Rwanda', 'SA:Saudi Arabia', 'SB:Solomon Islands',
  'SC:Seychelles', 'SD:Sudan', 'SE:Sweden', 'SG:Singapore', 'SH:St. Helena', 'SI:Slovenia',
  'SJ:Svalbard & Jan Mayen', 'SK:Slovakia', 'SL:Sierra Leone', 'SM:San Marino', 'SN:Senegal',
  'SO:Somalia', 'SR:Suriname', 'SS:South Sudan', 'ST:São Tomé & Príncipe', 'SV:El Salvador',
  'SX:Sint Maarten', 'SY:Syria', 'SZ:Eswatini', 'TC:Turks & Caicos Islands', 'TD:Chad',
  'TF:French Southern Territories', 'TG:Togo', 'TH:Thailand', 'TJ:Tajikistan', 'TK:Tokelau',
  'TL:Timor-Leste', 'TM:Turkmenistan', 'TN:Tunisia', 'TO:Tonga', 'TR:Türkiye',
  'TT:Trinidad & Tobago', 'TV:Tuvalu', 'TW:Taiwan', 'TZ:Tanzania', 'UA:Ukraine', 'UG:Uganda',
  'UM:U.S. Outlying Islands', 'US:United States', 'UY:Uruguay', 'UZ:Uzbekistan', 'VA:Vatican City',
  'VC:St. Vincent & Grenadines', 'VE:Venezuela', 'VG:British Virgin Islands',
  'VI:U.S. Virgin Islands', 'VN:Vietnam', 'VU:Vanuatu', 'WF:Wallis & Futuna', 'WS:Samoa',
  'YE:Yemen', 'YT:Mayotte', 'ZA:South Africa', 'ZM:Zambia', 'ZW:Zimbabwe',
];

/**
 * Built once when the module loads and shared by every importer. The array is read-only in its
 * type alone, so a caller that wants another order must sort a copy.
 */
export const countries: readonly Country[] = COUNTRY_TABLE.map((entry) => {
  // "FR:France" splits into "FR" and "France". Only the first two pieces are taken, so anything
  // after a second colon would be lost.
  const [cca2, name] = entry.split(':');
  return { cca2, name };
});

/** The country of a code, or undefined for a code that is not listed. */
export function countryOfCode(cca2: string): Country | undefined {
  // Scans from the start and stops at the first equal code; codes are unique in the table, so the
  // order of entries does not affect the answer.
  return countries.find((country) => country.cca2 === cca2);
}

/** The countries whose name contains the search text, ignoring case and accents. */
export function searchCountries(text: string): readonly Country[] {
  // The text goes through the same folding as the names below, since a match needs both sides in
  // the same form. Outer spaces are dropped first, while spaces between words stay and must match.
  const wanted = fold(text.trim());
  // Tested after trimming and folding, so blanks alone also count as no search. This hands back
  // the shared list itself, not a copy.
  if (wanted === '') return countries;
  // Matches anywhere in the name, not just at its start: "guinea" finds Guinea, Equatorial Guinea,
  // Guinea-Bissau and Papua New Guinea, in that order. No match gives an empty array.
  return countries.filter((country) => fold(country.name).includes(wanted));
}

/**
 * Gives a form for comparing only; the result is never shown or stored here.
 */
function fold(text: string): string {
  // NFD has to run first: it splits "é" into "e" and a combining mark, and the pattern then
  // removes marks from U+0300 to U+036F. "São Tomé & Príncipe" becomes "sao tome & principe",
  // which needs the g flag because it holds three marks. A letter that has no such split, such as
  // "ø", stays as it is.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
