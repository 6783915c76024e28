import type { loadMaterialIcons as Contract } from './materialIcons';

// Fetched on first use: the set's glyph map is 186 KB, and no icon of the start path needs it.
export const loadMaterialIcons: typeof Contract = async () =>
  (await import('@expo/vector-icons/MaterialCommunityIcons')).default;
