// On the web a tile's picture is a plain image element: the browser draws the picture (fetched while
// the app started) in the tile's first frame, with none of the loading states the web's Image keeps.
import { createElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { pictureUri } from '@/shell/earlyPictures';

export function TilePicture({ source, side }: { source: ImageSourcePropType; side: number }) {
  const uri = pictureUri(source);
  if (!uri) return <Image source={source} style={{ width: side, height: side }} resizeMode="cover" accessibilityIgnoresInvertColors />;
  // decorative: the tile's button names the game
  return createElement('img', {
    src: uri,
    alt: '',
    width: side,
    height: side,
    draggable: false,
    style: { display: 'block', width: side, height: side, objectFit: 'cover' },
  });
}
