/*
 * Renders the busy overlay on its own or inside a small screen and checks what it shows while
 * loading, what remains when idle, and the warning for an opacity outside 0 to 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  test('while loading it shows the name, the title on one line and its colour', () => {
    render(<LoadingOverlay loading title="Please wait" titleColor="#fff" size="large" />);
    expect(screen.getByText('Tandelo')).toBeVisible();
    const title = screen.getByText('Please wait');
    expect(title.props.numberOfLines).toBe(1);
    expect(title).toHaveStyle({ color: '#fff', fontSize: 14 });
  });

  // The title falls back to '' and its line stays mounted, so the test finds it by test id.
  test('without a title the title line is empty', () => {
    render(<LoadingOverlay loading />);
    expect(screen.getByTestId('loading-overlay-title')).toHaveTextContent('');
  });

  test('when not loading nothing is drawn and the screen below takes touches', () => {
    const pressed = jest.fn();
    render(
      <View>
        <Pressable onPress={pressed}>
          <Text>below</Text>
        </Pressable>
        <LoadingOverlay loading={false} title="Please wait" />
      </View>,
    );
    // With `loading` false the component returns null before it builds the Modal.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('below'));
    expect(pressed).toHaveBeenCalled();
  });

  test.each([-0.1, 1.5])('an opacity of %p is reported in development', (opacity) => {
    // The spy records the call and keeps the warning out of the test output. The values -0.1 and
    // 1.5 lie on either side of the allowed range.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<LoadingOverlay loading opacity={opacity} />);
    expect(warn).toHaveBeenCalledWith('Opacity prop value out of range');
    warn.mockRestore();
  });
});
