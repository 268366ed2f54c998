import { useCallback, useEffect, useState } from 'react';
import type { AppUpdateChecker, UpdateOffer } from './AppUpdateChecker';

export const UPDATE_CHECK_DELAY_MS = 1000;

/**
 * Reads the app's version as the page starts and compares it with the version file a second later.
 * A check that ends after the page has gone shows nothing.
 */
export function useUpdateCheck(checker: AppUpdateChecker): {
  offer: UpdateOffer | null;
  updateNow: () => void;
} {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  useEffect(() => {
    let pageShown = true;
    const currentVersion = checker.readAppVersion();
    const timer = setTimeout(() => {
      void checker.checkForUpdate(currentVersion).then((found) => {
        if (pageShown && found !== null) setOffer(found);
      });
    }, UPDATE_CHECK_DELAY_MS);
    return () => {
      pageShown = false;
      clearTimeout(timer);
    };
  }, [checker]);
  const updateNow = useCallback(() => {
    void checker.openStorePage();
    setOffer(null);
  }, [checker]);
  return { offer, updateNow };
}
