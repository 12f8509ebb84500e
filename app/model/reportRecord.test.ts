/*
 * Ties the positions on the reason sheet to the reasons they report.
 */
import { REASON_SHEET_CANCEL_INDEX, REASON_SHEET_OPTIONS, reasonForChoice } from './reportRecord';

describe('the reason sheet', () => {
  test('offers the four reasons, then "Cancel" as its cancel option', () => {
    expect(REASON_SHEET_OPTIONS).toEqual(['Fake Profile', 'Inappropriate Profile', 'Spam', 'Other', 'Cancel']);
    expect(REASON_SHEET_OPTIONS[REASON_SHEET_CANCEL_INDEX]).toBe('Cancel');
  });

  // Index 4 is "Cancel", one past the last reason; -1 and 9 lie outside the sheet and also give
  // null.
  test.each([
    [0, 'Fake Profile'],
    [1, 'Inappropriate Profile'],
    [2, 'Spam'],
    [3, 'Other'],
    [4, null],
    [-1, null],
    [9, null],
  ])('choice %p reports %p', (index, reason) => {
    expect(reasonForChoice(index)).toBe(reason);
  });
});
