/*
 * Checks the two pure rules of the tab bar with tables of cases: how a counter becomes a badge,
 * and when the stack's routes let the bar show.
 */
import { badgeLook, isTabBarVisible, REQUEST_BADGE_COLOUR, UNREAD_BADGE_COLOUR } from './tabBarRules';

describe('badge text and colour', () => {
  test.each`
    count   | text     | shown
    ${0}    | ${''}    | ${false}
    ${1}    | ${'1'}   | ${true}
    ${99}   | ${'99'}  | ${true}
    ${100}  | ${'99+'} | ${true}
    ${1000} | ${'99+'} | ${true}
    ${NaN}  | ${''}    | ${false}
    ${-3}   | ${''}    | ${false}
  `('$count reads "$text"', ({ count, text, shown }) => {
    // Both colours run through each row, so a hidden badge must be transparent whichever colour
    // was passed. NaN and -3 hide like 0 because none of them passes `count > 0`.
    for (const colour of [UNREAD_BADGE_COLOUR, REQUEST_BADGE_COLOUR]) {
      expect(badgeLook(count, colour)).toEqual({ text, backgroundColor: shown ? colour : 'transparent' });
    }
  });
});

describe('tab bar visibility', () => {
  test.each`
    case                                      | stack                                 | visible
    ${'stack not yet created'}                | ${undefined}                          | ${true}
    ${'only the root route'}                  | ${['Swipe']}                          | ${true}
    ${'one route that replaced the root'}     | ${['MatchSetting']}                   | ${true}
    ${'a settings screen on top'}             | ${['Swipe', 'MatchSetting']}          | ${false}
    ${'a second root screen on top'}          | ${['Swipe', 'Swipe']}                 | ${true}
    ${'root again on top of a pushed screen'} | ${['Swipe', 'MatchSetting', 'Swipe']} | ${true}
  `('$case', ({ stack, visible }) => {
    // Only length and top route matter: ['Swipe', 'MatchSetting', 'Swipe'] shows the bar although
    // a pushed screen lies in between.
    expect(isTabBarVisible(stack, 'Swipe')).toBe(visible);
  });
});
