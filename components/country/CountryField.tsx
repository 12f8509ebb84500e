/*
 * Shows a chosen country and lets the user replace it from a searchable full-screen list. The
 * choice itself belongs to the caller: `name` and `cca2` come in as props, and a tapped row goes
 * out through `selectCountry`. Only the open state and the search text are kept here.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet } from '../../app/theme';
import { searchCountries, type Country } from './countries';
import { CountryFlag } from './CountryFlag';

export interface CountryFieldProps {
  /** The label before the chevron ("Nationality Preference", "My nationality"). */
  label: string;
  /** The held name and code. */
  name: string;
  /**
   * Used for the flag alone; whether a country counts as chosen is decided by `name`.
   */
  cca2: string;
  /**
   * Receives the whole `Country`; the field shows the new one only after the caller passes back
   * its name and code.
   */
  selectCountry(country: Country): void;
  textSize: number;
  /** Drawn beside the flag and name (the match settings' "Reset"). */
  extra?: React.ReactNode;
  /**
   * Prefix for the inner ids, such as `-open`, `-search` and `-country-` plus the code, so two
   * fields on one screen need different values.
   */
  testID: string;
}

/** `getNameCountries`: the flag of the code and the name, or "(Undefined)" without a name. */
export function CountryField({ label, name, cca2, selectCountry, textSize, extra, testID }: CountryFieldProps) {
  const [open, setOpen] = useState(false);
  // Cleared only by choosing a country. After closing with ✕ or the system's back action, the text
  // is still there when the list opens again.
  const [search, setSearch] = useState('');
  // Searches again only when the text changes, not when the parent renders or the list opens.
  const found = useMemo(() => searchCountries(search), [search]);
  // Resets the picker's own state before telling the caller, so the next opening starts with the
  // full search reset.
  const choose = (country: Country) => {
    setOpen(false);
    setSearch('');
    selectCountry(country);
  };
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the keyboard
  // is up; otherwise that tap would only dismiss the keyboard. Rows are keyed by `cca2`, so a code
  // must occur once in the results.
  return (
    <View testID={testID}>
      <Pressable style={styles.placeholder} onPress={() => setOpen(true)} accessibilityRole="button" testID={`${testID}-open`}>
        <Text style={[styles.label, { fontSize: textSize }]}>{label}</Text>
        <Text style={styles.chevron}>⌄</Text>
      </Pressable>
      <View style={styles.value}>
        {name !== '' ? (
          <View style={styles.named}>
            <CountryFlag cca2={cca2} />
            <Text style={{ fontSize: textSize }} testID={`${testID}-value`}>{` ${name}`}</Text>
          </View>
        ) : (
          <Text style={{ fontSize: textSize }} testID={`${testID}-value`}>{`(${translate('Undefined')})`}</Text>
        )}
        {extra}
      </View>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.modal} testID={`${testID}-picker`}>
          <View style={styles.searchRow}>
            <Pressable onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel={translate('Close')} hitSlop={10} testID={`${testID}-close`}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder={translate('Search a country')}
              autoCorrect={false}
              testID={`${testID}-search`}
            />
          </View>
          <FlatList
            data={found as Country[]}
            keyExtractor={(country) => country.cca2}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => choose(item)} testID={`${testID}-country-${item.cca2}`}>
                <CountryFlag cca2={item.cca2} />
                <Text style={styles.rowText}>{item.name}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * `named` may shrink, which leaves room for `extra` at the far end of the row when a country name
 * is long.
 */
const styles = StyleSheet.create({
  placeholder: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colorSet.mainTextColor, fontWeight: 'bold' },
  chevron: { color: '#b8418e', fontSize: 22, marginLeft: 6, lineHeight: 22 },
  value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  named: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  modal: { flex: 1, backgroundColor: '#fff', paddingTop: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, marginBottom: 8 },
  close: { fontSize: 22, color: colorSet.mainTextColor, marginRight: 12 },
  search: { flex: 1, borderWidth: 1, borderColor: '#ddd', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { fontSize: 16, marginLeft: 10, color: colorSet.mainTextColor },
});
