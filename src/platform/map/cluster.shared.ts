import { Color, FontFamily } from '../../core/theme';

/** How near, in points on the screen, two markers must lie to draw as one cluster. */
export const CLUSTER_RADIUS = 40;

/** The cluster's round badge with its count, alike on every platform. */
export const CLUSTER_BADGE = {
  size: 40,
  color: Color.colorPrimaryDark,
  borderColor: Color.colorWhite,
  borderWidth: 3,
  textColor: Color.colorWhite,
  fontSize: 15,
  fontFamily: FontFamily.PoppinsSemiBold,
} as const;

export const clusterTestID = (mapTestID: string | undefined) => `${mapTestID ?? 'map'}.cluster`;
