/*
 * Renders the walkthrough carousel with its real configuration and drives it by pressing the page
 * bullets and the finishing button, then checks when the finish callback fires and what stays on
 * screen. The welcome screen is rendered with a fake navigation object to see which route each
 * button opens.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WorkFlowCarousel } from './WorkFlowCarousel';
import WelcomeScreen from './WelcomeScreen';
import { icons, walkThroughConfig } from './walkThroughConfig';
import type { RootScreenProps } from '../../app/navigation/rootNavigation';

/**
 * Returns the callback mock, so each test can count how often its own carousel finished.
 */
function renderCarousel() {
  const onFinished = jest.fn();
  render(<WorkFlowCarousel config={walkThroughConfig} icons={icons} onFinished={onFinished} />);
  return onFinished;
}

const tapBullet = (index: number) => fireEvent.press(screen.getByTestId(`walkthrough-bullet-${index}`));

describe('walkthrough', () => {
  test('every configured picture exists', () => {
    // The icons record accepts any string as a key, so the compiler would not notice a page naming
    // a picture that is not there.
    for (const page of walkThroughConfig.screens) expect(icons[page.icon]).toBeDefined();
    expect(walkThroughConfig.screens).toHaveLength(5);
  });

  test('the finishing button shows on the last page only and ends the walkthrough once', () => {
    const onFinished = renderCarousel();
    for (const page of [1, 2, 3]) {
      tapBullet(page);
      // queryByTestId gives null for an absent element, where getByTestId would throw.
      expect(screen.queryByTestId('walkthrough-finish')).toBeNull();
    }
    tapBullet(4);
    fireEvent.press(screen.getByTestId('walkthrough-finish'));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('walkthrough-finished')).toBeTruthy();
    expect(screen.queryByTestId('walkthrough')).toBeNull();
  });

  test.each<[string, number[], boolean]>([
    ['from the last page to the first ends it', [1, 2, 3, 4, 0], true],
    ['jumping from the last page to the first ends it', [4, 0], true],
    ['from page 2 to the first does not', [2, 0], false],
  ])('%s', (_name, pages, finished) => {
    const onFinished = renderCarousel();
    // forEach also passes the index and the array; tapBullet takes one parameter, so only the page
    // number counts.
    pages.forEach(tapBullet);
    expect(onFinished).toHaveBeenCalledTimes(finished ? 1 : 0);
    expect(screen.queryByTestId('walkthrough-finished') !== null).toBe(finished);
  });
});

describe('welcome', () => {
  test.each([
    ['welcome-login', 'Login'],
    ['welcome-signup', 'Signup'],
  ])('%s opens %s', (button, route) => {
    // Only navigate is supplied, hence the cast through unknown; any other navigation method would
    // be undefined here.
    const navigation = { navigate: jest.fn() } as unknown as RootScreenProps['navigation'];
    render(<WelcomeScreen navigation={navigation} route={{ key: 'Welcome-1', name: 'Welcome' }} />);
    expect(screen.getByText('Discover and meet Korean friends all around the world !')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
