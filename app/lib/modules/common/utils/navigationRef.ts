import { createNavigationContainerRef } from '@react-navigation/native';

/** The one handle on the root navigator, shared by the navigation container, `NavigatorUtils` and the REST client. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
