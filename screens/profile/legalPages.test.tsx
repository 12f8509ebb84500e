/*
 * Tests the help and legal pages at two levels. The block builders are called directly with fixed
 * settings, and their output is counted and searched as plain text; the screens are then rendered
 * with a navigation spy and read through test ids and visible text. Between the two, the build
 * settings are varied through the mocked expo-constants object, which the tests share and must
 * therefore empty after use.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import FaqScreen from './FaqScreen';
import PrivacyPolicyScreen from './PrivacyPolicyScreen';
import SupportScreen from './SupportScreen';
import TermsConditionsScreen from './TermsConditionsScreen';
import TermsOfServiceScreen from './TermsOfServiceScreen';
import { faqBlocks, privacyPolicyBlocks, supportBlocks, termsConditionsBlocks, type Block } from './legalTexts';
import { readPageSettings } from './pageSettings';

// The build's `extra` settings, as app.config.ts would give them.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * Every call makes new mocks, so call counts never carry over from one row to the next.
 */
function navigationSpy() {
  return { goBack: jest.fn(), navigate: jest.fn() };
}

const settings = { supportEmail: 'help@example.test', publisher: 'Example Maker' };
const headings = (blocks: Block[]) => blocks.filter((block) => block.kind === 'heading').length;
/**
 * Spans are joined without a separator, as they carry their own spaces, so a phrase that runs
 * across a bold part can still be found.
 */
const allText = (blocks: Block[]) =>
  blocks
    .map((block) =>
      block.kind === 'heading' ? block.text : block.kind === 'list' ? block.items.join(' ') : block.spans.map((s) => s.text).join(''),
    )
    .join('\n');

describe('page contents', () => {
  test.each([
    ['privacy policy', 10, privacyPolicyBlocks],
    ['terms and conditions', 2, termsConditionsBlocks],
    ['FAQ', 9, faqBlocks],
  ])('%s has %d headed sections and names the support address', (_name, sections, blocks) => {
    // The counts are exact: adding or removing a headed section in a builder means changing its
    // row here.
    const content = blocks(settings);
    expect(headings(content)).toBe(sections);
    expect(allText(content)).toContain(settings.supportEmail);
  });

  test('the legal texts name the publisher from the build settings', () => {
    for (const blocks of [privacyPolicyBlocks, termsConditionsBlocks]) expect(allText(blocks(settings))).toContain('Example Maker');
  });

  test('support is one paragraph with the address', () => {
    const content = supportBlocks(settings);
    expect(content).toHaveLength(1);
    expect(allText(content)).toContain(settings.supportEmail);
  });

  test('every FAQ answer follows its question and has bold spans', () => {
    const content = faqBlocks(settings);
    // Steps by two: even positions must be questions and odd ones answers. A second paragraph
    // under one question would put a non-heading at the next even position and fail.
    for (let i = 0; i < content.length; i += 2) {
      expect(content[i].kind).toBe('heading');
      const answer = content[i + 1];
      expect(answer.kind).toBe('paragraph');
      // The condition narrows the Block type so that spans can be read; the check above has
      // already failed for any other kind.
      if (answer.kind === 'paragraph') expect(answer.spans.some((span) => span.bold || span.heading)).toBe(true);
    }
  });

});

describe('settings of the build', () => {
  // This is the very object the mock hands out, so it is filled and emptied in place rather than
  // replaced.
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  afterEach(() => {
    // Without this, the address set by one test would still be there for the "missing" row.
    for (const key of Object.keys(extra)) delete extra[key];
  });

  test('the support page and the legal texts show the address and publisher this build was made with', () => {
    Object.assign(extra, { supportEmail: 'care@build.test', publisher: 'Build Publisher' });
    render(<SupportScreen navigation={navigationSpy()} />);
    expect(screen.getByText(/care@build\.test/)).toBeTruthy();
    expect(allText(privacyPolicyBlocks(readPageSettings()))).toContain('Build Publisher');
  });

  test.each([
    ['missing', {}],
    ['empty', { supportEmail: '', publisher: '' }],
  ])('%s settings fall back to a working address and a named publisher', (_, given) => {
    Object.assign(extra, given);
    render(<SupportScreen navigation={navigationSpy()} />);
    expect(screen.getByText(/[\w.-]+@[\w-]+\.\w+/)).toBeTruthy();
    const { publisher } = readPageSettings();
    // Trimming makes a publisher of blanks fail too.
    expect(publisher.trim()).not.toBe('');
    expect(allText(termsConditionsBlocks(readPageSettings()))).toContain(publisher);
  });
});

describe('pages', () => {
  test.each([
    ['privacy-policy-screen', 'Privacy policy', PrivacyPolicyScreen],
    ['terms-conditions-screen', 'Terms & conditions', TermsConditionsScreen],
    ['support-screen', 'Customer Support', SupportScreen],
    ['faq-screen', 'Frequently Asked Question', FaqScreen],
    ['terms-of-service-screen', 'Terms of service', TermsOfServiceScreen],
  ])('%s shows the title %j and goes back from the header', (testID, title, Page) => {
    const navigation = navigationSpy();
    render(<Page navigation={navigation} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['terms-of-service-terms', 'TermsConditions'],
    ['terms-of-service-privacy', 'PrivacyPolicy'],
  ])('the terms of service row %s opens %s', (row, route) => {
    const navigation = navigationSpy();
    render(<TermsOfServiceScreen navigation={navigation} />);
    fireEvent.press(screen.getByTestId(row));
    // The whole argument list is compared, so passing parameters beside the route name would fail.
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
