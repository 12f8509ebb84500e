/** The languages a person speaks, each with a level, picked on two wheels and saved with the check mark. */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateUserInfo, type GivenUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { languageNames } from '../../app/model/languageNames';
import type { LanguageEntry } from '../../app/model/records';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { showDialog } from '../../app/platform/dialogs';
import { useAppSelector } from '../../app/store';
import { colorSet } from '../../app/theme';
import { ChoicePicker } from '../../components/choicePicker';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { EditorHeader } from '../../components/EditorHeader';
import { addLanguage, FIRST_SELECTION, hasRoomForLanguage, languageLevels, loadedLanguages, MAX_SPOKEN_LANGUAGES, removeLanguage } from './languageList';
import { LoadFailed } from './LoadFailed';
import { useOwnRecordLoad } from './useOwnRecordLoad';

/**
 * Works on a draft: the load fills the list, adding and removing change only that copy, and the
 * check mark writes it as a whole. Leaving by the chevron or the back button discards it. The
 * wheels have a selection of their own, which enters the draft only when it is confirmed.
 */
export default function LanguageScreen({ navigation }: TabScreenProps) {
  const isProfileComplete = useAppSelector((state) => state.appSettings.isProfileComplete);
  // Empty also while loading or after a failed load, so an empty list alone does not mean that the
  // person speaks no language; load.kind tells the cases apart.
  const [list, setList] = useState<readonly LanguageEntry[]>([]);
  const [showPickers, setShowPickers] = useState(false);
  const [langage, setLangage] = useState(FIRST_SELECTION.langage);
  // The first selection may come without a level; the first of the levels then stands in, so the
  // wheel has a value from the start.
  const [level, setLevel] = useState(FIRST_SELECTION.level ?? languageLevels[0]);
  const [saving, setSaving] = useState(false);
  // Guards against a second press. The saving state changes only with the next render, so two
  // quick presses could both still read false; the ref changes at once.
  const savingNow = useRef(false);

  // Replaces the whole draft with what the record holds, so a load that succeeds after a retry
  // starts from the stored list.
  const setUserState = (record: GivenUserData) => setList(loadedLanguages(record.speakLangage));
  const { load, retry } = useOwnRecordLoad(setUserState);

  const back = () => navigation.goBack();
  // The back button leaves without saving, also while the chevron is hidden.
  useBackButtonClick(back);

  // Room is checked before the wheels open, so nobody picks a language that cannot be added. Both
  // wheels return to the first selection at each opening; without that, a choice cancelled earlier
  // would still be turned to.
  const addInputLangage = () => {
    if (!hasRoomForLanguage(list)) {
      showDialog({ title: translate('Too many languages') });
      return;
    }
    setLangage(FIRST_SELECTION.langage);
    setLevel(FIRST_SELECTION.level ?? languageLevels[0]);
    setShowPickers(true);
  };
  // The update starts from the current list, not the one captured at render. addLanguage leaves an
  // already listed language as it was, and the wheels close either way, so adding Korean twice
  // keeps one entry with its first level.
  const saveLangage = () => {
    setList((current) => addLanguage(current, langage, level));
    setShowPickers(false);
  };
  const selectLangage = (name: typeof langage) => setLangage(name);
  const selectLevel = (name: typeof level) => setLevel(name);
  // The turned values stay in state, which does no harm because addInputLangage resets them before
  // the wheels are shown again.
  const cancelLangage = () => setShowPickers(false);
  // The name is enough to find the entry, as a language is listed once.
  const deleteLangage = (name: string) => setList((current) => removeLanguage(current, name));

  // Saves the draft and leaves. The checks run before anything is marked as saving, so a refusal
  // needs no clean-up; an empty list passes them and is saved as empty.
  const done = async () => {
    if (savingNow.current) return;
    // A list that could not be read is never saved over the stored one.
    if (load.kind !== 'loaded') {
      showDialog({ title: translate('Your profile could not be loaded') });
      return;
    }
    // A longer list stored before the cap would only be refused by the database.
    if (list.length > MAX_SPOKEN_LANGUAGES) {
      // Exactly the maximum is accepted: ten entries are saved, eleven stop here until one is
      // removed.
      showDialog({ title: translate('Too many languages') });
      return;
    }
    // The ref blocks further presses at once, while the state brings up the overlay.
    savingNow.current = true;
    setSaving(true);
    try {
      // The list is read-only in this component, so a new array is handed over for the record.
      await updateUserInfo({ speakLangage: [...list] });
    } catch (error) {
      console.log('languages: save failed', error);
      // The screen stays open with the draft untouched, so the person can press the check mark
      // again.
      showDialog({ title: translate('Your profile could not be saved') });
      return;
    } finally {
      // Runs after a success and also after the return in the catch; without it, one failed save
      // would block every later press and leave the overlay up.
      savingNow.current = false;
      setSaving(false);
    }
    // Reached only when the save succeeded, since the failure path has already returned.
    navigation.goBack();
  };

  // An incomplete profile gets no onBack, and so no chevron. Until the load succeeds neither the
  // list nor its buttons are drawn: there is the overlay while loading, or the retry view after a
  // failure. The entries use the language name as their key, which relies on each name being
  // listed once. The select button and the wheels take turns, so the wheels cannot be reopened,
  // and thereby reset, while a choice is being made.
  return (
    <View style={styles.screen} testID="language-screen">
      <EditorHeader
        title={translate('Languages')}
        onBack={isProfileComplete ? back : undefined}
        onDone={() => void done()}
        testIDPrefix="language"
      />
      {load.kind === 'failed' && <LoadFailed onRetry={retry} testIDPrefix="language" />}
      {load.kind === 'loaded' && (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.section}>{translate('My languages')}</Text>
          {list.map((entry) => (
            <View key={entry.langage} style={styles.entry} testID={`language-entry-${entry.langage}`}>
              <Text style={styles.entryText}>
                {entry.langage} - {entry.level ?? ''}
              </Text>
              <Pressable
                onPress={() => deleteLangage(entry.langage)}
                accessibilityRole="button"
                accessibilityLabel={translate('Remove')}
                testID={`language-remove-${entry.langage}`}
              >
                <Text style={styles.remove}>X</Text>
              </Pressable>
            </View>
          ))}
          {!showPickers && (
            <Pressable onPress={addInputLangage} style={styles.button} accessibilityRole="button" testID="language-select">
              <Text style={styles.buttonText}>{translate('Select Language')}</Text>
            </Pressable>
          )}
          {showPickers && (
            <>
              <View style={styles.wheels}>
                <ChoicePicker
                  choices={languageNames}
                  selected={langage}
                  onSelect={selectLangage}
                  accessibilityLabel={translate('Languages')}
                  testID="language-wheel"
                />
                <ChoicePicker
                  choices={languageLevels}
                  selected={level}
                  onSelect={selectLevel}
                  accessibilityLabel={translate('Level')}
                  testID="level-wheel"
                />
              </View>
              <View style={styles.pickerButtons}>
                <Pressable onPress={cancelLangage} style={styles.button} accessibilityRole="button" testID="language-cancel">
                  <Text style={styles.buttonText}>{translate('Cancel')}</Text>
                </Pressable>
                <Pressable onPress={saveLangage} style={styles.button} accessibilityRole="button" testID="language-add">
                  <Text style={styles.buttonText}>{translate('Done')}</Text>
                </Pressable>
              </View>
            </>
          )}
        </ScrollView>
      )}
      <LoadingOverlay loading={saving || load.kind === 'loading'} title={translate('Please wait')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { padding: 16 },
  section: { fontWeight: 'bold', fontSize: 17, color: colorSet.mainThemeForegroundColor, marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colorSet.hairlineColor },
  entryText: { fontSize: 16, color: colorSet.mainTextColor },
  remove: { fontSize: 16, fontWeight: 'bold', color: '#d33', paddingHorizontal: 10 },
  wheels: { flexDirection: 'row', marginTop: 12 },
  pickerButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { marginTop: 16, alignSelf: 'center', backgroundColor: colorSet.redColor, borderRadius: 15, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
