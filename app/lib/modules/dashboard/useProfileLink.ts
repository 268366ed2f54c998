import { useEffect } from 'react';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { appLinks as platformLinks } from '@/platform/links';
import type { AppLinks } from '@/platform/links/types';

/**
 * Opens the profile screen over the signed-in vendor's dashboard when a link asks for it: the link the
 * app was opened by, or one opened while the dashboard is shown.
 */
export function useProfileLink(links: AppLinks = platformLinks): void {
  useEffect(() => {
    const open = (path: string | null) => {
      if (path === ProfileRouteNames.profile) {
        void NavigatorUtils.instance.navigatorPushedName(ProfileRouteNames.profile);
      }
    };
    void links.takeOpeningPath().then(open);
    return links.subscribe(open);
  }, [links]);
}
