import en, { type TranslationTable } from './en';

// Interim: English texts until this table is written.
const table: TranslationTable = { ...en };
export default table;
