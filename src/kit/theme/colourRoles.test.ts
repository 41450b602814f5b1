import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeColors } from './tokens';

// Kinds of role whose names start differently but that colour the same kind of thing.
const GROUP_OF_FIRST_WORD: Record<string, string> = {
  disabled: 'text',
  surface: 'fill',
  background: 'fill',
  app: 'fill',
  tile: 'fill',
  divider: 'line',
  separator: 'line',
  hairline: 'line',
  border: 'line',
};

/** Names of one group that may share a value: each is a value the design gives for its own place. */
const SHARED_VALUES: Record<string, string> = {
  'background fill': 'the page ground and the secondary buttons take the same grey but are given apart',
  'backgroundMuted fillMuted': "the purchase pages' ground and the dialogs' boxes are given apart",
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function groupOf(name: string): string {
  const first = /^[a-z]+/.exec(name)?.[0] ?? name;
  return GROUP_OF_FIRST_WORD[first] ?? first;
}

/** Roles that none of the texts reads: as a CSS variable, as themeColors.x, or as a typed role name. */
function unreadRoles(table: Record<string, string>, texts: readonly string[]): string[] {
  const reads = (name: string, text: string) =>
    new RegExp(`--px-color-${kebab(name)}(?![\\w-])`).test(text) ||
    new RegExp(`\\bthemeColors\\.${name}\\b`).test(text) ||
    (/\bThemeColor\b/.test(text) && new RegExp(`'${name}'`).test(text));
  return Object.keys(table).filter((name) => !texts.some((text) => reads(name, text)));
}

/** Names of one group that share a value, as "a b", less the allowed ones. */
function sharedValues(table: Record<string, string>, allowed: Record<string, string>): string[] {
  const byKey = new Map<string, string[]>();
  for (const [name, value] of Object.entries(table)) {
    const key = `${groupOf(name)} ${value.toLowerCase()}`;
    byKey.set(key, [...(byKey.get(key) ?? []), name]);
  }
  return [...byKey.values()]
    .filter((names) => names.length > 1)
    .map((names) => names.sort().join(' '))
    .filter((names) => !(names in allowed));
}

function appTexts(): string[] {
  const src = resolve(import.meta.dirname, '../..');
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter(
      (file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith(join('theme', 'tokens.ts')),
    )
    .map((file) => readFileSync(join(src, file), 'utf8'));
}

describe('colour roles', () => {
  it('finds a role read in a style sheet, in code or as a typed role name, and one read nowhere', () => {
    const table = {
      textMuted: '#666666',
      fillChip: '#f0f2f5',
      tagDone: '#18794e',
      statusLost: '#ff0000',
      fill: '#f2f4f7',
    };
    const texts = [
      '.a { background: var(--px-color-fill-chip); }',
      'const c = themeColors.textMuted;',
      "import type { ThemeColor } from './tokens';\nconst tag: ThemeColor = 'tagDone';",
      "const notARole = 'statusLost';",
    ];
    // fill is only a prefix of fill-chip; statusLost is quoted in a file that types no roles.
    expect(unreadRoles(table, texts)).toEqual(['statusLost', 'fill']);
  });

  it('finds two names of one group with one value, across the first words of a group, unless allowed', () => {
    const table = {
      textMuted: '#666666',
      textGrey: '#666666',
      fillLight: '#F5F5F5',
      surfaceLight: '#f5f5f5',
      borderX: '#666666',
    };
    expect(sharedValues(table, {})).toEqual(['textGrey textMuted', 'fillLight surfaceLight']);
    expect(sharedValues(table, { 'fillLight surfaceLight': 'given apart' })).toEqual(['textGrey textMuted']);
  });

  it('reads every role of the table somewhere in the app', () => {
    expect(unreadRoles(themeColors, appTexts())).toEqual([]);
  });

  it('gives one role one name: no two names of a group share a value, but for the allowed ones', () => {
    expect(sharedValues(themeColors, SHARED_VALUES)).toEqual([]);
    // An allowance outlives its pair only by mistake.
    const pairs = Object.keys(SHARED_VALUES).map((pair) => pair.split(' '));
    expect(
      pairs.filter(
        ([a, b]) => themeColors[a as keyof typeof themeColors] !== themeColors[b as keyof typeof themeColors],
      ),
    ).toEqual([]);
  });
});
