/* global jest */
// The native halves of the gesture handler and the animation library are absent under Node: their
// own test setups stand in for them (gestures fire through their test utilities, animations run
// on jest's clock).
'use strict';

require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// The pager's native view does not exist here: a plain view holds its pages side by side, and a
// test turns a page with its event: fireEvent(pager, 'pageSelected', { nativeEvent: { position } }).
jest.mock('react-native-pager-view', () => {
  const { View } = require('react-native');
  const React = require('react');
  const PagerView = React.forwardRef(function PagerView(props, _ref) {
    return React.createElement(View, { testID: 'pager-view', ...props });
  });
  return { __esModule: true, default: PagerView };
});
