import { act, fireEvent, screen } from '@testing-library/react-native';

import { isDrawerOpen, pressSystemBack, startApp } from '../../test/render';
import { contactEmail, developerName } from '../settings';

type User = Awaited<ReturnType<typeof startApp>>['user'];

const openFromInfoButton = (user: User) =>
  user.press(screen.getByRole('button', { name: 'About app' }));

const openFromDrawer = async (user: User) => {
  await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await user.press(screen.getByText('About', { exact: true }));
};

describe('About page', () => {
  it.each([
    ['the information button', openFromInfoButton],
    ['the drawer', openFromDrawer],
  ])('opens from %s with the three cards and Go Back', async (_caller, open) => {
    const { user } = await startApp();
    await open(user);
    expect(await screen.findByText('About app')).toBeVisible();
    expect(
      screen.getByText(
        'This is the app where you can find the shortcuts keys for using it with Microsoft Excel!',
      ),
    ).toBeVisible();
    expect(screen.getByText(`Developed by:${developerName}`)).toBeVisible();
    expect(screen.getByText(`Email:${contactEmail}`)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeVisible();
  });

  const goBack = (user: User) => user.press(screen.getByRole('button', { name: 'Go Back' }));
  const topBarBack = (user: User) => user.press(screen.getByRole('button', { name: 'Back' }));
  const systemBack = async () => {
    expect(await pressSystemBack()).toBe(false);
  };

  it.each([
    ['Go Back', goBack],
    ['the top bar back control', topBarBack],
    ['the system back', systemBack],
  ])('%s returns to the home screen', async (_how, back) => {
    const { user } = await startApp();
    await openFromInfoButton(user);
    await screen.findByText('About app');
    await back(user);
    expect(screen.queryByText('About app')).toBeNull();
    expect(screen.getByTestId('shortcut-list')).toBeVisible();
  });

  it('leaves the drawer open beneath it when opened from there', async () => {
    const { user } = await startApp();
    await openFromDrawer(user);
    await screen.findByText('About app');
    await goBack(user);
    expect(screen.queryByText('About app')).toBeNull();
    expect(isDrawerOpen()).toBe(true);
  });
});

describe('a quick double tap', () => {
  // Two taps land before the page's push has drawn anything: both reach the app.
  const doubleTap = (control: ReturnType<typeof screen.getByRole>) =>
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });

  it.each([
    ['the information button', () => screen.getByRole('button', { name: 'About app' })],
    ['the drawer’s About entry', () => screen.getByRole('button', { name: /^About$/ })],
  ])('on %s opens one About page, left with one Go Back', async (caller, control) => {
    const { user } = await startApp();
    if (caller.includes('drawer')) {
      await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    }
    await doubleTap(control());

    expect(await screen.findAllByRole('button', { name: 'Go Back' })).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Go Back' }));

    expect(screen.queryByText('About app')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  });
});
