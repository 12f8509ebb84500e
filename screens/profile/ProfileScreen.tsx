/**
 * The profile editor: name, age from a birth date, gender, the link, the nationality and the
 * about-me text; the e-mail address is shown; the account can be deleted from here.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { storedOrQueued, type WriteOutcome } from '../../app/cloud/queuedWrite';
import type { GivenUserData } from '../../app/cloud/userData';
import { updateUserInfo } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { showDialog } from '../../app/platform/dialogs';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { logout, useAppDispatch, useAppSelector } from '../../app/store';
import { colorSet } from '../../app/theme';
import { DateField } from '../../components/dateField';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import type { Country } from '../../components/country/countries';
import { CountryField } from '../../components/country/CountryField';
import { confirmEmailVerified } from '../discovery';
import { currentIdToken, requestAccountDeletion } from './accountDeletion';
import { EditorHeader } from '../../components/EditorHeader';
import { readHomeSettings } from './homeSettings';
import { LoadFailed } from './LoadFailed';
import {
  ageFromBirthDate,
  ageRefusal,
  BIO_MAX_LENGTH,
  buildProfileUpdate,
  INITIAL_FORM,
  INSTAGRAM_LINK_MAX_LENGTH,
  isSavable,
  loadForm,
  parseDay,
  saveRefusal,
  youngestBirthDay,
  type Gender,
  type ProfileForm,
} from './profileForm';
import { useOwnRecordLoad } from './useOwnRecordLoad';

/**
 * The stored value and the label differ in the last entry: 'Both' is written to the record and
 * used in the test id, while the person reads 'Other'. Changing a label is harmless to stored
 * records; changing a gender value is not.
 */
const GENDER_BUTTONS: readonly { gender: Gender; label: 'Female' | 'Male' | 'Other' }[] = [
  { gender: 'Female', label: 'Female' },
  { gender: 'Male', label: 'Male' },
  { gender: 'Both', label: 'Other' },
];

/** A save still on its way after this long is queued on the device (offline): the editor lets go. */
const QUEUED_SAVE_AFTER_MS = 3000;

/**
 * The record read by useOwnRecordLoad is turned into form state, the fields edit that state, and
 * done checks it, builds the update and leaves for the profile home. Nothing is written while the
 * person types. Deletion takes a separate path that hides the fields and, when the service
 * accepts, ends in a log-out.
 */
export default function ProfileScreen({ navigation, route }: TabScreenProps) {
  const dispatch = useAppDispatch();
  const storeUser = useAppSelector((state) => state.auth.user);
  const [form, setForm] = useState<ProfileForm>(INITIAL_FORM);
  // False only while a deletion runs. The fields disappear but form keeps their values, so a
  // failed deletion can show them again as they were.
  const [showForm, setShowForm] = useState(true);
  const [loading, setLoading] = useState(false);
  // A ref, not state: a second press that comes before the next render would still see the old
  // state value, while a ref changes at once.
  const saving = useRef(false);
  // The record as it was loaded, kept apart from the edited form because the update also needs its
  // earlier bio and genderPre. It is null until a load succeeds, and it is a ref because nothing
  // drawn depends on it.
  const loadedRecord = useRef<GivenUserData | null>(null);

  // Leaving without the check mark keeps the stored profile as it was.
  const back = () => navigation.goBack();
  // The phone's back button runs the same function as the header's back control, so both leave
  // without a write.
  useBackButtonClick(back);

  // Handed to the loading hook as the receiver of the record. It replaces the whole form, so
  // anything typed before it runs is lost; the fields are drawn only after the load, which keeps
  // the two apart.
  const setUserState = (record: GivenUserData) => {
    loadedRecord.current = record;
    setForm(loadForm(record));
  };
  const { load, retry } = useOwnRecordLoad(setUserState);

  // Merges into the latest state through the updater form. getAge calls it twice in one event, for
  // the day and then the age; spreading the form of the current render instead would let the
  // second call undo the first.
  const change = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));

  // The day is kept in the form even when it is refused, while the age changes only for an
  // accepted one. With a stored age of 30 and a picked day that gives 10, the field shows the new
  // day, the age still reads 30 and a dialog tells why. That is why done has to judge the day
  // again.
  const getAge = (day: string) => {
    change({ birthDay: day });
    const decision = ageFromBirthDate(parseDay(day), new Date());
    if (decision.kind === 'age') change({ age: decision.age });
    else showDialog({ title: translate(ageRefusal(decision)) });
  };

  // Name and code are set in one change, so the form cannot pair one country's name with another's
  // code.
  const selectCountry = (country: Country) => change({ countryName: country.name, countryCode: country.cca2 });

  // All refusals come before the overlay and the write, so a refused form stays on screen as it
  // was typed. Only one save runs at a time; a press during a running one is dropped without a
  // message.
  const done = async () => {
    if (saving.current) return;
    const record = loadedRecord.current;
    // The header with its check mark is drawn whatever the state of the load, so this can be
    // reached without a record. Saving then would write the initial form over the stored profile.
    if (load.kind !== 'loaded' || !record) {
      showDialog({ title: translate('Your profile could not be loaded') });
      return;
    }
    // The refusal holds translation keys, not finished text; its message is optional, and the
    // dialog then has a title alone.
    const refusal = saveRefusal(form);
    if (refusal || !isSavable(form)) {
      if (refusal) showDialog({ title: translate(refusal.title), message: refusal.message && translate(refusal.message) });
      return;
    }
    // An empty day means that none was chosen or stored: the check is skipped and the age in the
    // form is used as it stands. A chosen day is judged against today, because getAge leaves a
    // refused one in the form.
    const birthDecision = form.birthDay === '' ? null : ageFromBirthDate(parseDay(form.birthDay), new Date());
    if (birthDecision && birthDecision.kind !== 'age') {
      showDialog({ title: translate(ageRefusal(birthDecision)) });
      return;
    }
    // Set before the first await, so no second press can slip in between the checks and the write.
    saving.current = true;
    setLoading(true);
    // The promise is kept rather than awaited here, because it is used twice: for the limited wait
    // below and, if the save is queued, to catch a refusal that comes later. The store's genderPre
    // wins over the loaded one, which serves only when the store has none.
    const save = updateUserInfo(buildProfileUpdate(form, { bio: record.bio, genderPre: storeUser?.genderPre ?? record.genderPre }));
    let outcome: WriteOutcome;
    try {
      // Gives 'stored' when the write is confirmed in time and 'queued' when it is still open
      // after 3000 ms. A write that fails within that time throws, and the catch keeps the person
      // in the editor with the typed values.
      outcome = await storedOrQueued(save, QUEUED_SAVE_AFTER_MS);
    } catch (error) {
      console.log('profile: save failed', error);
      setLoading(false);
      showDialog({ title: translate('Your profile could not be saved') });
      return;
    } finally {
      // Runs on success, on failure and on the return in the catch; a flag left at true would make
      // the check mark dead until the screen is mounted anew.
      saving.current = false;
    }
    setLoading(false);
    if (outcome === 'queued') {
      // Shown before the screen changes, and it stands in for the e-mail reminder further down,
      // which is only for a confirmed save.
      infoToast(translate('Your profile is saved on this device and will be sent when the connection returns.'), 'top');
      // The person has left the editor by then: a late refusal still reaches them.
      save.catch((error: unknown) => {
        console.log('profile: the queued save failed', error);
        showDialog({ title: translate('Your profile could not be saved') });
      });
    }
    // Only whether the parameter is set counts. Its own value is not passed on: the home gets the
    // fixed 'Profile', or no lastScreen at all.
    const lastScreen = (route.params as { lastScreen?: unknown } | undefined)?.lastScreen;
    // Back to the profile home below, with the chosen gender, rather than a second home on top.
    navigation.popTo('ProfileSetting', lastScreen ? { editGender: form.gender, lastScreen: 'Profile' } : { editGender: form.gender });
    // The reminder waits until the navigation has been asked for, so it appears over the profile
    // home. A queued save skips it, having shown its own toast.
    if (outcome === 'stored' && !confirmEmailVerified(storeUser?.isBot)) infoToast(translate('Validate your email'), 'center');
  };

  // The overlay goes up before the request, and on success it is not taken down: the return skips
  // the reset, so the editor stays covered behind the closing dialog until the log-out.
  const deleteAccountSure = async () => {
    setShowForm(false);
    setLoading(true);
    // The token is passed as a function, not as a value, so it is fetched by the request when it
    // needs one.
    const outcome = await requestAccountDeletion({ makerHost: readHomeSettings().makerHost, idToken: currentIdToken });
    // 'deleting' means that the service goes on after the wait has ended. It is handled like a
    // finished deletion apart from the wording; offering the form again would let the person edit
    // an account that is going away.
    if (outcome === 'deleted' || outcome === 'deleting') {
      // Told first, then signed out: the sign-out ends this screen and lands on Welcome.
      showDialog({
        title: translate(outcome === 'deleted' ? 'Your account has been deleted.' : 'Your account is being deleted.'),
        dismissible: false,
        buttons: [{ text: translate('OK'), onPress: () => void dispatch(logout()) }],
      });
      return;
    }
    // Any other outcome lands here. The form state was never touched, so the fields return with
    // what was typed.
    setShowForm(true);
    setLoading(false);
    showDialog({ title: translate('Error, please try later.') });
  };

  // Only OK has an action; Cancel just closes the dialog, with no request sent and no state
  // changed.
  const deleteAccount = () =>
    showDialog({
      title: translate('Delete my account'),
      message: translate('Are you sure'),
      buttons: [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('OK'), style: 'destructive', onPress: () => void deleteAccountSure() },
      ],
    });

  // The load decides between the retry view and the fields, and showForm hides both during a
  // deletion; the header stays throughout. The overlay covers the first load as well as saves and
  // deletions. The link field accepts one character more than its limit instead of stopping at it.
  // The count of characters left stops at 0, so a stored text longer than the limit does not show
  // a negative number. The e-mail field cannot be edited.
  return (
    <View style={styles.screen} testID="editor-screen">
      <EditorHeader title={translate('Edit Profile')} onBack={back} onDone={() => void done()} testIDPrefix="editor" />
      {showForm && load.kind === 'failed' && <LoadFailed onRetry={retry} testIDPrefix="editor" />}
      {showForm && load.kind === 'loaded' && (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>{translate('My profile')}</Text>
          <View style={styles.row}>
            <Text style={styles.label}>{translate('Name')}</Text>
            <TextInput
              value={form.name}
              onChangeText={(name) => change({ name })}
              placeholder={translate('Your name')}
              placeholderTextColor={PLACEHOLDER_COLOR}
              style={styles.input}
              testID="editor-name"
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{translate('Age')}</Text>
            <View style={styles.input}>
              <DateField
                value={form.birthDay}
                placeholder={translate('Choose a date')}
                confirmLabel={translate('Confirm')}
                cancelLabel={translate('Cancel')}
                onPick={getAge}
                startDay={youngestBirthDay(new Date())}
                testID="editor-birth-date"
              />
            </View>
            <Text style={styles.age} testID="editor-age">
              {form.age}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{translate('Gender')}</Text>
            <View style={styles.genders}>
              {GENDER_BUTTONS.map(({ gender, label }) => (
                <Pressable
                  key={gender}
                  onPress={() => change({ gender })}
                  style={styles.gender}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: form.gender === gender }}
                  testID={`editor-gender-${gender}`}
                >
                  <Text style={form.gender === gender ? styles.genderChosen : styles.genderText}>
                    {form.gender === gender ? '✓ ' : ''}
                    {translate(label)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
          {form.showInstagram && (
            <View style={styles.row}>
              <Text style={styles.label}>{translate('Link Bio')}</Text>
              <TextInput
                value={form.instagramLink}
                onChangeText={(instagramLink) => change({ instagramLink })}
                placeholder={translate('Your instagram link')}
                placeholderTextColor={PLACEHOLDER_COLOR}
                autoCapitalize="none"
                maxLength={INSTAGRAM_LINK_MAX_LENGTH + 1}
                style={styles.input}
                testID="editor-instagram"
              />
            </View>
          )}
          <CountryField
            label={translate('My nationality')}
            name={form.countryName}
            cca2={form.countryCode}
            selectCountry={selectCountry}
            textSize={15}
            testID="editor-country"
          />
          <Text style={styles.section}>{translate('About me')}</Text>
          <TextInput
            value={form.bio}
            onChangeText={(bio) => change({ bio })}
            placeholder={translate('Say something about you')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            multiline
            maxLength={BIO_MAX_LENGTH}
            style={styles.bio}
            testID="editor-bio"
          />
          <Text style={styles.left} testID="editor-bio-left">
            {translate('Characters left: %{count}.', { count: Math.max(0, BIO_MAX_LENGTH - form.bio.length) })}
          </Text>
          <Text style={styles.section}>{translate('Private details')}</Text>
          <View style={styles.row}>
            <Text style={styles.label}>{translate('Email Address')}</Text>
            <TextInput value={form.email} editable={false} placeholder={translate('Your email')} placeholderTextColor={PLACEHOLDER_COLOR} style={styles.input} testID="editor-email" />
          </View>
          <Pressable onPress={deleteAccount} style={styles.delete} accessibilityRole="button" testID="editor-delete">
            <Text style={styles.deleteText}>{translate('Delete my account')}</Text>
          </Pressable>
        </ScrollView>
      )}
      <LoadingOverlay loading={loading || load.kind === 'loading'} title={translate('Please wait')} />
    </View>
  );
}

// A hint, unlike what was typed, is grey.
const PLACEHOLDER_COLOR = '#aaaaaa';

/**
 * Built as the module loads, so PLACEHOLDER_COLOR has to be declared above it. The component may
 * use both from further up, since it runs only when rendered.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { padding: 16, paddingBottom: 40 },
  section: { fontWeight: 'bold', fontSize: 17, color: colorSet.mainThemeForegroundColor, marginTop: 18, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colorSet.hairlineColor },
  label: { width: 110, color: colorSet.mainTextColor, fontSize: 15 },
  input: { flex: 1, fontSize: 15, color: colorSet.mainTextColor, paddingVertical: 8 },
  age: { width: 40, textAlign: 'right', fontSize: 15, color: colorSet.mainTextColor },
  genders: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  gender: { paddingVertical: 8, paddingHorizontal: 4 },
  genderText: { color: colorSet.mainTextColor, fontSize: 15 },
  genderChosen: { color: colorSet.redColor, fontSize: 15, fontWeight: 'bold' },
  bio: { minHeight: 90, borderWidth: StyleSheet.hairlineWidth, borderColor: colorSet.hairlineColor, borderRadius: 8, padding: 8, textAlignVertical: 'top' },
  left: { marginTop: 4, textAlign: 'right', fontSize: 13, color: PLACEHOLDER_COLOR },
  delete: { marginTop: 24, alignItems: 'center', paddingVertical: 12 },
  deleteText: { color: '#d33', fontWeight: 'bold', fontSize: 16 },
});
