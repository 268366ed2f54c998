import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { mainTextTheme } from '../theme/AppTheme';
import { AppColors } from '../theme/Colors';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { TOOLBAR_HEIGHT } from './toolbarHeight';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppBarOptions {
  title: string;
  textStyle?: TextStyle;
  backgroundColor: string;
  actionWidgets?: ReactNode;
  /** Called after the back button was tapped (and the screen closed, unless that is turned off). */
  defaultLeadIconPressed?: () => void;
  defaultLeadingIcon?: IconName;
  defaultLeadingIconColor?: string;
  /** Shown in place of the back button. */
  leadingWidget?: ReactNode;
  popScreenOnTapOfLeadingIcon?: boolean;
}

const defaultTitleStyle: TextStyle = { ...mainTextTheme.displayLarge };

/**
 * A flat top bar with a centred title, a leading back button (or widget) and trailing actions. It sits
 * below the app's status bar band, which alone makes room for the status bar. It is the screen's header
 * landmark, its title the screen's heading; the screen puts what follows in its main landmark.
 */
export function AppBarWidget({
  title,
  textStyle = defaultTitleStyle,
  backgroundColor,
  actionWidgets,
  defaultLeadIconPressed,
  defaultLeadingIcon = 'arrow-back',
  defaultLeadingIconColor = AppColors.white,
  leadingWidget,
  popScreenOnTapOfLeadingIcon = true,
}: AppBarOptions) {
  const onBack = () => {
    if (popScreenOnTapOfLeadingIcon) NavigatorUtils.instance.navigatorPopScreen();
    defaultLeadIconPressed?.();
  };
  return (
    <View role="banner" style={[styles.bar, { backgroundColor }]}>
      <View style={styles.toolbar}>
        <View style={styles.side}>
          {leadingWidget ?? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              style={styles.back}
            >
              <MaterialIcons name={defaultLeadingIcon} size={25} color={defaultLeadingIconColor} />
            </Pressable>
          )}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, textStyle]}>
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actionWidgets}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: TOOLBAR_HEIGHT, height: '100%', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  back: { width: TOOLBAR_HEIGHT, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});

/** The top bar as an element, for a screen's layout: `{getAppBar({ title, backgroundColor })}`. */
export function getAppBar(options: AppBarOptions): ReactElement {
  return <AppBarWidget {...options} />;
}
