import type { Locator } from '@playwright/test';
import { englishSpoken as inPage } from '../../src/kit/testing/spokenText';

/** What a screen reader would read out of the part in English (see the unit tests' helper, run here in the page). */
export function englishSpoken(part: Locator): Promise<string[]> {
  return part.evaluate(inPage);
}
