// Home's pictures are fetched and decoded while the app starts, so a tile draws its picture in its
// first frame: an image the web's Image has already loaded shows at once, one it has not shows only
// after a fetch, a decode and another render.
import { Image, type ImageSourcePropType } from 'react-native';
// the registry the bundler files every imported picture in, by the number an import returns
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

interface Asset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** Where the browser finds a bundled picture. */
export function pictureUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as Asset | undefined;
    if (!asset) return null;
    const scale = asset.scales[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

export function fetchPicturesEarly(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    try {
      const uri = pictureUri(source);
      // a picture that fails here is fetched again by the tile that draws it
      if (uri) Image.prefetch(uri).catch(() => {});
    } catch {
      // nothing is lost: the tile loads its own picture
    }
  }
}
