import { onTestFinished } from 'vitest';
import { FakeAppLauncher, installAppLauncher } from '../appLauncher';

/** For one test, a launcher with Alipay whose checks wait: `answers` gives each its answer, in order. */
export function installHeldAlipayLauncher() {
  const answers: ((installed: boolean) => void)[] = [];
  const launcher = new FakeAppLauncher(new Set(['alipays']));
  launcher.canOpenUrl = () => new Promise((resolve) => answers.push(resolve));
  installAppLauncher(launcher);
  onTestFinished(() => installAppLauncher(undefined));
  return { launcher, answers };
}
