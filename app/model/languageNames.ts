/**
 * The language names offered for spoken and preferred languages: the common ones first, then the
 * rest. Names are stored and compared exactly as written here and are never translated.
 */
export const languageNames: readonly string[] = [
  'Arabic', 'Chinese', 'Dutch', 'English', 'French', 'German', 'Italian', 'Korean', 'Japanese',
  'Polish', 'Portuguese', 'Spanish', 'Turkish', 'Russian',
  'Abkhazian', 'Afar', 'Afrikaans', 'Akan', 'Albanian', 'Amharic', 'Aragonese', 'Armenian',
  'Assamese', 'Avaric', 'Avestan', 'Aymara', 'Azerbaijani', 'Bambara', 'Bashkir', 'Basque',
  'Belarusian', 'Bengali', 'Bihari', 'Bislama', 'Bosnian', 'Breton', 'Bulgarian', 'Burmese',
  'Catalan', 'Chamorro', 'Chechen', 'Chichewa', 'Chuvash', 'Cornish', 'Corsican', 'Cree',
  'Croatian', 'Czech', 'Danish', 'Divehi', 'Dzongkha', 'Esperanto', 'Estonian', 'Ewe', 'Faroese',
  'Fijian', 'Finnish', 'Fulah', 'Galician', 'Georgian', 'Greek', 'Guarani', 'Gujarati', 'Haitian',
  'Hausa', 'Hebrew', 'Herero', 'Hindi', 'Hiri Motu', 'Hungarian', 'Indonesian', 'Irish', 'Igbo',
  'Inupiaq', 'Ido', 'Icelandic', 'Inuktitut', 'Javanese', 'Kalaallisut', 'Kannada', 'Kanuri',
  'Kashmiri', 'Kazakh', 'Central Khmer', 'Kikuyu', 'Kinyarwanda', 'Kirghiz', 'Komi', 'Kongo',
  'Kurdish', 'Kuanyama', 'Latin', 'Luxembourgish', 'Ganda', 'Limburgan', 'Lingala', 'Lao',
  'Lithuanian', 'Luba-Katanga', 'Latvian', 'Manx', 'Macedonian', 'Malagasy', 'Malay', 'Malayalam',
  'Maltese', 'Maori', 'Marathi', 'Marshallese', 'Mongolian', 'Nauru', 'Navajo', 'North Ndebele',
  'Nepali', 'Ndonga', 'Norwegian Bokmål', 'Norwegian Nynorsk', 'Norwegian', 'Sichuan Yi',
  'South Ndebele', 'Occitan', 'Ojibwa', 'Oromo', 'Oriya', 'Ossetian', 'Punjabi', 'Pali', 'Persian',
  'Pashto', 'Quechua', 'Romansh', 'Rundi', 'Romanian', 'Moldavian', 'Sanskrit', 'Sardinian',
  'Sindhi', 'Northern Sami', 'Samoan', 'Sango', 'Serbian', 'Gaelic', 'Shona', 'Sinhala', 'Slovak',
  'Slovenian', 'Somali', 'Southern Sotho', 'Sundanese', 'Swahili', 'Swati', 'Swedish', 'Tamil',
  'Telugu', 'Tajik', 'Thai', 'Tigrinya', 'Tibetan', 'Turkmen', 'Tagalog', 'Tswana', 'Tonga',
  'Tsonga', 'Tatar', 'Twi', 'Tahitian', 'Uighur', 'Ukrainian', 'Urdu', 'Uzbek', 'Venda',
  'Vietnamese', 'Volapük', 'Walloon', 'Welsh', 'Wolof', 'Western Frisian', 'Xhosa', 'Yiddish',
  'Yoruba', 'Zhuang', 'Zulu',
];
