import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '../..');
const expo = join(projectRoot, 'node_modules/.bin/expo');

const LEGACY_KEY = JSON.parse(readFileSync(join(projectRoot, 'config/demo.json'), 'utf8')).tamsaV5
  .legacyServiceKey as string;

/** Two governments' records, different in every value a bundle carries. */
const town = (name: string) => ({
  app: { name: `${name} Town`, slug: `${name}-town` },
  tamsaV5: {
    siteUrl: `www.${name}-town.example`,
    partition: name,
    apiKey: `${name}-api-key`,
    username: `${name}-user`,
    password: `${name}-password`,
    legacyServiceKey: LEGACY_KEY,
  },
  // A record check-config passes: a build refuses any other.
  modules: [{ id: 'FAQ', homeScreen: { row: 0, width: 1 } }],
});

/** The JavaScript of a web export, all files together. */
function bundleText(outputDir: string): string {
  const dir = join(outputDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

describe('a web build', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'build-record-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Two real exports one after the other; a warm machine takes some twenty seconds.
  jest.setTimeout(300_000);

  it('after another record, without clearing the cache, holds only its own record', () => {
    const cacheRoot = join(work, 'tmp');
    mkdirSync(cacheRoot);
    const build = (name: string) => {
      const record = join(work, `${name}.json`);
      writeFileSync(record, JSON.stringify(town(name)));
      const outputDir = join(work, `dist-${name}`);
      const result = spawnSync(
        expo,
        ['export', '--platform', 'web', '--output-dir', outputDir, '--no-minify'],
        {
          cwd: projectRoot,
          encoding: 'utf8',
          // Metro keeps its cache under the temporary folder: this test gets its own.
          env: { ...process.env, APP_CONFIG: record, TMPDIR: cacheRoot, EXPO_NO_TELEMETRY: '1' },
        },
      );
      if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
      return bundleText(outputDir);
    };

    // Which towns' addresses and keys a bundle holds.
    const carried = (bundle: string) => [
      ...new Set(bundle.match(/www\.\w+-town\.example|\w+-api-key/g)),
    ];
    expect(carried(build('first'))).toEqual(['www.first-town.example', 'first-api-key']);
    expect(carried(build('second'))).toEqual(['www.second-town.example', 'second-api-key']);
  });
});
