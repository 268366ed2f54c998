import type { ReactNode } from 'react';
import { type HostedScreens, HostedScreensProvider } from '@/modules/common/navigation/HostedScreens';

/** Hands a test's tree the screens one feature draws inside another, when the test gives them. */
export function WithHostedScreens({ screens, children }: { screens?: HostedScreens; children: ReactNode }) {
  return screens ? <HostedScreensProvider screens={screens}>{children}</HostedScreensProvider> : children;
}
