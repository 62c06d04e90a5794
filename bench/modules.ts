/**
 * A static proxy for how many modules a Metro bundle evaluates when it loads, for bundles
 * that cannot run in a browser (Android, iOS). It asserts nothing.
 *
 *   npx tsx bench/modules.ts FILE...     one bundle, its files read as one (web: the
 *                                        start-up scripts; native: the exported bundle)
 *
 * A module's requires that sit in its factory's own body (not inside a function it
 * defines) run when it is evaluated; the proxy follows those from the modules the bundle
 * starts (`__r(id)`). Requires moved into functions, as inline requires do, and imports
 * on demand are not followed, so the figure counts what loading forces, not what a first
 * render later pulls in. Native bundles must be exported without bytecode
 * (`npx expo export --platform android --no-bytecode`).
 */
import { readFileSync } from 'node:fs';

import { parse, type Node } from 'acorn';
import { simple } from 'acorn-walk';

type Any = Node & Record<string, never> & { [key: string]: unknown };

interface Module {
  deps: number[];
  /** Indices into `deps` required in the factory's own body. */
  eager: Set<number>;
}

function eagerRequires(factory: Any): Set<number> {
  const params = (factory.params as unknown as { name: string }[]).map((p) => p.name);
  // Metro passes (global, require, importDefault, importAll, module, exports, dependencyMap).
  const requirers = new Set([params[1], params[2], params[3]].filter(Boolean));
  const depMap = params[6];
  const found = new Set<number>();
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    const n = node as Any;
    if (Array.isArray(node)) return node.forEach(visit);
    if (
      n.type === 'FunctionExpression' ||
      n.type === 'FunctionDeclaration' ||
      n.type === 'ArrowFunctionExpression'
    )
      return;
    if (n.type === 'CallExpression') {
      const callee = n.callee as unknown as Any;
      const [arg] = n.arguments as unknown as Any[];
      if (
        callee.type === 'Identifier' &&
        requirers.has(callee.name as unknown as string) &&
        arg?.type === 'MemberExpression' &&
        (arg.object as unknown as Any).name === (depMap as never) &&
        (arg.property as unknown as Any).type === 'Literal'
      )
        found.add(Number((arg.property as unknown as Any).value));
    }
    for (const key of Object.keys(n)) if (key !== 'type') visit(n[key]);
  };
  visit((factory.body as unknown as Any).body);
  return found;
}

export function evaluatedAtLoad(source: string) {
  const program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = new Map<number, Module>();
  const started: number[] = [];
  simple(program, {
    CallExpression(node) {
      const call = node as unknown as Any;
      const callee = call.callee as unknown as Any;
      const args = call.arguments as unknown as Any[];
      if (callee.type !== 'Identifier') return;
      if (callee.name === ('__d' as never) && args[0]?.type.includes('Function')) {
        const id = Number(args[1]?.value);
        const deps = ((args[2]?.elements ?? []) as unknown as Any[]).map((e) => Number(e.value));
        modules.set(id, { deps, eager: eagerRequires(args[0]) });
      } else if (callee.name === ('__r' as never) && args[0]?.type === 'Literal') {
        started.push(Number(args[0].value));
      }
    },
  });
  const evaluated = new Set<number>();
  const queue = [...started];
  while (queue.length) {
    const id = queue.pop() as number;
    if (evaluated.has(id)) continue;
    evaluated.add(id);
    const module = modules.get(id);
    if (module) for (const index of module.eager) queue.push(module.deps[index]);
  }
  return { defined: modules.size, evaluated: evaluated.size };
}

if (require.main === module) {
  const files = process.argv.slice(2);
  if (!files.length) throw new Error('name the bundle file(s)');
  const { defined, evaluated } = evaluatedAtLoad(
    files.map((f) => readFileSync(f, 'utf8')).join('\n'),
  );
  console.log(`${files.join(' + ')}:`);
  console.log(`  modules defined: ${defined}`);
  console.log(`  modules evaluated at load (static proxy): ${evaluated}`);
}
