import { StyleSheet, Switch } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { AppColors } from '@/modules/common/theme/Colors';

/** The browser's switch takes the thumb colour of the "on" side separately; phones ignore it. */
const browserThumbWhileOn = { activeThumbColor: AppColors.white };

interface Props {
  isOnline: boolean;
  onMoved: () => void;
}

/** On while the vendor is online; moving it to either side asks for the other availability. */
export function AvailabilitySwitch({ isOnline, onMoved }: Props) {
  return (
    <Switch
      accessibilityLabel={AppLocalizations.of().home.text.online}
      value={isOnline}
      onValueChange={onMoved}
      thumbColor={AppColors.white}
      trackColor={{ true: AppColors.green, false: AppColors.red }}
      style={styles.switch}
      {...browserThumbWhileOn}
    />
  );
}

const styles = StyleSheet.create({ switch: { marginRight: 12 } });
