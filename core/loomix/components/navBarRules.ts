/** Whether the back arrow shows: as told, else everywhere but on tab pages. */
export function isBackArrowShown(
  visibility: string | undefined,
  routeName: string | undefined,
  tabPagePaths: readonly string[],
): boolean {
  if (visibility === 'visible') return true;
  if (visibility === 'hidden') return false;
  return !(routeName !== undefined && tabPagePaths.includes(routeName));
}

export type StatusBarContent = 'light-content' | 'dark-content';

export function statusBarContent(theme: string | undefined): StatusBarContent {
  return theme === 'dark' ? 'light-content' : 'dark-content';
}

/** Height of the whole bar: strip and header as they are drawn. */
export function navBarHeight(
  statusBarHeight: number,
  headerHeight: number,
  hiddenStatusBar: boolean | undefined,
  hiddenHeader: boolean | undefined,
): number {
  return (hiddenStatusBar ? 0 : statusBarHeight) + (hiddenHeader ? 0 : headerHeight);
}

/** What the Android system navigation bar is set to: "translucent", a colour, or nothing. */
export function systemBottomBarSetting(
  styleType: string | undefined,
  colour: string | undefined,
): string | undefined {
  if (styleType === 'translucent') return 'translucent';
  if (styleType === 'color' && colour) return colour;
  return undefined;
}
