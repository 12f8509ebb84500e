/*
 * Renders the profile sheet from full, sparse and edge-case records and checks the text shown, the
 * photo paging, the device language, closing and the social link. The paging tests share one
 * probe, the address of the image that carries the current photo's test id, and move it by presses
 * or by simulated drags. The locale mock is shared by the whole file, so a test that changes it
 * has to put English back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import React from 'react';
import { Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DialogHost } from '../app/platform/dialogs';
import { DEVICE_WIDTH } from '../app/theme';
import { ProfileDetailView } from './ProfileDetailView';

// Jest hoists this call above the imports, so the sheet's modules load with the mock in place. The
// `jest.fn` is made inside the factory because a hoisted factory runs before this file's own
// constants exist.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));
const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/** A finger (or mouse) dragged sideways by `dx` points over `ms` milliseconds, as the gesture handler reports it. */
async function dragPhotos(dx: number, ms: number) {
  // Points per millisecond become points per second, the unit the gesture handler reports: -10
  // points over 400 ms is -25.
  const velocityX = (dx / ms) * 1000;
  // Four equal steps towards `dx`: a drag of -200 reports -50, -100, -150 and -200.
  const moves = [1, 2, 3, 4].map((step) => ({ state: State.ACTIVE, translationX: (dx * step) / 4, translationY: 0, velocityX }));
  // The end of a drag sets React state through a scheduled callback, so the awaited `act` lets the
  // new page render before the caller's next expectation.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('profile-detail-photo-drag'), [{ state: State.BEGAN, translationX: 0 }, ...moves, { state: State.END, translationX: dx, velocityX }]);
  });
}

/**
 * The profile picture is not among the three listed photos, so a count of three dots shows that
 * the list is used instead of the picture, not added to it.
 */
const fullRecord = {
  firstName: 'Mina',
  age: 24,
  distance: 12.5,
  profilePictureURL: 'https://pictures.test/p.jpg',
  instagramPhotos: ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg', 'https://pictures.test/c.jpg'],
  bio: 'Coffee and hiking',
  point: 1999,
  nationality: { myNationality: 'South Korea', cca2: 'kr' },
  speakLangage: [
    { langage: 'Korean', level: 'Native' },
    { langage: 'English', level: 'Beginner' },
  ],
  instagramLink: 'instagram.com/mina',
};

/**
 * `getByTestId` throws when no image has the id, so a test that expects no photo has to use
 * `queryByTestId`.
 */
function photoUri(): string | undefined {
  return screen.getByTestId('profile-detail-photo').props.source.uri;
}

describe('ProfileDetailView', () => {
  test('shows every field of a full record', () => {
    render(<ProfileDetailView {...fullRecord} setShowMode={jest.fn()} />);

    expect(screen.getByText('Mina,')).toBeTruthy();
    expect(screen.getByText(' 24')).toBeTruthy();
    // 1999 points show level 19, not 20: the level is not rounded up.
    expect(screen.getByText('LVL 19')).toBeTruthy();
    expect(screen.getByText('Silver')).toBeTruthy();
    expect(screen.getByText('13 km  ')).toBeTruthy();
    // The flag is the pair of regional indicator symbols for K and R, though the record holds `kr`
    // in lower case.
    expect(screen.getByTestId('profile-detail-country')).toHaveTextContent('🇰🇷 South Korea');
    expect(screen.getAllByTestId('profile-detail-language')).toHaveLength(2);
    expect(screen.getByText(' Korean (Native) ')).toBeTruthy();
    expect(screen.getByText(' English (Beginner) ')).toBeTruthy();
    expect(screen.getByText('Coffee and hiking')).toBeTruthy();
    expect(screen.getByText('Social')).toBeTruthy();
    expect(screen.getByText('Link : instagram.com/mina ')).toBeTruthy();

    const dots = screen.getAllByTestId('profile-detail-dot');
    expect(dots).toHaveLength(3);
    // On a screen 390 points wide, three photos give dots of 130 - 4 = 126 points.
    expect(dots[0]).toHaveStyle({ width: Math.floor(DEVICE_WIDTH / 3) - 4, backgroundColor: '#fff' });
    expect(dots[1]).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.2)' });
  });

  test('shows the defaults for a sparse record', () => {
    render(<ProfileDetailView point={0} profilePictureURL="https://pictures.test/p.jpg" setShowMode={jest.fn()} />);

    expect(screen.getByText(' ,')).toBeTruthy();
    expect(screen.getByText(' 18')).toBeTruthy();
    expect(screen.getByText('LVL 0')).toBeTruthy();
    expect(screen.getByText('Unranked')).toBeTruthy();
    expect(screen.queryByText(/km/)).toBeNull();
    expect(screen.queryByTestId('profile-detail-country')).toBeNull();
    expect(screen.queryAllByTestId('profile-detail-language')).toHaveLength(0);
    expect(screen.queryByTestId('profile-detail-social')).toBeNull();
    // Without a photo list the profile picture is the only photo.
    expect(photoUri()).toBe('https://pictures.test/p.jpg');
    expect(screen.getAllByTestId('profile-detail-dot')).toHaveLength(1);
  });

  // Zero is handled differently by field: a distance of 0 is shown, while an age of 0 gives the
  // same 18 as a missing age.
  test('an empty photo list gives an empty pager, and a zero distance still shows', () => {
    render(
      <ProfileDetailView point={250} age={0} distance={0} instagramPhotos={[]} instagramLink="" setShowMode={jest.fn()} />,
    );
    expect(screen.queryByTestId('profile-detail-photo')).toBeNull();
    expect(screen.queryAllByTestId('profile-detail-dot')).toHaveLength(0);
    expect(screen.getByText('0 km  ')).toBeTruthy();
    expect(screen.getByText(' 18')).toBeTruthy();
    expect(screen.queryByText('Social')).toBeNull();
  });

  test('the halves of the photo area page through the photos without looping', () => {
    render(<ProfileDetailView {...fullRecord} setShowMode={jest.fn()} />);
    const next = screen.getByTestId('profile-detail-next-photo');
    const previous = screen.getByTestId('profile-detail-previous-photo');

    expect(photoUri()).toBe(fullRecord.instagramPhotos[0]);
    // Already on the first photo, so the page is held at max(0, 0 - 1) = 0.
    fireEvent.press(previous);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[0]);
    fireEvent.press(next);
    fireEvent.press(next);
    // The third press starts on the last photo, where min(2, 2 + 1) stays 2; a looping pager would
    // show the first photo again.
    fireEvent.press(next);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[2]);
    expect(screen.getAllByTestId('profile-detail-dot')[2]).toHaveStyle({ backgroundColor: '#fff' });
    fireEvent.press(previous);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[1]);
  });

  test('a drag sideways turns the photos, a short slow one does not, and the ends do not loop', async () => {
    render(<ProfileDetailView {...fullRecord} setShowMode={jest.fn()} />);
    const width = DEVICE_WIDTH;
    // A negative distance drags the row to the left, which brings in the next photo.
    await dragPhotos(-width / 2, 400);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[1]);
    // At 10 points and 0.025 points per millisecond, this drag is too short and too slow to turn
    // the page, so the row settles back.
    await dragPhotos(-10, 400);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[1]);
    await dragPhotos(-width / 2, 400);
    // This second drag starts on the last photo and must leave it showing.
    await dragPhotos(-width / 2, 400);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[2]);
    expect(screen.getAllByTestId('profile-detail-dot')[2]).toHaveStyle({ backgroundColor: '#fff' });
    await dragPhotos(width / 2, 400);
    expect(photoUri()).toBe(fullRecord.instagramPhotos[1]);
  });

  test("the sheet speaks the device's language of when it is created", () => {
    // Set before the render, because the sheet takes its language when it is created.
    deviceLocales.mockReturnValue([{ languageTag: 'ko-KR', languageCode: 'ko' }] as never);
    try {
      render(<ProfileDetailView {...fullRecord} setShowMode={jest.fn()} />);
      expect(screen.getByText('국가')).toBeTruthy();
      expect(screen.getByTestId('profile-detail-close')).toHaveProp('accessibilityLabel', '닫기');
      expect(screen.getByText('소셜')).toBeTruthy();
    } finally {
      // `mockReturnValue` outlasts the test that calls it. Without this, even after a failed
      // expectation, later tests would look for English text in a Korean sheet.
      deviceLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }] as never);
    }
  });

  test('closing calls setShowMode with 0', () => {
    const setShowMode = jest.fn();
    render(<ProfileDetailView {...fullRecord} setShowMode={setShowMode} />);
    fireEvent.press(screen.getByTestId('profile-detail-close'));
    expect(setShowMode).toHaveBeenCalledWith(0);
  });

  describe('the social link', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      // Resolves at once, so no real link is opened and the sheet sees a successful call.
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    // Each test gets a new spy with no recorded calls, which `not.toHaveBeenCalled` relies on.
    afterEach(() => openURL.mockRestore());

    test('opens a web address', () => {
      render(<ProfileDetailView {...fullRecord} setShowMode={jest.fn()} />);
      fireEvent.press(screen.getByText('Link : instagram.com/mina '));
      expect(openURL).toHaveBeenCalledWith('https://instagram.com/mina');
    });

    // The dialog host is rendered beside the sheet because the refusal is shown by it; with the
    // sheet alone the message would not be found.
    test('refuses anything that is not a web address, and says so', () => {
      render(
        <>
          <ProfileDetailView {...fullRecord} instagramLink="javascript:alert(1)" setShowMode={jest.fn()} />
          <DialogHost />
        </>,
      );
      // The link's text is still displayed unchanged; the refusal comes when it is pressed.
      fireEvent.press(screen.getByText('Link : javascript:alert(1) '));
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText('This link cannot be opened')).toBeTruthy();
    });
  });
});
