/**
 * Finds the icon names the app's own code hands to icons, so a test can check that each
 * one draws a real glyph. Reads source text with the TypeScript parser, so it sees the
 * usual ways a name is written: JSX attributes, object members, assignments and default
 * values, with conditionals, `Platform.select`, templates and local constants resolved.
 * A value only known at run time (an item's own icon) is left out.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

export interface IconUse {
  /** The icon set as written; undefined when none is given (Ionicons). */
  type: string | undefined;
  name: string;
  /** file:line, for the failure message. */
  where: string;
}

const SET_COMPONENTS = new Set([
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
]);

/**
 * The member that names the icon set going with a member that names an icon, or null when
 * it is not an icon name: `iconName`/`icon` go with `iconType`, `titleIconName` with
 * `titleIconType`, and so on.
 */
function typeKeyFor(key: string): string | null {
  if (key === 'icon' || key === 'iconName') return 'iconType';
  if (/^[a-z][A-Za-z0-9]*Icon(Name)?$/.test(key)) return key.replace(/Icon(Name)?$/, 'IconType');
  return null;
}

type Values = string[];

const MAX_DEPTH = 8;

class FileScanner {
  private readonly constants = new Map<string, ts.Expression>();
  readonly uses: IconUse[] = [];

  constructor(
    private readonly source: ts.SourceFile,
    private readonly label: string,
  ) {
    const collect = (node: ts.Node) => {
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        ts.getCombinedNodeFlags(node) & ts.NodeFlags.Const
      ) {
        this.constants.set(node.name.text, node.initializer);
      }
      ts.forEachChild(node, collect);
    };
    collect(source);
  }

  /** The texts an expression can evaluate to, as far as the source shows. */
  values(node: ts.Node | undefined, depth = 0): Values {
    if (!node || depth > MAX_DEPTH) return [];
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isSatisfiesExpression(node) ||
      ts.isNonNullExpression(node) ||
      ts.isJsxExpression(node)
    ) {
      return this.values(node.expression, depth + 1);
    }
    if (ts.isConditionalExpression(node)) {
      return [...this.values(node.whenTrue, depth + 1), ...this.values(node.whenFalse, depth + 1)];
    }
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
        return [...this.values(node.left, depth + 1), ...this.values(node.right, depth + 1)];
      }
      if (op === ts.SyntaxKind.PlusToken) {
        return concat(this.values(node.left, depth + 1), this.values(node.right, depth + 1));
      }
      return [];
    }
    if (ts.isTemplateExpression(node)) {
      let result: Values = [node.head.text];
      for (const span of node.templateSpans) {
        result = concat(concat(result, this.values(span.expression, depth + 1)), [
          span.literal.text,
        ]);
      }
      return result;
    }
    if (ts.isCallExpression(node) && /(^|\.)select$/.test(node.expression.getText(this.source))) {
      const [options] = node.arguments;
      if (options && ts.isObjectLiteralExpression(options)) {
        return options.properties.flatMap((member) =>
          ts.isPropertyAssignment(member) ? this.values(member.initializer, depth + 1) : [],
        );
      }
      return [];
    }
    if (ts.isIdentifier(node)) return this.values(this.constants.get(node.text), depth + 1);
    return [];
  }

  private record(typeNode: ts.Node | undefined, hasType: boolean, nameNode: ts.Node) {
    const names = this.values(nameNode);
    if (names.length === 0) return;
    // Icon sets are capitalised names; a lower-case value (a table of parameter kinds,
    // say) means these members are not an icon. A set only known at run time cannot be
    // checked here either.
    const types: (string | undefined)[] = hasType
      ? this.values(typeNode).filter((type) => /^[A-Z]/.test(type))
      : [undefined];
    if (types.length === 0) return;
    const { line } = this.source.getLineAndCharacterOfPosition(nameNode.getStart(this.source));
    const where = `${this.label}:${line + 1}`;
    for (const type of types) for (const name of names) this.uses.push({ type, name, where });
  }

  private jsx(node: ts.JsxOpeningLikeElement) {
    const attributes = new Map<string, ts.Node | undefined>();
    for (const attribute of node.attributes.properties) {
      if (ts.isJsxAttribute(attribute) && ts.isIdentifier(attribute.name)) {
        attributes.set(attribute.name.text, attribute.initializer);
      }
    }
    const tag = node.tagName.getText(this.source).split('.').pop() ?? '';
    if (attributes.has('name')) {
      if (tag === 'Icon') {
        this.record(attributes.get('type'), attributes.has('type'), attributes.get('name')!);
      } else if (SET_COMPONENTS.has(tag)) {
        this.uses.push(...this.valuesAsUses(tag, attributes.get('name')!));
      }
    }
    for (const [key, value] of attributes) {
      const typeKey = typeKeyFor(key);
      if (typeKey && value) this.record(attributes.get(typeKey), attributes.has(typeKey), value);
    }
  }

  private valuesAsUses(type: string, nameNode: ts.Node): IconUse[] {
    const { line } = this.source.getLineAndCharacterOfPosition(nameNode.getStart(this.source));
    return this.values(nameNode).map((name) => ({
      type,
      name,
      where: `${this.label}:${line + 1}`,
    }));
  }

  private object(node: ts.ObjectLiteralExpression) {
    const members = new Map<string, ts.Node>();
    for (const member of node.properties) {
      if (ts.isPropertyAssignment(member) && !ts.isComputedPropertyName(member.name)) {
        members.set(member.name.text, member.initializer);
      } else if (ts.isShorthandPropertyAssignment(member)) {
        members.set(member.name.text, member.name);
      }
    }
    for (const [key, value] of members) {
      const typeKey = typeKeyFor(key);
      if (typeKey) this.record(members.get(typeKey), members.has(typeKey), value);
    }
    // `{ type, name }` is an icon only when `type` names an icon set.
    const type = members.get('type');
    const name = members.get('name');
    if (type && name) {
      const types = this.values(type);
      if (types.length > 0 && types.every((t) => SET_COMPONENTS.has(t))) {
        this.record(type, true, name);
      }
    }
  }

  /** `{ iconName = 'close', iconType = 'Ionicons' }` in a parameter list or destructuring. */
  private binding(node: ts.ObjectBindingPattern) {
    const defaults = new Map<string, ts.Node | undefined>();
    for (const element of node.elements) {
      const key = element.propertyName ?? element.name;
      if (ts.isIdentifier(key)) defaults.set(key.text, element.initializer);
    }
    for (const [key, value] of defaults) {
      const typeKey = typeKeyFor(key);
      if (typeKey && value) {
        const typeDefault = defaults.get(typeKey);
        this.record(typeDefault, typeDefault !== undefined, value);
      }
    }
  }

  /** `entry.icon ??= 'globe'`, with the set taken from an `entry.iconType` assignment. */
  private assignments() {
    const assigned = new Map<string, { value: ts.Expression; target: string }[]>();
    const visit = (node: ts.Node) => {
      if (
        ts.isBinaryExpression(node) &&
        ts.isPropertyAccessExpression(node.left) &&
        [
          ts.SyntaxKind.EqualsToken,
          ts.SyntaxKind.QuestionQuestionEqualsToken,
          ts.SyntaxKind.BarBarEqualsToken,
        ].includes(node.operatorToken.kind)
      ) {
        const target = node.left.expression.getText(this.source);
        const key = node.left.name.text;
        const list = assigned.get(key) ?? [];
        list.push({ value: node.right, target });
        assigned.set(key, list);
      }
      ts.forEachChild(node, visit);
    };
    visit(this.source);
    for (const [key, list] of assigned) {
      const typeKey = typeKeyFor(key);
      if (!typeKey) continue;
      for (const { value, target } of list) {
        const typeAssignment = assigned.get(typeKey)?.find((other) => other.target === target);
        this.record(typeAssignment?.value, typeAssignment !== undefined, value);
      }
    }
  }

  scan(): IconUse[] {
    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) this.jsx(node);
      else if (ts.isObjectLiteralExpression(node)) this.object(node);
      else if (ts.isObjectBindingPattern(node)) this.binding(node);
      ts.forEachChild(node, visit);
    };
    visit(this.source);
    this.assignments();
    return this.uses;
  }
}

function concat(left: Values, right: Values): Values {
  return left.flatMap((a) => right.map((b) => a + b));
}

/** The icon uses written in one source text. */
export function iconUsesInSource(text: string, label = 'source.tsx'): IconUse[] {
  const kind = label.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(label, text, ts.ScriptTarget.Latest, true, kind);
  return new FileScanner(source, label).scan();
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Icons of configured modules in every build record (config/*.json). */
function iconUsesInConfigurations(configFolder: string, root: string): IconUse[] {
  if (!fs.existsSync(configFolder)) return [];
  return fs
    .readdirSync(configFolder)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => {
      const file = path.join(configFolder, name);
      const record = JSON.parse(fs.readFileSync(file, 'utf8')) as { modules?: unknown };
      const modules = Array.isArray(record.modules) ? record.modules : [];
      return modules.flatMap((entry: unknown, index: number) => {
        const { icon, iconType } = (entry ?? {}) as { icon?: unknown; iconType?: unknown };
        if (typeof icon !== 'string') return [];
        return [
          {
            type: typeof iconType === 'string' ? iconType : undefined,
            name: icon,
            where: `${path.relative(root, file)} modules[${index}]`,
          },
        ];
      });
    });
}

/** Every icon use in the app's code (outside tests) and in its build records. */
export function collectAppIconUses(root: string): IconUse[] {
  const fromCode = sourceFiles(path.join(root, 'src')).flatMap((file) =>
    iconUsesInSource(fs.readFileSync(file, 'utf8'), path.relative(root, file)),
  );
  return [...fromCode, ...iconUsesInConfigurations(path.join(root, 'config'), root)];
}
