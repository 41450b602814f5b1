import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const gradle = readFileSync('android/app/build.gradle', 'utf8');
const rules = readFileSync('android/app/proguard-rules.pro', 'utf8').replace(/#.*$/gm, '');

/** The body of a gradle block that opens with the given line, up to its closing brace. */
function block(text: string, opening: RegExp): string {
  const start = text.search(opening);
  if (start < 0) return '';
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return '';
}

describe('the Android release build', () => {
  const release = block(block(gradle, /buildTypes\s*\{/), /release\s*\{/);

  it('runs R8 with the optimising defaults and the app rules', () => {
    expect(release).toMatch(/minifyEnabled\s*(=\s*)?true/);
    // -assumenosideeffects only takes effect where optimisation runs.
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
    expect(release).toContain("'proguard-rules.pro'");
  });

  it('drops the verbose, debug and info log calls, and no others', () => {
    const log = block(rules, /-assumenosideeffects\s+class\s+android\.util\.Log\s*\{/);
    for (const level of ['v', 'd', 'i']) expect(log).toMatch(new RegExp(`public static int ${level}\\(\\.\\.\\.\\);`));
    for (const level of ['w', 'e', 'wtf']) expect(log).not.toMatch(new RegExp(`\\b${level}\\(`));
  });

  it('keeps what the web views call by name', () => {
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
  });
});
