// One file for both builds: expo-status-bar itself does nothing on the web.
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

type Props = {
  /** The colour of the bar's icons: "dark" over a light page, "light" over a dark one. */
  icons: 'dark' | 'light';
};

/**
 * The status bar of one page of the stack, set while that page is in front. The page
 * decides, not the phone's colour scheme: the light home screen sits under a dark root.
 */
export function PageStatusBar({ icons }: Props) {
  return useIsFocused() ? <StatusBar style={icons} /> : null;
}
