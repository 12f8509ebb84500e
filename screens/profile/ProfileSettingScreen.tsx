/**
 * The profile home, the first screen a signed-in person sees. At mount it finishes the start: the
 * update check, the broken-session test, the refresh, the incomplete-profile redirect, the ban
 * test and the referral reward; on each return to the app it checks the update and the ban again.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GlobalCounters } from '../../app/GlobalCounters';
import type { UserRecord } from '../../app/cloud/userRecord';
import { translate } from '../../app/i18n';
import type { RootNavigation } from '../../app/navigation/rootNavigation';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { appControl } from '../../app/platform/appControl';
import { addAppStateListener, currentAppState } from '../../app/platform/appState';
import { showDialog } from '../../app/platform/dialogs';
import { logout, useAppDispatch, useAppSelector } from '../../app/store';
import { colorSet, iconSet, sizeSet } from '../../app/theme';
import { GradientHeaderBar } from '../../components/GradientHeaderBar';
import { rankPictures } from '../../app/model/rankPictures';
import { getRank } from '../../app/model/ranks';
import { createBanCheck, handleIncompleteUserData } from './homeChecks';
import { readHomeSettings } from './homeSettings';
import { LevelCard } from './LevelCard';
import { ProfileMenu, type MenuRow } from './ProfileMenu';
import { createDynamicLink, linkLabelState, subscribeToLinkRequests } from './referralLink';
import { renderLink } from './referralLinkText';
import { checkParain } from './referralReward';
import { checkAppVersion } from './versionCheck';

/**
 * Runs an action that leaves the app without making the caller wait. A rejected promise ends here
 * in a log line and a dialog, so a press handler never leaves a rejection unhandled. The failure
 * type admits only the two known translation keys.
 */
function openOutside(open: () => Promise<void>, failure: 'Settings cannot be opened' | 'The store cannot be opened'): void {
  open().catch((error: unknown) => {
    console.log('profile home: could not open', error);
    showDialog({ title: translate(failure), buttons: [{ text: translate('OK') }] });
  });
}

/**
 * Runs the start checks once and returns the live user for drawing. Two copies of the user exist
 * on purpose: the returned one follows the store, while atMount stays at the value of the first
 * render.
 */
function useMountSequence({ navigation, route, screenProps }: TabScreenProps<RootNavigation>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  // The redirect and the reward judge the record as the store held it when the home was built.
  const atMount = useRef(user);

  useEffect(() => {
    const checkBan = createBanCheck(dispatch);
    // Lives in the effect's closure, not in state, because a change of app state has nothing to
    // redraw.
    let lastState = currentAppState();
    const removeListener = addAppStateListener((next) => {
      // Only a direct step from background to active counts as a return. A short 'inactive' phase,
      // as iOS reports when the notification centre is pulled down, does not run the checks again.
      if (lastState === 'background' && next === 'active') {
        void checkAppVersion();
        // Read at the moment of the return. The effect runs once, so a user captured from the
        // render would still be the one from the mount, perhaps hours old.
        checkBan(GlobalCounters.userGlobal);
      }
      // Updated on every change and after the comparison; set earlier, the test above would
      // compare the new state with itself.
      lastState = next;
    });
    // Not awaited: the checks that follow do not depend on the version, and a slow answer must not
    // hold them up.
    void checkAppVersion();
    const record = atMount.current;
    // Read at mount only. When the editor returns to a home that is still mounted, the route gets
    // new parameters but this effect does not run again.
    const editGender = (route.params as { editGender?: unknown } | undefined)?.editGender;
    // Two navigators go in, the tab's own and the root one from screenProps, so the checks can
    // move within the tab or leave it. broken is known at once; refreshed is a promise for the
    // record read afresh.
    const { broken, refreshed } = handleIncompleteUserData(record, editGender, {
      tab: navigation,
      root: screenProps.navigation,
      dispatch,
    });
    // With a broken session neither the ban nor the reward is looked at.
    if (!broken) {
      // A ban is noticed at the start too, not only on a return to the app: the stored copy first,
      // then the record read afresh.
      checkBan(record);
      // The fresh record goes straight from the promise into the same check, so a ban missing from
      // the stored copy is still noticed.
      void refreshed.then(checkBan);
      void checkParain(record ?? {});
    }
    // Unmounting removes the listener; without this, a home built again after a new sign-in would
    // run each check twice on a return.
    return removeListener;
    // Once per mount: later visits of the tab find the home already mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { user, dispatch };
}

/**
 * Builds the rows in the order they are shown. On Android there are nine; elsewhere the store
 * rating, the invitation heading and the referral row become false and drop out, which leaves six.
 * The invitation row is a heading without an action; the row below it creates the link from the
 * user passed in.
 */
function menuRows(user: Partial<UserRecord>, navigate: (route: string) => void, referralLabel: string): MenuRow[] {
  const { storeListing } = readHomeSettings();
  const onAndroid = appControl.platform === 'android';
  const rows: (MenuRow | false)[] = [
    { key: 'about-me', picture: iconSet.user_edit, label: translate('About me'), onPress: () => navigate('Profile') },
    { key: 'languages', picture: iconSet.languageSetting, label: translate('Languages'), onPress: () => navigate('Language') },
    {
      key: 'notifications',
      picture: iconSet.notification,
      label: translate('Notifications Settings'),
      // Passed as an arrow function, so the call is made inside openOutside, where its rejection
      // is caught, and keeps appControl as its receiver.
      onPress: () => openOutside(() => appControl.openAppSettings(), 'Settings cannot be opened'),
    },
    { key: 'faq', picture: iconSet.faq, label: translate('Frequently Asked Question'), onPress: () => navigate('Faq') },
    { key: 'support', picture: iconSet.support, label: translate('Customer Support'), onPress: () => navigate('Support') },
    onAndroid && {
      key: 'rate-us',
      picture: iconSet.levelup,
      label: translate('Rate us'),
      trailing: [iconSet.levelup, iconSet.levelup, iconSet.levelup, iconSet.levelup, iconSet.levelup],
      onPress: () => openOutside(() => appControl.openAddress(storeListing), 'The store cannot be opened'),
    },
    { key: 'terms', picture: iconSet.information, label: translate('Terms of service'), onPress: () => navigate('TermsOfService') },
    onAndroid && { key: 'invite', label: translate('Invite a friend and you will both earn %{count}', { count: 15 }), trailing: [iconSet.gold], heading: true },
    onAndroid && { key: 'referral', picture: iconSet.giftRef, label: referralLabel, onPress: () => void createDynamicLink(user) },
  ];
  // The type predicate is what turns the mixed list into MenuRow[] for the compiler.
  return rows.filter((row): row is MenuRow => row !== false);
}

/**
 * Draws from the live store user, so a change to the name, picture or points shows without a new
 * mount. Fields are checked by type before use, because a stored record may lack them or hold
 * something else.
 */
export default function ProfileSettingScreen(props: TabScreenProps<RootNavigation>) {
  const { user, dispatch } = useMountSequence(props);
  // The user is null once logged out, and this screen can still render then; an empty record lets
  // it draw with defaults instead of failing.
  const record: Partial<UserRecord> = user ?? {};
  const uid = typeof record.id === 'string' ? record.id : '';
  // Follows the state of link requests, which is kept outside React. useSyncExternalStore compares
  // snapshots by identity, so linkLabelState has to give the same value as long as nothing
  // changed; a new object at each call would make the screen render without end.
  const labelState = useSyncExternalStore(subscribeToLinkRequests, () => linkLabelState(uid));
  // Missing or non-numeric points count as 0, so getRank always receives a number. The rank it
  // gives is both the text shown and the key of the picture.
  const point = typeof record.point === 'number' ? record.point : 0;
  const rank = getRank(point);
  const navigate = (route: string) => props.navigation.navigate(route);
  // An empty address becomes undefined as well, so the plain grey circle is drawn instead of an
  // image with nothing to load.
  const picture = typeof record.profilePictureURL === 'string' && record.profilePictureURL ? record.profilePictureURL : undefined;

  // Picture, name, rank, level card, menu and log-out run from top to bottom in one scroll view,
  // with the header bar fixed above it. The camera badge lies inside the pressable frame, so a tap
  // on it opens the photos too.
  return (
    <View style={styles.page} testID="profile-setting-screen">
      <GradientHeaderBar title="Tandelo" iosHeight={44} />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.pictureFrame}
          onPress={() => navigate('Photo')}
          accessibilityRole="button"
          accessibilityLabel={translate('Photos')}
          testID="profile-picture"
        >
          {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={[styles.picture, styles.noPicture]} />}
          <View style={styles.cameraBadge}>
            <Image source={iconSet.camera_filled} style={styles.cameraIcon} resizeMode="contain" />
          </View>
        </Pressable>
        <Text style={styles.name} testID="profile-name">
          {typeof record.firstName === 'string' ? record.firstName : ''}
        </Text>
        <View style={styles.rank} testID="profile-rank">
          <Image source={rankPictures[rank]} style={styles.rankPicture} resizeMode="contain" />
          <Text style={styles.rankName}>{rank}</Text>
        </View>
        <LevelCard point={point} gold={record.gold} />
        <ProfileMenu rows={menuRows(record, navigate, renderLink(record.refLink, labelState))} />
        <Pressable style={styles.logout} onPress={() => void dispatch(logout())} accessibilityRole="button" testID="profile-logout">
          <Text style={styles.logoutText}>{translate('Log out')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const PICTURE_SIZE = 110;

/**
 * The camera badge is placed against the corner of pictureFrame, which shrinks to the picture
 * because it is centred on its own; stretched to full width, the frame would carry the badge to
 * the edge of the screen. The badge is round for the same reason as the picture: 34 wide with a
 * radius of 17.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { paddingBottom: 32 },
  pictureFrame: { alignSelf: 'center', marginTop: 20 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  noPicture: { backgroundColor: colorSet.hairlineColor },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorSet.redColor,
    borderWidth: 2,
    borderColor: '#fff',
  },
  cameraIcon: { width: 18, height: 18, tintColor: '#fff' },
  name: { marginTop: 10, textAlign: 'center', fontSize: 22, fontWeight: 'bold', color: colorSet.mainTextColor },
  rank: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 8,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 14,
    // Light enough for the brand-coloured rank name to keep a 4.5:1 contrast (the darker tint had 4.2).
    backgroundColor: '#fbf3f8',
  },
  rankPicture: { width: 22, height: 22, marginRight: 6 },
  rankName: { fontSize: 14, fontWeight: '600', color: colorSet.redColor },
  logout: {
    width: sizeSet.buttonWidth,
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: sizeSet.radius,
    backgroundColor: colorSet.redColor,
  },
  logoutText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
