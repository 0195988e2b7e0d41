import { useIsFocused } from '@react-navigation/native';
import { View } from 'react-native';

import { NoticeStrip } from './noticestrip';
import {
  newVersionNotices,
  reloadToNewVersion,
  useNewVersionReady,
} from './platform/serviceworker';

export const newVersionText = 'A new version is ready.';

/**
 * Tells the user, below the top bar of the page in view, that a newer build is ready,
 * and reloads on their word. The status region is there before the news, so that screen
 * readers announce the text when it arrives; only the page in view holds one.
 */
export function UpdateNotice() {
  const inView = useIsFocused();
  return newVersionNotices && inView ? <UpdateStatus /> : null;
}

function UpdateStatus() {
  const ready = useNewVersionReady();
  return (
    <View role="status" aria-live="polite">
      {ready ? (
        <NoticeStrip text={newVersionText} action="Reload" onAction={reloadToNewVersion} />
      ) : null}
    </View>
  );
}
