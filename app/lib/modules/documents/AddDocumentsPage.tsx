/*
 * Collects the front and back image of an identity card and sends them off through a
 * DocumentsManager made for this page. Pressing a card asks the manager for an image, the
 * manager's bloc emits a state, and the image paths in that state come back into the cards. The
 * route argument matters only for the banner that explains an earlier rejection. Session changes
 * go to the session's own manager, which also handles leaving the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OnboardingStepScreen } from '@/modules/common/common_widget/OnboardingStepScreen';
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { DocumentsRouteNames } from '@/modules/common/navigation/DocumentsRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { AppLocalizations } from '../../localizations';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { normalButton } from '../common/common_widget/CommonWidgetMethods';
import { AppColors } from '../common/theme/Colors';
import {
  textStyleSize14WithTextColorRegular,
  textStyleSize14WithWhite,
  textStyleSize15BlackColor,
  textStyleSize20WithBlackColor,
} from '../common/theme/TextStyles';
import { CommonUtils } from '../common/utils/CommonUtils';
import { ImageUtils } from '../common/utils/ImageUtils';
import { DocumentsManager } from './DocumentsManager';

/**
 * The check marks' box is as tall as the mark: the glyph's own line box follows the icon font's metrics,
 * which differ between browsers (24 points in Firefox for a 20-point mark).
 */
const CHECK_SIZE = 20;

/** Where the vendor uploads both sides of the National ID card for review. */
export function AddDocumentsPage() {
  const { bloc: authBloc, state: authState, manager: authManager, context } = useAuthScreen();
  const argument = useRouteArgument(DocumentsRouteNames.addDocuments);
  // The argument can be anything, so its type is checked, and another value counts as no earlier
  // documents. It is read on the first render only; a later change of the argument has no effect
  // here.
  const [documents] = useState(() => (argument instanceof GetDocumentResponseModel ? argument : null));
  // Built once with the context of the first render. The manager owns the bloc, so a new one on
  // each render would lose the images already chosen.
  const [manager] = useState(() => new DocumentsManager(context));
  const state = useBlocState(manager.documentBloc);
  const labels = AppLocalizations.of().addDocuments.text;

  // The effect does nothing on mount; it only returns the cleanup that disposes the manager when
  // the page goes.
  useEffect(() => () => manager.dispose(), [manager]);
  // Document states go to the document manager and session states to the session manager, so each
  // one reacts only to its own bloc.
  useStateReaction(state, (next) => manager.actionOnDocumentStateChange(next));
  useStateReaction(authState, (next) => authManager.actionOnStateUpdate(authBloc, next));

  // Going back leads to the sign-out dialog, not to a previous page. The bar's back button and the
  // system's back action share this handler, so both ways out behave alike.
  const onBack = () => authManager.signOutDialog(authBloc, authState, context);
  useSystemBack(onBack);

  // May be null, in which case both cards get a null path and show their placeholder.
  const model = state.documentDataModel;
  // The banner needs documents marked as rejected; a missing reason becomes an empty text. In
  // `onDocImageUpdate` true stands for the front side and false for the back, matching the image
  // each card shows. The upload button passes no images, because the manager already holds them in
  // its bloc.
  return (
    <OnboardingStepScreen
      title={labels.documents}
      onBack={onBack}
      session={authState}
      isLoading={state.isLoading}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {documents?.isRejected ? <RejectionBanner reason={documents.data?.reason ?? ''} /> : null}
        <View style={styles.content}>
          <Text style={styles.title}>{labels.uploadNationalIdCard}</Text>
          <Text style={styles.subtitle}>{labels.uploadIdPhotoInstruction}</Text>
          <Instructions />
          <DocumentCard
            caption={labels.nationalIdFrontSide}
            imagePath={model?.frontImage ?? null}
            onPress={() => manager.onDocImageUpdate(true)}
          />
          <DocumentCard
            caption={labels.nationalIdBackSide}
            imagePath={model?.backImage ?? null}
            onPress={() => manager.onDocImageUpdate(false)}
          />
          <View style={styles.upload}>
            {normalButton(
              () => void manager.actionOnUploadButton(),
              AppLocalizations.of().common.text.upload,
              90,
            )}
          </View>
        </View>
      </ScrollView>
    </OnboardingStepScreen>
  );
}

/**
 * Puts the reason between two translated texts: a reason of "blurred" reads as the `rejectedDueTo`
 * text, then "blurred, " and the `uploadAgain` text. The alert role lets a screen reader announce
 * it.
 */
function RejectionBanner({ reason }: { reason: string }) {
  const labels = AppLocalizations.of().addDocuments.text;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerText}>{`${labels.rejectedDueTo} ${reason}, ${labels.uploadAgain}`}</Text>
    </View>
  );
}

/**
 * Each label doubles as its row's React key, so the three texts must differ in every language. The
 * check marks are hidden from screen readers, which then read just the texts.
 */
function Instructions() {
  const labels = AppLocalizations.of().addDocuments.text;
  return (
    <View style={styles.instructions}>
      <Text style={styles.instructionTitle}>{labels.makeSureVisible}</Text>
      {[labels.photo, labels.fullName, labels.address].map((item) => (
        <View key={item} style={styles.instructionRow}>
          <View testID="instruction-check" aria-hidden style={styles.checkBox}>
            <MaterialIcons
              name="check-circle"
              size={CHECK_SIZE}
              color={AppColors.customerNoticeGreen}
              style={styles.checkGlyph}
            />
          </View>
          <Text style={styles.instructionText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

interface DocumentCardProps {
  caption: string;
  /**
   * Null or an empty text shows the placeholder icon instead of an image.
   */
  imagePath: string | null;
  onPress: () => void;
}

/**
 * The caption is also the accessibility label, so the button has the same name with or without an
 * image.
 */
function DocumentCard({ caption, imagePath, onPress }: DocumentCardProps) {
  // One height sizes the frame and the image, so the card does not jump when an image replaces the
  // placeholder. The icon takes half of it: 80 for a height of 160.
  const height = CommonUtils.instance.getPercentageSize(20, false);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} style={styles.card}>
      <View style={[styles.cardImage, { height }]}>
        {imagePath ? (
          ImageUtils.instance.showCacheNetworkImage(imagePath, {
            shape: 'rectangle',
            fit: 'contain',
            imageFit: 'contain',
            height,
            showProgressBarInPlaceHolder: true,
            showDefaultErrorWidget: true,
          })
        ) : (
          <MaterialIcons name="person" size={height * 0.5} color={AppColors.white} />
        )}
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The text styles are spread into new objects, so additions such as the centred caption do not
 * touch the shared ones. `overflow: 'hidden'` on `cardImage` clips the picture to the rounded
 * corners, and on `checkBox` it cuts off whatever the glyph draws beyond its square.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  banner: { backgroundColor: AppColors.red, width: '100%', padding: 12 },
  bannerText: { ...textStyleSize14WithWhite },
  content: { padding: 16, gap: 16 },
  title: { ...textStyleSize20WithBlackColor },
  subtitle: { ...textStyleSize14WithTextColorRegular },
  instructions: { borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 8, padding: 12, gap: 8 },
  instructionTitle: { ...textStyleSize15BlackColor },
  instructionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  instructionText: { ...textStyleSize14WithTextColorRegular },
  checkBox: {
    width: CHECK_SIZE,
    height: CHECK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  checkGlyph: { lineHeight: CHECK_SIZE },
  card: { gap: 8 },
  cardImage: {
    backgroundColor: AppColors.grey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: { ...textStyleSize15BlackColor, textAlign: 'center' },
  upload: { alignItems: 'center' },
});
