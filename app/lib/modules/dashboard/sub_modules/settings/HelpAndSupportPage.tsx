/*
 * Shows the support contact as two links, one starting an e-mail and one a phone call. The contact
 * starts empty, is filled from the remote file after mounting, and falls back to the values in
 * Settings when the read fails. Both links use whatever contact is in state at the time of the
 * press.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { AppLocalizations } from '../../../../localizations';
import { Settings } from '../../../common/app_config/Settings';
import { AppColors } from '../../../common/theme/Colors';
import { textStyleSize15BlackColor, textStyleSize22WithWhiteColor } from '../../../common/theme/TextStyles';
import { DialogSnackBarUtils } from '../../../common/utils/DialogSnackBarUtils';
import { LauncherUtils } from '../../../common/utils/LauncherUtils';
import { type ContactInfo, ContactInfoProvider } from './ContactInfoProvider';

/**
 * Rendered until the read settles, so both links have no text at first.
 */
const unread: ContactInfo = { email: '', phoneNumber: '' };

/** The support e-mail address and phone text, read once from the remote contact file. */
export function HelpAndSupportPage() {
  const [contact, setContact] = useState<ContactInfo>(unread);
  const labels = AppLocalizations.of().helpAndSupport;

  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after the page has closed neither sets state
    // nor shows a snack bar.
    let open = true;
    new ContactInfoProvider().fetchContactInfo().then(
      (read) => {
        if (open) setContact(read);
      },
      (error: unknown) => {
        // Logged before the check of `open`, so a failure is recorded even if the page has already
        // gone.
        console.warn('The contact file could not be read: ', error instanceof Error ? error.message : error);
        if (!open) return;
        DialogSnackBarUtils.instance.showSnackbar(
          `${labels.error.showingDefaultEmail}${Settings.supportEmail}`,
        );
        // Replaces both members together, so the page does not mix remote and default values.
        setContact({ email: Settings.supportEmail, phoneNumber: Settings.supportPhone });
      },
    );
    return () => {
      open = false;
    };
  }, [labels]);

  return (
    <View style={styles.screen}>
      {getAppBar({
        title: labels.text.helpAndSupport,
        textStyle: textStyleSize22WithWhiteColor,
        backgroundColor: AppColors.darkPrimary,
      })}
      <View role="main" style={styles.body}>
        <Text style={[textStyleSize15BlackColor, styles.paragraph]}>
          {`${labels.text.supportEmail} `}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void LauncherUtils.instance.launchEmail(contact.email)}
          >
            {contact.email}
          </Text>
          {`${labels.text.supportPhone} `}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void LauncherUtils.instance.makePhoneCall(contact.phoneNumber)}
          >
            {contact.phoneNumber}
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  paragraph: { padding: 20, lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
});
