import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** The material icon set; phones have it in their one bundle. */
export const loadMaterialIcons = async () => MaterialCommunityIcons;
