/*
 * Measures the tile colours by computed contrast: a blocked tile's face has to stay apart both
 * from a free tile's face and from each theme's board surface.
 */
import { contrastRatio, DAYLIGHT, MIDNIGHT } from '@/shell/palette';

import { tileLook } from './look';

describe('a free and a blocked tile', () => {
  it('differ in their faces by at least 3:1', () => {
    expect(contrastRatio(tileLook(true).face, tileLook(false).face)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['light', DAYLIGHT],
    ['dark', MIDNIGHT],
  ])('a blocked tile stands 3:1 apart from the %s board too, so it never fades into it', (_name, theme) => {
    expect(contrastRatio(tileLook(false).face, theme.surface)).toBeGreaterThanOrEqual(3);
  });
});
