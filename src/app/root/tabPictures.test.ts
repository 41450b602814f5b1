// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = join(__dirname, '../../resource/image/tab');

describe('tab bar pictures', () => {
  // An animated picture repaints the bar, and the page under the raised button, every frame the bar is
  // shown, the print list's scrolling included; the bar moves its parts by CSS on the compositor instead.
  it.each(readdirSync(dir).filter((f) => f.endsWith('.svg')))('%s is a still picture', (file) => {
    const svg = readFileSync(join(dir, file), 'utf8');
    expect(svg).not.toMatch(/<(animate|animateTransform|animateMotion|set)\b|@keyframes|animation\s*:/);
  });
});
