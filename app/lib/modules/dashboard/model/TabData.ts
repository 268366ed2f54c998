import type { ImageSourcePropType } from 'react-native';
import type { MenuTab } from '@/modules/common/common_widget/menu_bottom_bar_widget/MenuTab';
import type { BottomBarEnum } from './BottomBarEnum';

/** One entry of the bottom bar; the bar tells entries apart by `uniqueKey`, made fresh for each one. */
export class TabData implements MenuTab {
  readonly uniqueKey: symbol;

  constructor(
    /** The tab's icon picture, loaded from its asset path under "lib/modules/dashboard/images/". */
    readonly iconAsset: ImageSourcePropType,
    readonly title: string,
    readonly bottomBarEnum: BottomBarEnum,
  ) {
    this.uniqueKey = Symbol(title);
  }
}
