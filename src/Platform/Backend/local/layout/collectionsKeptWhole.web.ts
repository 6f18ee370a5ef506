import { BOOKS } from '../../documents';

/**
 * The catalogue is read whole at every start and seldom written: one IndexedDB record of all
 * titles reads many times faster than one record per title once there are thousands.
 */
export const COLLECTIONS_KEPT_WHOLE: readonly string[] = [BOOKS];
