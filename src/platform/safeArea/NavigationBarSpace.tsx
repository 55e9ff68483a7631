export interface NavigationBarSpaceProps {
  /** What shows behind the system's navigation bar. */
  color: string;
}

/**
 * The room below the screens that the system's navigation bar covers. iOS keeps its home-indicator
 * rule in the page style, and a browser page has no system bar below it: none here.
 */
export function NavigationBarSpace(_props: NavigationBarSpaceProps) {
  return null;
}
