// A browser has no status bar to set (expo-status-bar's web build takes no props and draws
// nothing), so a page's choice of icons ends here. Declared here once; the phone's file
// takes the props from this one.
export type PageStatusBarProps = {
  /** The colour of the bar's icons: "dark" over a light page, "light" over a dark one. */
  icons: 'dark' | 'light';
};

export function PageStatusBar(_props: PageStatusBarProps) {
  return null;
}
