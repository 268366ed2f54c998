import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { ModalProgressHUD } from '../app_bloc_utilities/ModalProgressHUD';
import type { AuthResponseModel } from '../model/AuthResponseModel';
import { AppColors } from '../theme/Colors';
import { textStyleSize22WithWhiteColor } from '../theme/TextStyles';

export interface OnboardingStepScreenProps {
  title: string;
  /** The app bar's back arrow; the screen leaves nothing to the navigator. */
  onBack: () => void;
  /** The vendor's session: whether the sign-in is busy, and whether there is one. */
  session: { readonly isLoading: boolean | null; readonly authResponseModel: AuthResponseModel | null };
  /** The screen's own work in progress, shown over the content as the sign-in's is. */
  isLoading: boolean;
  /** Shown once the vendor's session is known. */
  children: ReactNode;
}

/** The frame of a vendor account step (documents, services, service address): black app bar, progress, content. */
export function OnboardingStepScreen({
  title,
  onBack,
  session,
  isLoading,
  children,
}: OnboardingStepScreenProps) {
  return (
    <ModalProgressHUD inAsyncCall={session.isLoading}>
      <ModalProgressHUD inAsyncCall={isLoading}>
        <View style={styles.screen}>
          {getAppBar({
            title,
            backgroundColor: AppColors.black,
            textStyle: textStyleSize22WithWhiteColor,
            popScreenOnTapOfLeadingIcon: false,
            defaultLeadIconPressed: onBack,
          })}
          <View role="main" style={styles.body}>
            {session.authResponseModel ? children : null}
          </View>
        </View>
      </ModalProgressHUD>
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
