import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The character an icon of the set is drawn with, to find an icon by what it shows. */
export function materialGlyph(name: keyof typeof MaterialIcons.glyphMap): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
