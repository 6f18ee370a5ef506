import { Dimensions } from 'react-native';

import { phoneColumn } from '../Platform/Scale/column';
import { makeScale, type Scale } from '../Platform/Scale/scale';

/**
 * The scale screens get from the test window: Jest's window is 750 × 1334, wider than a
 * phone, so the app lays out in a phone-wide column of it.
 */
export function windowScale(): Scale {
  const { width, height } = Dimensions.get('window');
  const column = phoneColumn({ width, height });
  return makeScale(column.width, column.height);
}
