// The phone build's share adapter, with the system share sheet's native module stood in for.
import { render } from '@testing-library/react-native';

import { ShareFallbackHost, shareText } from './share';

const mockNativeShare = jest.fn();
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: (...args: unknown[]) => mockNativeShare(...args) },
}));

afterEach(() => mockNativeShare.mockReset());

it('hands the text alone to the system share sheet, once per call', () => {
  mockNativeShare.mockResolvedValue({ action: 'sharedAction' });
  const text = 'Hi, download this app from https://example.com/app ';
  shareText(text);
  shareText(text);
  expect(mockNativeShare.mock.calls).toEqual([
    [{ title: undefined, message: text }, undefined],
    [{ title: undefined, message: text }, undefined],
  ]);
});

it('leaves a sheet that cannot open unreported', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  mockNativeShare.mockRejectedValue(new Error('No activity found to handle the intent'));
  shareText('text');
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(mockNativeShare).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
});

it('draws no dialog of its own on the phone', () => {
  expect(render(<ShareFallbackHost />).toJSON()).toBeNull();
});
