/*
 * Checks how `sentencePieces` cuts a sentence into texts and named parts.
 */
import { sentencePieces } from './RichSentence';

// In the fourth row `price` is not among the names, so `%{price}` stays inside the text piece;
// adjacent places in the third row give no empty text between them.
test.each<[string, string[], ReturnType<typeof sentencePieces>]>([
  ['You received %{count} %{picture} request !', ['count', 'picture'], [{ text: 'You received ' }, { part: 'count' }, { text: ' ' }, { part: 'picture' }, { text: ' request !' }]],
  ['받은 %{picture} 요청 %{count}개 !', ['count', 'picture'], [{ text: '받은 ' }, { part: 'picture' }, { text: ' 요청 ' }, { part: 'count' }, { text: '개 !' }]],
  ['%{count}%{picture}', ['count', 'picture'], [{ part: 'count' }, { part: 'picture' }]],
  ['Costs %{price} %{picture}', ['picture'], [{ text: 'Costs %{price} ' }, { part: 'picture' }]],
  ['No places here.', ['picture'], [{ text: 'No places here.' }]],
])('%j with parts %j', (sentence, names, pieces) => {
  expect(sentencePieces(sentence, names)).toEqual(pieces);
});
