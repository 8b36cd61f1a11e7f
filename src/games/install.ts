// The app's catalog is its ordered list of games: installed once, before the first screen reads it.
import { installCatalog } from '@/state/catalog';

import { MANIFESTS } from './manifests';
import { prefetchGames } from './registry';

installCatalog(MANIFESTS);

// once Home has painted, the games' code comes in behind it, so every board opens at a touch
prefetchGames();
