/*
 * Builds one manager per mounted page and draws the terms from the state of that manager's bloc.
 * The effect asks for the terms after the first render, and the same call serves the retry panel.
 * Each new state goes both to the render and to the manager's reaction. When the page unmounts,
 * the manager is disposed of.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ClickToRetryWidget } from '../../common/app_bloc_utilities/ClickToRetryWidget';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '../../common/app_config/AppConfig';
import { AppBarWidget } from '../../common/common_widget/AppBarWidget';
import { HtmlText, type HtmlTextStyles } from '../../common/html_text/HtmlText';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { nunitoFace } from '../../common/theme/Nunito';
import { textStyleSize22WithWhiteColor } from '../../common/theme/TextStyles';
import { TermsAndConditionActionManager } from './TermsAndConditionActionManager';

/**
 * Kept outside the component so that a render hands the same object to `HtmlText` instead of a new
 * one.
 */
const htmlStyles: HtmlTextStyles = {
  body: mainTextTheme.bodyMedium,
  h1: mainTextTheme.titleLarge,
  h2: mainTextTheme.displayLarge,
  h3: mainTextTheme.displaySmall,
  bold: { fontFamily: nunitoFace(700) },
  italic: { fontFamily: nunitoFace(400, true) },
  link: { color: AppColors.swatchPrimary, textDecorationLine: 'underline' },
};

/** The terms fetched from the server, as styled text; a retry panel when they could not be loaded. */
export function TermsAndConditionPage() {
  const context = useAppConfig();
  // The initializer runs on the first render only, and no setter is kept, so the manager stays the
  // same and the effect below loads once per mount. A later change of the app config does not
  // replace the one passed here.
  const [manager] = useState(() => new TermsAndConditionActionManager(context));
  const state = useBlocState(manager.bloc);
  useStateReaction(state, (newState) => manager.actionOnStateChange(newState));
  useEffect(() => {
    void manager.loadTerms();
    return () => manager.dispose();
  }, [manager]);

  const terms = state.termsAndConditionResponseModel?.data;
  // No record, a record without data and an empty description all end as '', which selects the
  // retry panel. That panel stays invisible while loading, so a first load shows just the overlay.
  const description = terms?.description ?? '';
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <View style={styles.screen}>
        <AppBarWidget
          title={terms?.title ?? ''}
          textStyle={textStyleSize22WithWhiteColor}
          backgroundColor={AppColors.darkPrimary}
          defaultLeadingIcon="arrow-back-ios-new"
        />
        {description !== '' ? (
          <ScrollView contentContainerStyle={styles.content}>
            <HtmlText html={description} styles={htmlStyles} />
          </ScrollView>
        ) : (
          <ClickToRetryWidget
            isVisible={!state.isLoading}
            onRetry={() => void manager.loadTerms()}
            backgroundColor={AppColors.white}
          />
        )}
      </View>
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20 },
});
