import { screen } from '@testing-library/react-native';

import { startApp } from '../../test/render';

// The library's own drawer, not the suite's stand-in: under gesture-handler 3 its swipe
// detector refuses to mount without a gesture-handler root above it. The drawer brings one
// of its own today, and the app's GestureRoot stands above it should a later one not.
jest.unmock('react-native-drawer-layout');

it('the home screen mounts with the drawer library itself on gesture-handler 3', async () => {
  await startApp();
  expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});
