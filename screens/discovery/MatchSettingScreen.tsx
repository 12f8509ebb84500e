/*
 * Edits the match preferences in a local draft and writes them only when Done is pressed. The
 * draft starts from the store's user and follows it until the first change; from then on only the
 * person's input moves it. Done puts the new fields into the store, starts the cloud write and
 * leaves without waiting; a failed write restores the earlier fields and shows a toast. Back
 * leaves without saving, and one flag makes sure the screen leaves only once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { updateUserInfo } from '../../app/cloud/userData';
import type { UserRecord } from '../../app/cloud/userRecord';
import { emitAppEvent } from '../../app/events/appEvents';
import { setI18nConfig, translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { updateUserData, useAppDispatch, type RootState } from '../../app/store';
import { colorSet } from '../../app/theme';
import { ChoicePicker } from '../../components/choicePicker';
import { RangeSlider } from '../../components/rangeSlider';
import { CountryField } from '../../components/country/CountryField';
import { DiscoveryHeader } from './DiscoveryHeader';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { languageNames } from '../../app/model/languageNames';
import {
  AGE_MAX,
  AGE_MIN,
  ALL_NATIONALITIES,
  deleteLangage,
  distanceFromSlider,
  distanceSliderValue,
  fieldsToSave,
  getDistanceValue,
  MAX_DISTANCE,
  MIN_DISTANCE,
  moveAgeHandle,
  saveLangage,
  setUserState,
  type MatchSettingState,
  type StoredPreferences,
} from './matchSettings';
import type { GenderPreference } from '../../app/model/records';

const SAVE_FAILED_TOAST_MS = 3000;

/**
 * The nationality block further down does not use this, because its field draws its own label.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The value is what is stored and compared with the draft, and the key is what is translated for
 * display. Translating the value itself would tie the records to a language.
 */
const GENDERS: readonly { value: GenderPreference; key: 'Female' | 'Male' | 'Both' }[] = [
  { value: 'Female', key: 'Female' },
  { value: 'Male', key: 'Male' },
  { value: 'Both', key: 'Both' },
];

export default function MatchSettingScreen({ navigation }: Partial<TabScreenProps>) {
  // Passed as a state initialiser, the call runs during the first render, before any translate
  // call below, and is not repeated on later renders.
  useState(setI18nConfig);
  // Null while no record is loaded; the draft then holds the defaults, and Done saves nothing.
  const user = useSelector((state: RootState) => state.auth.user) as StoredPreferences | null;
  const dispatch = useAppDispatch();
  // The function form builds the draft from the user on the first render only; later changes of
  // the user come in through the effect below.
  const [state, setShownState] = useState<MatchSettingState>(() => setUserState(user));
  // Until the person changes something, the screen shows the store's copy as it arrives (a screen
  // opened before the record was loaded, or while the last save was still being read back).
  const touched = useRef(false);
  // Runs whenever the store's user changes. Without the check, a record arriving halfway through
  // would wipe out what the person has already chosen.
  useEffect(() => {
    if (!touched.current) setShownState(setUserState(user));
  }, [user]);
  // Changes made by the person go through here, which is what cuts the draft off from the store.
  // The effect above calls the raw setter, since using this one would mark the draft as touched by
  // the loading itself.
  const setState = (next: (previous: MatchSettingState) => MatchSettingState) => {
    touched.current = true;
    setShownState(next);
  };
  // An index into languageNames, not a name. It is the wheel's position and becomes part of the
  // draft only when the wheel's own Done is pressed.
  const [currentLangage, setCurrentLangage] = useState(0);
  const selectLangage = (index: number) => setCurrentLangage(index);
  const [showInputLangage, setShowInputLangage] = useState(false);
  // Merges the patch into the latest draft, so a change to one setting keeps the others, even when
  // two changes come before the next render.
  const change = (patch: Partial<MatchSettingState>) => setState((previous) => ({ ...previous, ...patch }));

  // A ref, not state, because it has to be visible to a second press that comes before React
  // renders again.
  const leaving = useRef(false);
  // The chevron, the device's back button and Done all leave through here, so whichever comes
  // first wins and the others do nothing. The flag is not reset, because a screen opened again
  // starts with a new one.
  const goBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigation?.goBack();
  };
  // Routes the back button through the same guard, so pressing it while the screen is already
  // leaving does not go back a second time.
  useBackButtonClick(goBack);

  // The steps depend on their order: work out the fields and remember the old ones, update the
  // store, start the write, then leave. The flag is only read here; goBack sets it at the end, and
  // setting it earlier would make goBack return without leaving.
  const done = () => {
    // A second press while the screen leaves would save again, over what the first one saved.
    if (leaving.current) return;
    // Without the stored record there is nothing to keep the unchanged settings from.
    if (!user) {
      goBack();
      return;
    }
    // Compares the draft with the stored user, and therefore uses the user as it was before the
    // dispatch below changes the store.
    const fields = fieldsToSave(user, state);
    // Just the five preference fields are remembered, so putting them back after a failure leaves
    // other parts of the user record, which may have changed meanwhile, as they are.
    const { genderPre, agePref, distancePref, languagePref, matchNationality } = user;
    const previous = { genderPre, agePref, distancePref, languagePref, matchNationality };
    // The store holds the new settings at once, so the screen opened again shows them before the
    // write has been read back; a refused write puts the previous ones back.
    dispatch(updateUserData(fields as Partial<UserRecord>));
    // The write is not awaited, so its result usually arrives when this screen is gone; the
    // handlers therefore use only the store, the event and a toast, and set no state of the
    // screen. 'swipeUpdate' is sent after the refresh, so its listeners find the new preferences
    // in place.
    updateUserInfo(fields, { kind: 'afterRefresh', onRefreshed: () => emitAppEvent('swipeUpdate', '') }).catch((error: unknown) => {
      console.warn('match settings not saved', error);
      // Follows the earlier dispatch of the new fields and overwrites them, so the store again
      // agrees with what was last saved. With Male stored and Female refused, the gender goes back
      // to Male.
      dispatch(updateUserData(previous as Partial<UserRecord>));
      infoToast(translate('Your match settings could not be saved'), 'center', SAVE_FAILED_TOAST_MS);
    });
    // Runs straight after the write has been started, whatever becomes of it.
    goBack();
  };

  // The index is set back each time the wheel opens, so a name turned to and then cancelled is not
  // picked by a later Done. The wheel opens at the first name, and pressing Done at once adds that
  // one.
  const addInputLangage = () => {
    setCurrentLangage(0);
    setShowInputLangage(true);
  };

  return (
    <View style={styles.screen} testID="match-setting-screen">
      <DiscoveryHeader
        title={translate('Match Settings')}
        titleSize={20}
        left={
          <Pressable onPress={goBack} hitSlop={12} accessibilityRole="button" accessibilityLabel={translate('Back')} testID="match-setting-back">
            <Text style={styles.headerIcon}>‹</Text>
          </Pressable>
        }
        right={
          <Pressable onPress={done} hitSlop={12} accessibilityRole="button" accessibilityLabel={translate('Done')} testID="match-setting-done">
            <Text style={styles.headerIcon}>✓</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={translate('Show me')}>
          <View style={styles.genders}>
            {GENDERS.map(({ value, key }) => (
              <Pressable
                key={value}
                style={styles.gender}
                onPress={() => change({ genderPre: value })}
                accessibilityRole="radio"
                accessibilityState={{ checked: state.genderPre === value }}
                testID={`match-setting-gender-${value}`}
              >
                <Text style={styles.genderText}>{translate(key)}</Text>
                {state.genderPre === value && <Text style={styles.check}>✓</Text>}
              </Pressable>
            ))}
          </View>
        </Section>

        <Section title={translate('Age')}>
          <Text style={styles.value} testID="match-setting-age">{`${state.multiSlider[0]} - ${state.multiSlider[1]}`}</Text>
          <RangeSlider
            min={AGE_MIN}
            max={AGE_MAX}
            values={state.multiSlider}
            onHandleMove={(handle, value) =>
              setState((previous) => ({ ...previous, multiSlider: moveAgeHandle(previous.multiSlider, handle === 0 ? 'low' : 'high', value) }))
            }
            handleLabels={[translate('Youngest age'), translate('Oldest age')]}
            color={colorSet.redColor}
            testID="match-setting-age-slider"
          />
        </Section>

        <Section title={translate('Distance')}>
          <Text style={styles.value} testID="match-setting-distance">
            {getDistanceValue(state.distance, translate('No limit'))}
          </Text>
          <RangeSlider
            min={MIN_DISTANCE}
            max={MAX_DISTANCE}
            values={[distanceSliderValue(state.distance)]}
            onHandleMove={(_handle, value) => change({ distance: distanceFromSlider(value) })}
            handleLabels={[translate('Distance')]}
            color={colorSet.redColor}
            testID="match-setting-distance-slider"
          />
          <Text style={styles.caption}>{translate('You will get recommendations in this area')}</Text>
        </Section>

        <Section title={translate('Languages')}>
          {state.languagePref.map((entry) => (
            <View key={entry.langage} style={styles.languageRow} testID="match-setting-language">
              <Text style={styles.languageText}>{`${entry.langage} - `}</Text>
              <Pressable
                onPress={() => change({ languagePref: deleteLangage(state.languagePref, entry.langage) })}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={translate('Remove %{language}', { language: entry.langage })}
                testID={`match-setting-remove-${entry.langage}`}
              >
                <Text style={styles.remove}>X</Text>
              </Pressable>
            </View>
          ))}
          {showInputLangage ? (
            <View>
              <View style={styles.wheel}>
                <ChoicePicker
                  choices={languageNames}
                  selected={languageNames[currentLangage]}
                  onSelect={(name) => selectLangage(Math.max(0, languageNames.indexOf(name)))}
                  accessibilityLabel={translate('Languages')}
                  testID="match-setting-wheel"
                />
              </View>
              <View style={styles.wheelButtons}>
                <Pressable onPress={() => setShowInputLangage(false)} testID="match-setting-wheel-cancel" accessibilityRole="button">
                  <Text style={styles.wheelButton}>{translate('Cancel')}</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    // Hands over the current list and the wheel's index and takes the list that
                    // comes back. Done at index 0 on an empty list gives one entry, Arabic, and
                    // repeating it leaves the list at one. The rows above use the language name as
                    // their key, so a name must not occur twice.
                    change({ languagePref: saveLangage(state.languagePref, currentLangage) });
                    // Closes the wheel and shows the select button again; Cancel does only this
                    // and leaves the list alone.
                    setShowInputLangage(false);
                  }}
                  testID="match-setting-wheel-done"
                  accessibilityRole="button"
                >
                  <Text style={styles.wheelButton}>{translate('Done')}</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <Pressable style={styles.selectLanguage} onPress={addInputLangage} testID="match-setting-select-language" accessibilityRole="button">
              <Text style={styles.selectLanguageText}>{translate('Select Language')}</Text>
            </Pressable>
          )}
          <Text style={styles.caption}>{translate('You will get partner based on the language you choice')}</Text>
        </Section>

        <View style={styles.section}>
          <CountryField
            label={translate('Nationality Preference')}
            name={state.matchNationality}
            cca2={state.cca2Pref}
            selectCountry={(country) => change({ matchNationality: country.name, cca2Pref: country.cca2 })}
            textSize={16}
            testID="match-setting-country"
            extra={
              <Pressable
                style={styles.reset}
                onPress={() => change({ matchNationality: ALL_NATIONALITIES, cca2Pref: '' })}
                testID="match-setting-reset"
                accessibilityRole="button"
              >
                <Text style={styles.resetText}>{translate('Reset')}</Text>
              </Pressable>
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The wide bottom padding of the content lets the last section scroll clear of the screen's lower
 * edge. Header icons are white because they are text glyphs drawn on the header, while the screen
 * itself is white too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerIcon: { color: '#fff', fontSize: 30, lineHeight: 32, fontWeight: 'bold' },
  content: { padding: 16, paddingBottom: 60 },
  section: { marginBottom: 26 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colorSet.mainTextColor, marginBottom: 10 },
  genders: { flexDirection: 'row', justifyContent: 'space-between' },
  gender: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e2e2e6',
  },
  genderText: { fontSize: 16, color: colorSet.mainTextColor },
  check: { color: '#2eaa4d', fontSize: 18, marginLeft: 6, fontWeight: 'bold' },
  value: { fontSize: 16, color: colorSet.mainTextColor, marginBottom: 4 },
  caption: { fontSize: 13, color: '#8a8a90', marginTop: 6 },
  languageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  languageText: { fontSize: 16, color: colorSet.mainTextColor },
  remove: { color: colorSet.redColor, fontWeight: 'bold', fontSize: 16 },
  selectLanguage: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, backgroundColor: colorSet.redColor },
  selectLanguageText: { color: '#fff', fontSize: 15 },
  wheel: { marginTop: 6, borderRadius: 10, backgroundColor: '#f6f6f8', flexDirection: 'row' },
  wheelButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 30, marginTop: 8 },
  wheelButton: { fontSize: 16, color: colorSet.redColor, fontWeight: 'bold' },
  reset: { backgroundColor: '#ccc', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  resetText: { color: '#fff' },
});
