// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_COMMENT, EAGER_MODULES, eagerCompileBanner } from '../../scripts/compile_hints.js';

describe('the chunks compiled whole as they load', () => {
  // Resolved against the working directory, so the tests must run from the folder that holds
  // node_modules.
  const lottie = path.join(process.cwd(), 'node_modules/lottie-web/build/player/lottie_light.js');

  // One matching module is enough to mark the whole chunk, with either kind of slash; another file
  // of the same package is not.
  it.each([
    ['the animation player', [lottie], EAGER_COMPILE_COMMENT],
    ['the player with the module that loads it', ['/app/src/ui/constant/widget/lottie_animation.tsx', lottie], EAGER_COMPILE_COMMENT],
    ['the player, named with backslashes', ['C:\\app\\node_modules\\lottie-web\\build\\player\\lottie_light.js'], EAGER_COMPILE_COMMENT],
    ['another build of the player', ['/app/node_modules/lottie-web/build/player/lottie_svg.js'], ''],
    ['the app', ['/app/src/main.tsx'], ''],
  ])('%s', (_, moduleIds, banner) => {
    expect(eagerCompileBanner({ moduleIds })).toBe(banner);
  });

  // Guards against a listed file moving within its package, which would otherwise only make the
  // banner disappear.
  it('names modules the build has', () => {
    for (const module of EAGER_MODULES) expect(fs.existsSync(path.join(process.cwd(), module))).toBe(true);
  });
});
