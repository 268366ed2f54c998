/*
 * Shows the vendor's account from two sources: the session state gives the record behind picture,
 * name and contact, while a ProfileBloc created here gives the answer behind the description and
 * service cards. Opening the tab hands the `services` prop to the manager through `reload`, and
 * what comes back is read from the bloc's state, not from a return value. The last answer that had
 * data is kept in a ref, from which editing and retrying start. The services screen can return a
 * new answer, which goes through `reload` again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { ClickToRetryWidget } from '@/modules/common/app_bloc_utilities/ClickToRetryWidget';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { ServicesRouteNames } from '@/modules/common/navigation/ServicesRouteNames';
import { ProfileBloc } from '@/modules/common/session/profile/bloc/ProfileBloc';
import { ProfileManager } from '@/modules/common/session/profile/ProfileManager';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { AppColors } from '@/modules/common/theme/Colors';
import { nunito } from '@/modules/common/theme/Nunito';
import { textStyleSize14WithTextColorRegular } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { AccountServiceTile } from './AccountServiceTile';
import { ProfileCard } from './ProfileCard';
import { ProfilePictureWidget } from './ProfilePictureWidget';

/**
 * With the gap and the inset this fixes the tile width computed in the page, so a change to one of
 * the three resizes the tiles.
 */
const TILES_PER_ROW = 3;
const TILE_GAP = 8;
/**
 * Space lost on each side of the grid, 30 in total; the width formula subtracts it twice.
 */
const CARD_INSET = 16 + 14;

const nameStyle = nunito(AppColors.black, 24, 700);
const contactStyle = nunito(AppColors.mediumGrey, 14, 500);
/**
 * Spreads the shared text style into a new object, so the justified alignment stays local. `as
 * const` keeps 'justify' a literal type, which a text style demands.
 */
const descriptionStyle = { ...textStyleSize14WithTextColorRegular, textAlign: 'justify' } as const;

interface Props {
  /** The dashboard's services answer; null for a vendor under review. */
  services: GetVendorServicesResponseModel | null;
  /**
   * When true, the picture gets no change handler; the two cards can be edited either way.
   */
  isVendorApproved: boolean;
}

/** The Account tab: picture, name and contact, "About You" and the services, each with its way to change it. */
export function UserProfilePage({ services, isVendorApproved }: Props) {
  const { bloc: authBloc, state: authState, manager: authManager, context } = useAuthScreen();
  // The initializer function runs on the first render only, so one manager and one bloc serve the
  // page for as long as it is mounted.
  const [manager] = useState(() => new ProfileManager());
  const [bloc] = useState(() => new ProfileBloc());
  const state = useBlocState(bloc);
  // Last answer that carried data, starting from the prop. Being a ref, it can change during a
  // render without causing another one.
  const shown = useRef(services);
  // A state without data leaves the ref alone, so a failed or running load does not lose the
  // services already known.
  if (state.getVendorServicesResponseModel?.data) shown.current = state.getVendorServicesResponseModel;
  const labels = AppLocalizations.of();

  // Before the bloc has emitted anything `lastState` is empty, and the initial state stands in for
  // it. The promise is not awaited; the page follows the work through `useBlocState`.
  const reload = (answer: GetVendorServicesResponseModel | null) =>
    void manager.actionForServicesData(context, answer, bloc, bloc.lastState ?? bloc.initialState);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reload runs once, when the tab opens
  useEffect(() => {
    // Uses the prop as it was when the tab opened. The bloc never changes while mounted, so a
    // later change of the prop does not reload.
    reload(services);
    // The page created the bloc and therefore ends it on unmount.
    return () => bloc.dispose();
  }, [bloc]);
  useStateReaction(authState, (next) => authManager.actionOnStateUpdate(authBloc, next));
  // The manager gets the state's own answer if there is one, else the last one with data, so it is
  // not handed null merely because the newest state has no answer.
  useStateReaction(state, (next) =>
    manager.actionOnProfileStateChange(
      authBloc,
      next.getVendorServicesResponseModel ?? shown.current,
      undefined,
      bloc,
      next,
    ),
  );

  const record = authState.authResponseModel;
  // Without a record the screen stays blank. This return has to come after the hooks above, since
  // React needs the same hooks in the same order on every render.
  if (record === null) return <View style={styles.screen} />;
  const vendor = record.data;
  const email = vendor?.email ?? '';

  // Both cards open the same screen; the flag is true from the description card and false from the
  // services card. The last answer with data travels along as the starting point.
  const openServices = async (isEditDescription: boolean) => {
    const result = await NavigatorUtils.instance.navigatorPushedName(
      ServicesRouteNames.services,
      new ServicesNavigationModel(true, isEditDescription, shown.current),
    );
    // The result is whatever the pushed screen hands back, so its type is checked first; anything
    // but a services answer leaves the page as it was.
    if (result instanceof GetVendorServicesResponseModel) reload(result);
  };
  // Taken from the state and not from the ref: when the newest state has no answer the cards give
  // way to the retry widget, and a retry then starts from the ref.
  const answer = state.getVendorServicesResponseModel;
  const description = answer?.data?.description ?? '';
  const width = CommonUtils.instance.getPercentageSize(100);
  // Three tiles and two gaps fill the card exactly. A width of 390 leaves 390 - 60 - 16 = 314, so
  // each tile is about 104.7 wide.
  const tileWidth = (width - 2 * CARD_INSET - TILE_GAP * (TILES_PER_ROW - 1)) / TILES_PER_ROW;

  // The overlay covers the page while either the session or the profile bloc is busy. During a
  // profile load the cards are absent and the retry widget is mounted but not visible, so retry is
  // offered only once loading has ended without an answer. The divider appears only along with an
  // email, and an empty description is replaced by a prompt. A service without an id is keyed by
  // its position.
  return (
    <ModalProgressHUD inAsyncCall={authState.isLoading === true || state.isLoading}>
      <View style={styles.screen}>
        {getAppBar({
          title: labels.profilepage.text.account,
          backgroundColor: AppColors.white,
          leadingWidget: <View />,
        })}
        <ScrollView role="main" contentContainerStyle={styles.body}>
          <ProfilePictureWidget
            picture={vendor?.profilePicture ?? null}
            onChangePicture={
              isVendorApproved ? undefined : () => manager.onProfileImageUpdate(record, context, bloc)
            }
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void NavigatorUtils.instance.navigatorPushedName(ProfileRouteNames.profile)}
            style={styles.identity}
          >
            <Text style={nameStyle}>{vendor?.name ?? ''}</Text>
            <View style={styles.contact}>
              <Text style={contactStyle}>{`${vendor?.countryCode ?? ''} ${vendor?.phoneNumber ?? ''}`}</Text>
              {email !== '' && (
                <>
                  <View style={styles.divider} />
                  <Text style={contactStyle}>{email}</Text>
                </>
              )}
            </View>
          </Pressable>
          {answer !== null && !state.isLoading ? (
            <>
              <ProfileCard
                heading={labels.common.text.description}
                action={labels.common.text.edit}
                onAction={() => void openServices(true)}
              >
                <Text style={descriptionStyle}>
                  {description === '' ? labels.services.hint.tellUsAboutYourself : description}
                </Text>
              </ProfileCard>
              <ProfileCard
                action={labels.profilepage.text.selectServices}
                onAction={() => void openServices(false)}
              >
                <View style={styles.grid}>
                  {(answer.data?.services ?? []).map((service, index) => (
                    <AccountServiceTile
                      key={service.id ?? `service-${index}`}
                      service={service}
                      width={tileWidth}
                    />
                  ))}
                </View>
              </ProfileCard>
            </>
          ) : (
            <ClickToRetryWidget isVisible={!state.isLoading} onRetry={() => reload(shown.current)} />
          )}
        </ScrollView>
      </View>
    </ModalProgressHUD>
  );
}

/**
 * The grid's gap must remain the TILE_GAP used for the tile width; a larger one would push the
 * third tile onto the next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingTop: 16, paddingBottom: 24 },
  identity: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 6 },
  contact: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  divider: { width: 1, height: 14, backgroundColor: AppColors.lightGrey, marginHorizontal: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
});
