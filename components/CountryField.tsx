/*
 * Lets the user pick one country from a sheet that slides up over the screen. The search text
 * decides the list: each change to it runs searchCountries again, and the results are drawn as
 * rows of flag and name. Pressing a row closes the sheet and hands the country to the caller. The
 * field keeps no choice of its own, so showing the picked country is up to the caller.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { searchCountries, type Country } from '../app/model/countries';
import { colorSet } from '../app/theme';
import { flagEmoji } from './profileSheet';

export interface CountryFieldProps {
  /** The button's label ("My nationality"). */
  label: string;
  searchPlaceholder: string;
  /**
   * Read out by screen readers for the ✕, which has no words of its own.
   */
  closeLabel: string;
  /**
   * Called with the pressed row's country; closing the sheet without a choice does not call it.
   */
  onSelect(country: Country): void;
  testID?: string;
}

/** A button that opens the list of countries with a search, their flags, and a close control. */
export function CountryField({ label, searchPlaceholder, closeLabel, onSelect, testID = 'country-field' }: CountryFieldProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The empty search goes through searchCountries too, so its answer to that is the list first
  // shown.
  const shown = useMemo(() => searchCountries(search), [search]);
  // Shared by the ✕, the system's own close request (Android's back button) and a pressed row, so
  // each later opening starts with an empty search.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // The parts take their test ids from testID: by default country-field-search,
  // country-field-close and, for each row, country-field- followed by its cca2 code.
  return (
    <>
      <Pressable onPress={() => setOpen(true)} style={styles.button} accessibilityRole="button" testID={testID}>
        <Text style={styles.buttonText}>{label} ▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.header}>
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={searchPlaceholder}
                style={styles.search}
                testID={`${testID}-search`}
              />
              <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={closeLabel} testID={`${testID}-close`}>
                <Text style={styles.close}>✕</Text>
              </Pressable>
            </View>
            <FlatList
              data={shown}
              keyExtractor={(country) => country.cca2}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    // Closing comes first, so the sheet is already on its way out when the
                    // caller's handler runs.
                    close();
                    onSelect(item);
                  }}
                  style={styles.row}
                  accessibilityRole="button"
                  testID={`${testID}-${item.cca2}`}
                >
                  <Text style={styles.flag}>{flagEmoji(item.cca2)}</Text>
                  <Text style={styles.name}>{item.name}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 10 },
  buttonText: { color: colorSet.redColor, fontWeight: 'bold', fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { height: '85%', backgroundColor: colorSet.mainThemeBackgroundColor, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  search: { flex: 1, borderBottomWidth: 1, borderColor: colorSet.hairlineColor, paddingVertical: 6, marginRight: 12 },
  close: { fontSize: 20, color: colorSet.mainTextColor, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  flag: { fontSize: 22, width: 36 },
  name: { fontSize: 16, color: colorSet.mainTextColor },
});
