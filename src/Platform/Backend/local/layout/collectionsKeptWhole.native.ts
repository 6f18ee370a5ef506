/**
 * None on a phone: AsyncStorage reads many keys in one query, and Android's cannot read back a
 * single value over 2 MB (its SQLite cursor window), which a catalogue of thousands would be.
 */
export const COLLECTIONS_KEPT_WHOLE: readonly string[] = [];
