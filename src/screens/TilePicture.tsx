import { Image, type ImageSourcePropType } from 'react-native';

/** A Home tile's picture, `side` square. */
export function TilePicture({ source, side }: { source: ImageSourcePropType; side: number }) {
  return <Image source={source} style={{ width: side, height: side }} resizeMode="cover" accessibilityIgnoresInvertColors />;
}
