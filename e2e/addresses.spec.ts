/*
 * Walks through three address flows in the browser: a region picked by hand, a sender region
 * changed in an application, and an address read from a photo. The send-page tests work through
 * the shared helpers and then the page's own controls, and check the result on the card that the
 * editor was opened from. The first also reads the saved order out of the sandbox, so the text on
 * screen and the stored fields are compared separately.
 */
import { expect, test } from './support/fixtures';
import { PHOTO_PNG } from './support/photo';
import { fillAddress, openSendPage } from './support/sendForm';
import { fillApplicationBasics, openApplicationWizard } from './support/sheetApply';

const OUT = 'e2e-output/addresses';

/**
 * Covers just the part of a saved order that the first test compares. The type is not checked at
 * run time; the matcher on the fetched orders does that.
 */
interface SentOrder {
  order: { recipientName: string; recipientProvince: string; recipientCity: string; recipientDistrict: string; recipientDetail: string };
}

test('a recipient in 香港: the region picker offers 香港特别行政区, and the address reaches the card and the saved order as picked', async ({ page, sandbox }) => {
  await openSendPage(page);
  await fillAddress(page, 'sender-card', '张三 13800138000 浙江省杭州市西湖区文三路90号');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const editor = await fillAddress(page, 'recipient-card', '周九 13912345678 香港特别行政区九龙城区太子道西1号');
  // The pasted text goes from 香港特别行政区 straight to 九龙城区 with no 九龙 between them, and the row still
  // asks for a region. The picker steps below depend on that starting state.
  await expect(editor.getByTestId('region-row')).toContainText('请选择');

  await editor.getByTestId('region-row').click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill('九龙城');
  await picker.getByRole('button', { name: '香港特别行政区-九龙-九龙城区' }).click();
  await expect(editor.getByTestId('region-row')).toContainText('香港特别行政区 九龙 九龙城区');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('太子道西1号');
  await page.screenshot({ path: `${OUT}/hong-kong-editor.png` });
  await page.getByRole('button', { name: '保存', exact: true }).click();

  const card = page.getByTestId('recipient-card');
  await expect(card).toContainText('香港特别行政区九龙九龙城区太子道西1号');
  await page.getByTestId('send-bottom-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible();
  const orders = await sandbox.get<SentOrder[]>('send/orders');
  // The outer array admits exactly one order, while objectContaining leaves its further fields
  // free.
  expect(orders.map((o) => o.order)).toEqual([
    expect.objectContaining({ recipientName: '周九', recipientProvince: '香港特别行政区', recipientCity: '九龙', recipientDistrict: '九龙城区', recipientDetail: '太子道西1号' }),
  ]);
});

test('开通电子面单: a sender region changed after the site was chosen asks for a site of the new district again', async ({ page, sandbox }) => {
  const wizard = await openApplicationWizard(page, sandbox);
  await fillApplicationBasics(page, wizard);
  await wizard.getByRole('button', { name: '浙江省 / 杭州市 / 西湖区' }).click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await picker.getByPlaceholder('输入省份/城市/区县搜索').fill('南山');
  await picker.getByRole('button', { name: '广东省-深圳市-南山区' }).click();
  await expect(wizard.getByText('广东省 / 深圳市 / 南山区')).toBeVisible();
  // The old site must be gone and its field asking again; a kept 杭州西湖网点 would pair a Hangzhou site
  // with a Shenzhen sender.
  await expect(wizard.getByText('杭州西湖网点')).toHaveCount(0);
  await expect(wizard.getByRole('button', { name: '请选择入网点名称或编码' })).toBeVisible();
  await page.screenshot({ path: `${OUT}/site-dropped.png` });
  await wizard.getByRole('checkbox', { name: '申请U码' }).click();
  await wizard.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择网点')).toBeVisible();
});

test('拍照识别 in the address editor: a photo of an address fills the form, shows its picture folded, and the address reaches the card', async ({ page }) => {
  await openSendPage(page);
  await page.getByTestId('recipient-card').getByRole('button').first().click();
  const editor = page.getByTestId('address-editor');
  await editor.getByRole('button', { name: '拍照识别' }).click();
  // The wait starts before the tap and is awaited after it, because a chooser that opens before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(editor.getByRole('textbox', { name: '真实姓名' })).toHaveValue('李明');
  await expect(editor.getByRole('textbox', { name: '电话' })).toHaveValue('13912345678');
  await expect(editor.getByTestId('region-row')).toHaveText('浙江省-杭州市-西湖区');
  await expect(editor.getByRole('textbox', { name: '详细地址' })).toHaveValue('文三路 90 号东部软件园');
  // Folded means the picture is absent from the DOM, so a count of zero is the check both here and
  // after folding it again.
  await expect(editor.getByAltText('识别的图片')).toHaveCount(0);
  await editor.getByRole('button', { name: '展开图片' }).click();
  // A broken image also reports complete, so a natural width above zero is needed to show that the
  // picture really decoded.
  await expect.poll(() => editor.getByAltText('识别的图片').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${OUT}/photo-recognised.png` });
  await editor.getByRole('button', { name: '收起图片' }).click();
  await expect(editor.getByAltText('识别的图片')).toHaveCount(0);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('recipient-card')).toContainText('浙江省杭州市西湖区文三路 90 号东部软件园');
});
