// Runs in a process of its own per window size, because modules read the window once.
import './window';
import { renderFrameMarkup } from '../../src/core/frameMarkup';
import { renderHomeMarkup } from '../../src/core/homeMarkup';
import { getHomeScreenModules } from '../../src/navigation/modules';

const [width, height] = process.argv.slice(2, 4).map(Number);
const scope = process.argv[4] ?? '';
renderHomeMarkup(width, height).then(
  ({ pageCss, ...markup }) =>
    process.stdout.write(
      JSON.stringify({
        ...markup,
        pageCss: pageCss(scope),
        tiles: getHomeScreenModules({}).flatMap((row) => row.tiles.map((tile) => tile.label)),
        frame: renderFrameMarkup(width, height),
      }),
    ),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
