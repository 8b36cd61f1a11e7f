// Phones have no mouse wheel; the web build uses useWheelZoom.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { WheelZoom } from './wheelZoom';

export function useWheelZoom(_frame: RefObject<View | null>, _zoom: WheelZoom): void {}
