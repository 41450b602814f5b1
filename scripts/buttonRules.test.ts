import { join } from 'node:path';
import { brandBackgroundClasses, brandButtonRules, buttonClassUses } from './buttonRules';

const root = join(__dirname, '..');

describe('brand backgrounds on button classes', () => {
  const page = `
import styles from './page.module.css';
import { Tap } from '../kit';
export const Page = ({ on }: { on: boolean }) => (
  <div className={styles.bar}>
    <Tap className={\`\${styles.confirm} \${on ? styles.ready : ''}\`} onClick={() => undefined}>确定</Tap>
    <Tap role="switch" aria-checked={on} className={styles.toggle} />
    <button type="button" className={styles['link-button']}>查看</button>
    <PXButton text="保存" className={styles.wide} />
  </div>
);`;
  const css = `
.bar { background: var(--px-color-brand); }
.confirm { height: 44px; }
.ready { background: var(--px-color-brand); }
.toggle { background: var(--px-color-brand); }
.link-button:disabled { background-color: var(--px-color-brand-disabled); }
.wide { --px-button-height: 50px; }
.tab::after { background: var(--px-color-brand); }
.chip { background: var(--px-color-brand-tint); }
.row .icon { background: var(--px-color-brand); }
.wideConfirm { composes: ready; margin: 0; }
.later { composes: confirm; }`;

  it('takes the classes a tap, a button or a kit button carries, toggles left out', () => {
    const uses = buttonClassUses(join(root, 'src/f/Page.tsx'), page, root).map((use) => use.className);
    expect(uses.sort()).toEqual(['confirm', 'linkButton', 'ready', 'wide']);
    expect(buttonClassUses(join(root, 'src/f/Page.tsx'), page, root)[0].css).toBe('src/f/page.module.css');
  });

  it('finds the subject classes of rules with a brand, disabled or faded background, and the classes composing them; marks, tints and inner parts are no buttons', () => {
    expect([...brandBackgroundClasses(css).keys()].sort()).toEqual(['bar', 'icon', 'linkButton', 'ready', 'toggle', 'wideConfirm']);
  });

  // reads every page and style sheet of the tree: seconds on a loaded machine
  it('no page paints its buttons with the brand: they are variants of the kit button', () => {
    expect(brandButtonRules(root).map((rule) => `${rule.css} ${rule.selector} (${rule.file})`)).toEqual([]);
  }, 30_000);
});
