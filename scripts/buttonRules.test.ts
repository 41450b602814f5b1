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
.row .icon { background: var(--px-color-brand); }`;

  it('takes the classes a tap, a button or a kit button carries, toggles left out', () => {
    const uses = buttonClassUses(join(root, 'src/f/Page.tsx'), page, root).map((use) => use.className);
    expect(uses.sort()).toEqual(['confirm', 'linkButton', 'ready', 'wide']);
    expect(buttonClassUses(join(root, 'src/f/Page.tsx'), page, root)[0].css).toBe('src/f/page.module.css');
  });

  it('finds the subject classes of rules with a brand, disabled or faded background; marks, tints and inner parts are no buttons', () => {
    expect([...brandBackgroundClasses(css).keys()].sort()).toEqual(['bar', 'icon', 'linkButton', 'ready', 'toggle']);
  });

  it('no page paints its buttons with the brand: they are variants of the kit button', () => {
    const found = brandButtonRules(root).map((rule) => `${rule.css} .${rule.className} (${rule.file})`);
    expect(found.filter((rule) => !NOT_YET_MOVED.some((css) => rule.startsWith(`${css} `)))).toEqual([]);
  });
});

// Modules whose buttons still draw their own brand background; the list only shrinks.
const NOT_YET_MOVED: string[] = [
  'src/components/address/AddressParseDialog.module.css',
  'src/components/address/cropImage.module.css',
  'src/components/dialogs/SellerReviewSheet.module.css',
  'src/components/dialogs/guide.module.css',
  'src/components/filter/PXFilterDrawer.module.css',
  'src/customer_code/pages/customerCodeApply.module.css',
  'src/home/monitoring/monitoring.module.css',
  'src/home/stopQuery/StopQueryPage.module.css',
  'src/kit/dialogs/ConfirmDialog.module.css',
  'src/kit/dialogs/RebateDeductionSheet.module.css',
  'src/kit/sheets/Sheets.module.css',
  'src/kit/sheets/pickListSheets.module.css',
  'src/mine/components/address.module.css',
  'src/mine/coupons/components/CouponCards.module.css',
  'src/mine/pages/minePages.module.css',
  'src/mine/staff/staff.module.css',
  'src/orders/components/BatchPrintBar.module.css',
  'src/orders/components/PrintOrderCell.module.css',
  'src/orders/components/PrintOrderSyncSheet.module.css',
  'src/orders/components/ShareSettingsSheet.module.css',
  'src/orders/detail/detail.module.css',
  'src/orders/waybills/waybills.module.css',
  'src/printing/components/CloudPrint.module.css',
  'src/printing/components/PrintInfoSheet.module.css',
  'src/printing/components/PrinterDialog.module.css',
  'src/printing/pages/PrintPages.module.css',
  'src/privacy_dev/privacy/pages/privacyPages.module.css',
  'src/returns/components/ReturnAssociation.module.css',
  'src/returns/components/ReturnGoods.module.css',
  'src/returns/components/ReturnQuantity.module.css',
  'src/returns/components/refunds.module.css',
  'src/send/components/goodsTypeSheet.module.css',
  'src/send/components/send.module.css',
  'src/send/pages/SendExpressInfoPage.module.css',
  'src/shops/excel/pages/excelPages.module.css',
  'src/shops/pages/shopPages.module.css',
  'src/stickers/components/stickers.module.css',
  'src/stickers/pickup/pages/pickup.module.css',
  'src/waybill_accounts/bind/SheetBind.module.css',
  'src/waybill_accounts/manage/SheetAccountCard.module.css',
  'src/waybill_accounts/purchase/SheetPurchase.module.css',
  'src/waybill_accounts/share/share.module.css',
  'src/waybill_accounts/transfer/SheetTransfer.module.css',
  'src/work_orders/components/detail.module.css',
  'src/work_orders/groups/groups.module.css',
  'src/work_orders/pages/WorkOrderCreatePage.module.css',
  'src/work_orders/pages/WorkOrderListPage.module.css',
];
