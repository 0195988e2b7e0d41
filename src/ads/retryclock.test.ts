import { retryWaitMs } from './retryclock';

it.each([
  [1, 60],
  [2, 120],
  [3, 240],
  [6, 1920],
  [7, 3600],
  [30, 3600],
])('waits, after %p failures in a row, %p s', (failures, seconds) => {
  expect(retryWaitMs(failures)).toBe(seconds * 1000);
});
