import type { RefObject } from 'react';
import type { View } from 'react-native';

// TalkBack moves to a newly shown screen, and back, by itself.
export function usePageFocus(_page: RefObject<View | null>): void {}
