import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import type { PageStatusBarProps } from './statusbar.web';

/**
 * The status bar of one page of the stack, set while that page is in front. The page
 * decides, not the phone's colour scheme: the light home screen sits under a dark root.
 */
export function PageStatusBar({ icons }: PageStatusBarProps) {
  return useIsFocused() ? <StatusBar style={icons} /> : null;
}
