import type { ViewStyle } from 'react-native';

/**
 * The loading placeholder of a network image: a box with corners of radius 5 whose grey
 * base a lighter band sweeps across, left to right, over and over.
 */
export type ShimmerProps = { style?: ViewStyle; testID?: string };

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
export const SHIMMER_SWEEP_MS = 1500;
