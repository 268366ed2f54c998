/*
 * Shows the chosen dialling code as a button and opens a bottom sheet with a search field and the
 * country list. The parent owns the chosen country: a pick is reported through the callback and
 * the new value comes back as a prop. Only the sheet's visibility and the search text are kept
 * here. The list component is handed over once the phone tables have loaded, so it can count on
 * them being there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLocalizations } from '../../../localizations';
import type { CountryCodeEntry } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import { onDemand } from '../../common/on_demand/onDemand';
import { loadPhoneTables } from '../../common/phone_tables/loadPhoneTables';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { CountryBadge } from './CountryBadge';
import { CountryCodeList } from './CountryCodeList';

// The country table is fetched the first time the list is opened.
const CountryCodeListOnDemand = onDemand(() => loadPhoneTables().then(() => CountryCodeList), {
  // A function, so the text is looked up when the message is needed and not when this module
  // loads.
  failureMessage: () => AppLocalizations.of().common.text.countriesNotLoaded,
});

/** The country list's name, read out as it opens. */
const COUNTRY_LIST_NAME = 'Country codes';

interface Props {
  selected: CountryCodeEntry;
  /**
   * Called with the whole entry on a pick; closing the sheet without picking does not call it.
   */
  onChanged: (entry: CountryCodeEntry) => void;
}

/**
 * The country button's name starts with what it shows ("KE +254"), so a vendor who says what is on the
 * screen reaches it; the country's name follows.
 */
export function countryButtonName(country: CountryCodeEntry): string {
  // For Kenya this gives "KE +254, country code of Kenya". The code and dialling code must stay in
  // front and in the order the button shows them, or speaking the visible text would no longer
  // match the start of the name.
  return `${country.code} ${country.dialCode}, country code of ${country.name}`;
}

/** Shows the chosen dialling code; a tap opens the searchable list of every country. */
export function CountryCodePicker({ selected, onChanged }: Props) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Shared by the close button, the system's close request and a pick, so that each of them also
  // empties the search and the next opening starts with the full list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={countryButtonName(selected)}
        onPress={() => setOpen(true)}
        style={styles.trigger}
      >
        <CountryBadge isoCode={selected.code} />
        <Text style={mainTextTheme.titleMedium}>{selected.dialCode}</Text>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        transparent
        onRequestClose={close}
        aria-label={COUNTRY_LIST_NAME}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.searchRow}>
              <MaterialIcons name="search" size={22} color={AppColors.grey} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Search"
                placeholderTextColor={AppColors.grey}
                autoFocus
                style={[mainTextTheme.titleMedium, styles.search]}
              />
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
                <MaterialIcons name="close" size={22} color={AppColors.black} />
              </Pressable>
            </View>
            <CountryCodeListOnDemand
              search={search}
              onPicked={(entry) => {
                // The parent hears of the pick before the sheet closes, and both updates fall in
                // the same press, so the button can show the new code as the sheet goes away.
                onChanged(entry);
                close();
              }}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the window and pushes the sheet to the bottom. The sheet has a fixed share of
 * the height, so it does not shrink or jump as the search shortens the list.
 */
const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingRight: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    height: '80%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  search: { flex: 1, paddingVertical: 12 },
});
