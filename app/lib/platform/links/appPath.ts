/** The app path of a link: "tendari-business://profile_screen?x=1" and "/profile_screen" both give "/profile_screen". */
export function appPathOf(link: string): string | null {
  const withoutScheme = link.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const path = withoutScheme.split(/[?#]/)[0]?.replace(/^\/*/, '/').replace(/\/+$/, '') ?? '';
  return path === '' || path === '/' ? null : path;
}
