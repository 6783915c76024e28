// Metro and jest pick index.native.tsx or index.web.tsx; this is the contract both twins meet.
import type { ComponentType } from 'react';

import type { MapViewProps } from './types';

export * from './types';

export declare const MapView: ComponentType<MapViewProps>;
