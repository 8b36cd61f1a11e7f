// On a phone the pictures are in the app's bundle: nothing to fetch early, and a picture is drawn
// from its source, not from an address.
import type { ImageSourcePropType } from 'react-native';

export function fetchPicturesEarly(_sources: readonly ImageSourcePropType[]): void {}

export const pictureUri = (_source: ImageSourcePropType): string | null => null;
