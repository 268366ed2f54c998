/*
 * Draws the place-search overlay as a modal and feeds it suggestions while the user types. The
 * open and resolving flags live in `SearchPlacesUtils`; the modal subscribes to them and hands
 * taps back through `choose` and `dismiss`. Typed text is local to the panel and flows through a
 * debounced hook, which returns the suggestions, a failure flag and a retry action. A numbered
 * counter in that hook ties each answer to the search that asked for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { AppLocalizations } from '../../../localizations';
import { AppColors } from '../theme/Colors';
import { textStyleSize14WithTextColorRegular, textStyleSize15BlackColor } from '../theme/TextStyles';
import type { PlacePrediction } from './PlacesWebService';
import { describeFailure, SearchPlacesUtils } from './SearchPlacesUtils';

/** Time between the last keystroke and the query. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The overlay reacts only to the instance passed here, so `showSearchPlacesDialog` must be called
 * on that same one.
 */
interface Props {
  utils?: SearchPlacesUtils;
}

/** The place-autocomplete overlay opened by `SearchPlacesUtils.showSearchPlacesDialog`. */
export function SearchPlacesOverlay({ utils = SearchPlacesUtils.instance }: Props) {
  // `update` replaces the snapshot object instead of mutating it, which is how React notices a
  // change.
  const { open, resolving } = useSyncExternalStore(utils.subscribe, utils.getSnapshot, utils.getSnapshot);
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={() => utils.dismiss()}
      aria-label={AppLocalizations.of().setaddresspage.hint.searchForLocation}
    >
      <View style={styles.backdrop}>
        {open ? <SearchPanel utils={utils} resolving={resolving} /> : null}
        <Pressable
          style={styles.dismissArea}
          onPress={() => utils.dismiss()}
          testID="search-places-dismiss"
        />
      </View>
    </Modal>
  );
}

/**
 * During a look-up the input and the suggestion rows are disabled, but the back arrow and the area
 * below still dismiss, completing the dialog with null.
 */
function SearchPanel({ utils, resolving }: { utils: SearchPlacesUtils; resolving: boolean }) {
  // The panel is mounted only while the overlay is open, so reopening after a close starts with
  // empty text.
  const [query, setQuery] = useState('');
  const { predictions, failed, askAgain } = useDebouncedPredictions(utils, query);
  return (
    <View style={styles.panel} testID="search-places-panel">
      <View style={styles.searchRow}>
        <Pressable
          onPress={() => utils.dismiss()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.black} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder={AppLocalizations.of().searchplaces.hint.search}
          placeholderTextColor={AppColors.text}
          autoFocus
          autoCorrect={false}
          editable={!resolving}
        />
        {resolving ? <ActivityIndicator color={AppColors.black} /> : null}
      </View>
      {failed ? (
        <Pressable style={styles.prediction} onPress={askAgain} accessibilityRole="button">
          <MaterialIcons name="refresh" size={20} color={AppColors.mediumGrey} />
          <Text style={styles.predictionText}>{AppLocalizations.of().searchplaces.text.searchFailed}</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={predictions}
        keyExtractor={(prediction) => prediction.placeId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable style={styles.prediction} onPress={() => void utils.choose(item)} disabled={resolving}>
            <MaterialIcons name="place" size={20} color={AppColors.mediumGrey} />
            <Text style={styles.predictionText}>{item.description}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

interface Suggestions {
  readonly predictions: PlacePrediction[];
  /** The last search got no answer; `askAgain` repeats it. */
  readonly failed: boolean;
  readonly askAgain: () => void;
}

/** Suggestions for the text, asked for once typing has paused; answers to older texts are dropped. */
function useDebouncedPredictions(utils: SearchPlacesUtils, query: string): Suggestions {
  // Kept in one object so the list and the flag change together; earlier suggestions stay visible
  // until a new answer replaces them.
  const [found, setFound] = useState({ predictions: [] as PlacePrediction[], failed: false });
  const latestSearch = useRef(0);
  const search = useCallback(
    (text: string) => {
      // If this search takes number 5 and the text then changes, the cleanup makes the counter 6
      // and the next search takes 7, so a late answer to 5 no longer matches.
      const thisSearch = ++latestSearch.current;
      utils.predictionsFor(text).then(
        (predictions) => {
          if (thisSearch === latestSearch.current) setFound({ predictions, failed: false });
        },
        (error: unknown) => {
          console.warn(`Place search: no suggestions (${describeFailure(error)})`);
          if (thisSearch === latestSearch.current) setFound({ predictions: [], failed: true });
        },
      );
    },
    [utils],
  );
  // Also runs on mount and for cleared text: blank input resolves to an empty list, which removes
  // old suggestions after the delay.
  useEffect(() => {
    const timer = setTimeout(() => search(query), SEARCH_DEBOUNCE_MS);
    return () => {
      // Clearing the timer stops only a search not yet sent; the increment also invalidates one in
      // flight, including on unmount.
      latestSearch.current++;
      clearTimeout(timer);
    };
  }, [search, query]);
  // Skips the debounce, and hides the failure row until the repeated search answers.
  const askAgain = () => {
    setFound({ predictions: [], failed: false });
    search(query);
  };
  return { ...found, askAgain };
}

/**
 * The panel takes at most 70% of the height and `dismissArea` fills the rest, leaving at least 30%
 * to tap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { backgroundColor: AppColors.white, maxHeight: '70%', paddingBottom: 8 },
  dismissArea: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  input: { flex: 1, paddingVertical: 14, ...textStyleSize15BlackColor },
  prediction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  predictionText: { flex: 1, ...textStyleSize14WithTextColorRegular },
});
