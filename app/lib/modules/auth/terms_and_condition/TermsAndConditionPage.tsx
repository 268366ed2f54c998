/*
 * Shows server-supplied HTML terms under an app bar, or a retry panel. The page creates one
 * manager, draws from its bloc's state and hands state changes back to it for failure messages.
 * Loading starts on mount, and a retry takes the same path. Unmounting disposes the manager and
 * its bloc.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { ClickToRetryWidget } from '../../common/app_bloc_utilities/ClickToRetryWidget';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '../../common/app_config/AppConfig';
import { AppBarWidget } from '../../common/common_widget/AppBarWidget';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { nunitoFaces } from '../../common/theme/Nunito';
import { textStyleSize22WithWhiteColor } from '../../common/theme/TextStyles';
import { TermsAndConditionActionManager } from './TermsAndConditionActionManager';

/**
 * Used both as the padding and in the width given to the HTML renderer, so the two stay in step.
 */
const EDGE = 20;

/**
 * Picks out the text properties the HTML styles need. A React Native colour may also be an opaque
 * platform value, which is not a string, and then black is used.
 */
const htmlStyle = ({ fontFamily, fontSize, color }: TextStyle): MixedStyleDeclaration => ({
  fontFamily,
  fontSize,
  color: typeof color === 'string' ? color : AppColors.black,
});

/**
 * Links set only a colour and so take their font from the surrounding text.
 */
const tagsStyles: MixedStyleRecord = {
  body: htmlStyle(mainTextTheme.bodyMedium),
  h1: htmlStyle(mainTextTheme.titleLarge),
  h2: htmlStyle(mainTextTheme.displayLarge),
  h3: htmlStyle(mainTextTheme.displaySmall),
  a: { color: AppColors.swatchPrimary },
};

/** The terms fetched from the server, as styled text; a retry panel when they could not be loaded. */
export function TermsAndConditionPage() {
  const context = useAppConfig();
  // The initialiser function runs only for the first render, so redraws keep the same manager and
  // bloc.
  const [manager] = useState(() => new TermsAndConditionActionManager(context));
  const state = useBlocState(manager.bloc);
  const { width } = useWindowDimensions();
  useStateReaction(state, (newState) => manager.actionOnStateChange(newState));
  // The manager does not change between renders, so this loads on mount and disposes on unmount,
  // not on each redraw.
  useEffect(() => {
    void manager.loadTerms();
    return () => manager.dispose();
  }, [manager]);

  const terms = state.termsAndConditionResponseModel?.data;
  // No record, a null description and an empty one all become '' and select the retry panel below,
  // which stays hidden during loading.
  const description = terms?.description ?? '';
  // The HTML width is the window less both paddings: 390 gives 390 - 2 * 20 = 350. The renderer
  // has to be told the custom font names through systemFonts, or it would not apply them.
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
            <RenderHtml
              contentWidth={width - 2 * EDGE}
              source={{ html: description }}
              tagsStyles={tagsStyles}
              systemFonts={Object.keys(nunitoFaces)}
            />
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
  content: { padding: EDGE },
});
