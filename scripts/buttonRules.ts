// Finds page style rules that paint a button with the brand colour: a class of a CSS module that a
// component puts on a tap or a button (<Tap>, <CoverTap>, <PXButton>, <button>), whose rule sets a background
// of the brand or its disabled or faded forms. The kit's button draws those looks from its variants.
// Toggles are no buttons: a tap with a switch, checkbox, radio or tab role, and a rule that paints a state
// mark (a pseudo-element, or the checked, pressed or selected state), are left out.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import postcss from 'postcss';
import selectorParser from 'postcss-selector-parser';
import ts from 'typescript';

const BUTTONS = new Set(['Tap', 'CoverTap', 'PXButton', 'button']);
const BRAND_BACKGROUND = /var\(--px-color-brand(?:-disabled|-faded)?\)/;
const TOGGLE_ROLES = new Set(['switch', 'checkbox', 'radio', 'tab']);
const STATE_ATTRIBUTES = new Set(['aria-checked', 'aria-pressed', 'aria-selected']);

export interface ButtonClassUse {
  /** The component file, relative to the root. */
  file: string;
  /** The style module, relative to the root. */
  css: string;
  className: string;
}

export interface BrandButtonRule extends ButtonClassUse {
  selector: string;
}

function camel(name: string): string {
  return name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function elementName(node: ts.JsxOpeningLikeElement): string {
  return node.tagName.getText();
}

function isToggle(node: ts.JsxOpeningLikeElement): boolean {
  return node.attributes.properties.some((attribute) => {
    if (!ts.isJsxAttribute(attribute)) return false;
    const name = attribute.name.getText();
    if (STATE_ATTRIBUTES.has(name)) return true;
    const value = attribute.initializer;
    return name === 'role' && value !== undefined && ts.isStringLiteral(value) && TOGGLE_ROLES.has(value.text);
  });
}

/** The classes of style modules that a component's taps and buttons carry. */
export function buttonClassUses(file: string, source: string, root: string): ButtonClassUse[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const modules = new Map<string, string>();
  for (const statement of sf.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const spec = statement.moduleSpecifier.text;
    const local = statement.importClause?.name?.text;
    if (local && spec.endsWith('.module.css')) modules.set(local, relative(root, resolve(dirname(file), spec)));
  }
  const uses: ButtonClassUse[] = [];
  const collect = (expression: ts.Node) => {
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
        const css = modules.get(node.expression.text);
        if (css) uses.push({ file: relative(root, file), css, className: node.name.text });
      } else if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression) && ts.isStringLiteral(node.argumentExpression)) {
        const css = modules.get(node.expression.text);
        if (css) uses.push({ file: relative(root, file), css, className: camel(node.argumentExpression.text) });
      }
      ts.forEachChild(node, visit);
    };
    visit(expression);
  };
  const walk = (node: ts.Node) => {
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && BUTTONS.has(elementName(node)) && !isToggle(node)) {
      for (const attribute of node.attributes.properties) {
        if (ts.isJsxAttribute(attribute) && attribute.name.getText() === 'className' && attribute.initializer) collect(attribute.initializer);
      }
    }
    ts.forEachChild(node, walk);
  };
  walk(sf);
  return uses;
}

/** The rules of a style module, by the classes of the last part of their selectors, that set a brand background. */
export function brandBackgroundClasses(css: string): Map<string, string> {
  const found = new Map<string, string>();
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    const brand = rule.nodes.some(
      (node) => node.type === 'decl' && /^background(?:-color)?$/.test(node.prop) && BRAND_BACKGROUND.test(node.value),
    );
    if (!brand) return;
    selectorParser((selectors) => {
      selectors.each((selector) => {
        // The subject of the selector: the compound after its last combinator.
        const nodes = selector.nodes;
        let start = nodes.length;
        while (start > 0 && nodes[start - 1].type !== 'combinator') start--;
        const subject = nodes.slice(start);
        const stateMark = subject.some(
          (node) => (node.type === 'pseudo' && node.value.startsWith('::')) || (node.type === 'attribute' && STATE_ATTRIBUTES.has(node.attribute)),
        );
        if (stateMark) return;
        for (const node of subject) {
          if (node.type === 'class') found.set(camel(node.value), rule.selector);
          if (node.type === 'pseudo' && (node.value === ':where' || node.value === ':is')) {
            node.walkClasses((inner) => void found.set(camel(inner.value), rule.selector));
          }
        }
      });
    }).processSync(rule.selector);
  });
  // A class that composes a brand-painted class of the same module is painted with it.
  const composes: [string, string[]][] = [];
  root.walkDecls('composes', (decl) => {
    if (decl.parent?.type !== 'rule' || /\sfrom\s/.test(decl.value)) return;
    const own = /^\.([\w-]+)$/.exec(decl.parent.selector.trim());
    if (own) composes.push([camel(own[1]), decl.value.split(/\s+/).map(camel)]);
  });
  for (let changed = true; changed; ) {
    changed = false;
    for (const [name, bases] of composes) {
      const base = bases.find((b) => found.has(b));
      if (base !== undefined && !found.has(name)) {
        found.set(name, found.get(base) ?? '');
        changed = true;
      }
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** Every brand background on a button class under `src`, outside the kit's own button. */
export function brandButtonRules(root: string): BrandButtonRule[] {
  const rules = new Map<string, Map<string, string>>();
  const found: BrandButtonRule[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const use of buttonClassUses(file, readFileSync(file, 'utf8'), root)) {
      if (use.css === 'src/kit/page/PXButton.module.css') continue;
      let classes = rules.get(use.css);
      if (!classes) {
        classes = brandBackgroundClasses(readFileSync(join(root, use.css), 'utf8'));
        rules.set(use.css, classes);
      }
      const selector = classes.get(use.className);
      if (selector !== undefined) found.push({ ...use, selector });
    }
  }
  return found;
}
