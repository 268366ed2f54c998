/*
 * Filters the phone tables by the search text while rendering and draws one pressable row per
 * match. The tables are read synchronously, so they must be loaded before this component mounts.
 * It keeps no state: the parent owns the text and receives the picked entry.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CountryCodeEntry } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { fetchedPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { CountryBadge } from './CountryBadge';

interface Props {
  search: string;
  /**
   * Gets the whole entry, so the caller needs no second lookup.
   */
  onPicked: (entry: CountryCodeEntry) => void;
}

/**
 * The countries whose name, ISO code or dialling code contains the search text; a tap picks one. Drawn
 * once the phone tables are in (`CountryCodePicker` fetches them first).
 */
export function CountryCodeList({ search, onPicked }: Props) {
  // Rows are keyed by ISO code because dialling codes repeat: the United States and Canada share
  // +1. With `handled`, a tap on a row picks it even while the search keyboard is open, instead of
  // only closing the keyboard.
  return (
    <FlatList
      data={fetchedPhoneTables().searchCountryCodes(search)}
      keyExtractor={(entry) => entry.code}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => onPicked(item)} style={styles.row}>
          <View style={styles.country}>
            <CountryBadge isoCode={item.code} />
            <Text style={[mainTextTheme.titleMedium, styles.countryName]}>{item.name}</Text>
          </View>
          <Text style={mainTextTheme.titleMedium}>{item.dialCode}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  country: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  countryName: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
});
