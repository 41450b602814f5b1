import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration over texts placed where files of the app and its scripts would be.
const root = path.resolve(import.meta.dirname, '..');
const PLACES = ['src/orders/pages/Breach.tsx', 'src/orders/services/breach.ts'];
let eslint: ESLint;
beforeAll(async () => {
  eslint = new ESLint({
    cwd: root,
    overrideConfig: {
      files: ['src/**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: { allowDefaultProject: PLACES, defaultProject: 'tsconfig.json' } } },
    },
  });
  await eslint.lintText('export {};\n', { filePath: path.join(root, PLACES[1]) });
}, 120_000);

async function messages(code: string, file: string, rule: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.line);
}

const colours = (code: string, file: string) => messages(code, file, 'no-restricted-syntax');

describe('the lint rule against colours outside the theme', () => {
  it.each([
    ['a named colour in an inline style', "style={{ color: 'red' }}", 1],
    ['a named colour inside a border, in any case', "style={{ border: '1px solid Tomato' }}", 1],
    ['a named colour in a template', 'style={{ boxShadow: `0 0 ${2}px white` }}', 1],
    ['a numeric colour in an inline style', 'style={{ color: 0xff6f00 }}', 1],
    ['a colour variable', "style={{ color: 'var(--px-color-brand)', background: 'transparent' }}", 0],
    ['a word that is no colour setting', "style={{ display: 'inline-block', fontFamily: 'tan' }} title=\"red\"", 0],
  ])('TSX: %s', async (_case, attributes, count) => {
    const code = `export const Breach = () => <div ${attributes} />;\n`;
    expect(await colours(code, PLACES[0])).toHaveLength(count);
  });

  it('TS: a 0xRRGGBB number is refused where a colour is set, and left alone as a mask or a count', async () => {
    const code = [
      'declare function setBackgroundColor(c: number): void;',
      'declare const paint: { setColor(c: number): void; fillColor: number };',
      'export const marker = { color: 0xff6f00 };',
      'export const LINE_COLOR = 0xff00ff00;',
      'setBackgroundColor(0x1cbf68);',
      'paint.setColor(0x188ef5);',
      'paint.fillColor = 0xfa3c3c;',
      'export const low = (argb: number) => argb & 0xffffff;',
      'export const limit = { count: 0x100000 };',
      "export const hex = { color: 'var(--px-color-text)' };",
    ].join('\n');
    expect(await colours(code, PLACES[1])).toEqual([3, 4, 5, 6, 7]);
  });
});

describe('lint of the developer scripts', () => {
  it('reads scripts/*.mjs with the type-aware rules', async () => {
    // the configuration itself: linting a text through the scripts' typed project is at the mercy of a loaded
    // machine in the full run (its program is built from the files on disk)
    for (const file of ['scripts/start.mjs', 'scripts/screens/shoot.mjs']) {
      expect(await eslint.isPathIgnored(path.join(root, file)), file).toBe(false);
      const config = (await eslint.calculateConfigForFile(path.join(root, file))) as unknown as {
        languageOptions: { parserOptions: { project?: string } };
        rules: Record<string, unknown>;
      };
      expect(config.languageOptions.parserOptions.project, file).toBe('./tsconfig.scripts.json');
      expect(config.rules['@typescript-eslint/no-floating-promises'], file).toEqual([2]);
    }
  });
});
