// The app's catalog is its ordered list of games: installed once, before the first screen reads it.
import { installCatalog } from '@/state/catalog';

import { MANIFESTS } from './manifests';

installCatalog(MANIFESTS);
