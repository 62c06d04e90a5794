// The web build gives some libraries a short list of react-native's names in place of the
// whole module (metro/). A name a library uses that its list lacks would be undefined at
// run time, in whatever screen reaches that code first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const LIBRARIES: [string, string][] = [
  ['node_modules/@native-html/render/lib', 'metro/nativeHtmlRender.js'],
  ['node_modules/recyclerlistview/dist/reactnative', 'metro/recyclerlistview.js'],
  ['node_modules/@react-native-picker/picker/dist/module', 'metro/pickerWeb.js'],
];

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return /\.js$/.test(name) && !/\.(android|ios|macos|windows)\.js$/.test(name) ? [path] : [];
  });
}

const WHOLE_MODULE = [
  /(?:var|const|let)\s+(\w+)\s*=\s*(?:\w+\()?require\(["']react-native(?:-web)?["']\)/g,
  /import\s+\*\s+as\s+(\w+)\s+from\s+["']react-native(?:-web)?["']/g,
];

/** The names a library's files read from react-native taken whole. */
function namesUsed(dir: string): Set<string> {
  const names = new Set<string>();
  for (const file of jsFiles(dir)) {
    const code = readFileSync(file, 'utf8');
    for (const pattern of WHOLE_MODULE) {
      for (const [, binding] of code.matchAll(pattern)) {
        for (const [, name] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) {
          if (name !== 'default' && name !== '__esModule') names.add(name);
        }
      }
    }
  }
  return names;
}

describe('the web build’s react-native names for libraries', () => {
  it.each(LIBRARIES)('%s finds every name it uses in %s', (dir, list) => {
    const used = namesUsed(dir);
    expect(used.size).toBeGreaterThan(0);
    const given = new Set(
      [...readFileSync(list, 'utf8').matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]),
    );
    expect([...used].filter((name) => !given.has(name))).toEqual([]);
  });
});
