/*
 * Renders the help page once per language and checks its texts against that language's table. The
 * mocked device locale picks the language, and a mocked goBack shows that the bar's chevron leaves
 * the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import React from 'react';

import type { TabScreenProps } from '../../../app/navigation/tabScreenProps';
import en from '../../../app/i18n/tables/en';
import ko from '../../../app/i18n/tables/ko';
import BidExplanationScreen from './BidExplanationScreen';

// Returns nothing by itself; each row sets its locale.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The literal types let each entry index the tables.
 */
const RULES = ['Bid rule 1', 'Bid rule 2', 'Bid rule 3', 'Bid rule 4', 'Bid rule 5', 'Bid rule 6'] as const;

function showPage() {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: 'BidExplanation', name: 'BidExplanation' } } as unknown as TabScreenProps;
  render(<BidExplanationScreen {...props} />);
  return goBack;
}

describe('the bidding help', () => {
  test.each([
    ['English', 'en-GB', en],
    ['Korean', 'ko-KR', ko],
  ])('in %s: every line from its table, the numbered rules in the scrolling body under a fixed bar', (_name, tag, table) => {
    // Must precede the render, because the screen sets up its language while first rendering.
    // "en-GB" gives the code "en".
    (getLocales as jest.Mock).mockReturnValue([{ languageTag: tag, languageCode: tag.slice(0, 2) }]);
    const goBack = showPage();

    const body = within(screen.getByTestId('bid-explanation-body'));
    for (const key of ['Register to For You !', 'How to participate', 'Select the Bid icon', 'Press Confirm to bid', 'Rules & conditions'] as const) {
      expect(body.getByText(table[key])).toBeTruthy();
    }
    RULES.forEach((rule, index) => {
      // The numbers belong to the translated texts: the rule at index 0 must start with "1.".
      expect(table[rule].startsWith(`${index + 1}.`)).toBe(true);
      expect(body.getByText(table[rule])).toBeTruthy();
    });
    // The bar with the chevron stays outside what scrolls.
    expect(body.queryByTestId('bid-explanation-back')).toBeNull();
    fireEvent.press(screen.getByTestId('bid-explanation-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
