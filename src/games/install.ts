// The app's catalog is its ordered list of games: installed once, before the first screen reads it.
import { fetchPicturesEarly } from '@/shell/earlyPictures';
import { installCatalog } from '@/state/catalog';

import { MANIFESTS } from './manifests';
import { prefetchGames } from './registry';

installCatalog(MANIFESTS);

// Home's pictures are on their way while the app starts
fetchPicturesEarly(MANIFESTS.flatMap((m) => (m.tile.picture ? [m.tile.picture] : [])));

// once Home has painted, the games' code comes in behind it, so every board opens at a touch
prefetchGames();
