/*
 * Turns the snapshot of `DialogSnackBarUtils` into views: the last open dialog in a modal, and the
 * current snack bar in a layer over the app. Nothing here changes that state directly. A button
 * runs the callback given by whoever opened the dialog, that callback calls `closeDialog()`, and
 * the new snapshot makes the host draw again. The snack bar also follows `BottomBarInset` to find
 * its distance from the bottom edge.
 */
import { Fragment, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomBarInset } from '../common_widget/menu_bottom_bar_widget/BottomBarInset';
import { appTheme, mainTextTheme } from '../theme/AppTheme';
import { AppColors } from '../theme/Colors';
import { textStyleSize14WithWhiteColor, textStyleSize22WithGreenColor } from '../theme/TextStyles';
import { DialogSnackBarUtils, type ShownAlertDialog, type ShownSnackbar } from './DialogSnackBarUtils';

/**
 * The modal calls this for Android's back button. Doing nothing keeps the dialog up until one of
 * its button callbacks closes it.
 */
const ignoreBackPress = () => {};

/** Draws the app's alert dialogs and snack bars; rendered once, as the last child of the app's root view. */
export function DialogSnackBarHost() {
  const utils = DialogSnackBarUtils.instance;
  // Both members are arrow functions, so they keep their `this` when passed along bare. The
  // snapshot object is replaced only on a change; a getter that built a new object on each call
  // would make React render without end.
  const { dialogs, snackbar } = useSyncExternalStore(utils.subscribe, utils.getSnapshot);
  // Undefined when no dialog is open, which both hides the modal and leaves it empty. Dialogs
  // further down the list wait undrawn.
  const topDialog = dialogs.at(-1);
  // The snack bar's layer covers the whole screen, so it uses `box-none` to let touches through to
  // the app below. The dialog is keyed by its id, so one dialog following another mounts afresh
  // and keeps no state from the first.
  return (
    <>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {snackbar && <SnackBar snackbar={snackbar} />}
      </View>
      <Modal
        visible={topDialog !== undefined}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={ignoreBackPress}
        aria-label={topDialog?.title || topDialog?.message}
      >
        {/* The modal is the dialog (modal, named by the title); its card alerts. */}
        {topDialog && <AlertDialog key={topDialog.id} dialog={topDialog} />}
      </Modal>
    </>
  );
}

/**
 * Leaves out each part whose text is empty. With neither title nor message the whole content box
 * goes, as its padding alone would leave a 38-point blank strip above the buttons.
 */
function AlertDialog({ dialog }: { dialog: ShownAlertDialog }) {
  const actions = dialogActions(dialog);
  return (
    <View style={styles.barrier}>
      <View style={styles.dialog} accessibilityRole="alert">
        {(dialog.title !== '' || dialog.message !== '') && (
          <View style={styles.content}>
            {dialog.title !== '' && <Text style={styles.title}>{dialog.title}</Text>}
            {dialog.message !== '' && <Text style={styles.message}>{dialog.message}</Text>}
          </View>
        )}
        {actions.length > 0 && (
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <Fragment key={action.label}>
                {index > 0 && <View style={styles.actionDivider} />}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  onPress={action.onPress}
                  style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
                >
                  <Text style={styles.actionText}>{action.label}</Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

interface DialogAction {
  /**
   * Serves as the visible text, the accessible name and the React key of the button.
   */
  label: string;
  onPress: () => void;
}

/**
 * Lists the buttons in drawing order, positive first. Without any button text the list is empty,
 * and the dialog shows no button row.
 */
function dialogActions(dialog: ShownAlertDialog): DialogAction[] {
  const actions: DialogAction[] = [];
  if (dialog.positiveButton !== '')
    actions.push({ label: dialog.positiveButton, onPress: dialog.onPositive });
  // A truthiness check, since the optional text may be undefined as well as empty.
  if (dialog.negativeButton) {
    // A negative button without a callback is still drawn, but pressing it does nothing and the
    // dialog stays open.
    actions.push({ label: dialog.negativeButton, onPress: dialog.onNegativeButtonTab ?? (() => {}) });
  }
  return actions;
}

/** A snack bar sits above a shown bottom bar, whose tab labels it would otherwise cover. */
function SnackBar({ snackbar }: { snackbar: ShownSnackbar }) {
  // Applied after the stylesheet's `bottom: 0`, so this value wins: a reported bar height of 105
  // lifts the snack bar by 105.
  const bottom = useSyncExternalStore(BottomBarInset.instance.subscribe, BottomBarInset.instance.getSnapshot);
  return (
    <View
      style={[styles.snackbar, { bottom }]}
      accessible
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={textStyleSize14WithWhiteColor}>{snackbar.text}</Text>
    </View>
  );
}

const hairline = 'rgba(60, 60, 67, 0.29)';

/**
 * The dialog is 270 wide but at most 86% of its parent, so it starts to shrink on windows narrower
 * than about 314. Its hidden overflow clips the pressed button's background to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: 270,
    maxWidth: '86%',
    borderRadius: 14,
    backgroundColor: '#F2F2F2',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, alignItems: 'center' },
  title: { ...textStyleSize22WithGreenColor, textAlign: 'center', marginBottom: 15 },
  message: { ...mainTextTheme.bodyMedium, textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: hairline },
  action: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: {
    fontFamily: mainTextTheme.bodyMedium.fontFamily,
    fontSize: mainTextTheme.bodyMedium.fontSize,
    color: appTheme.primaryColor,
    textAlign: 'center',
  },
  snackbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColors.darkGrey,
  },
});
