import { expect, test } from './support/fixtures';
import { PHOTO_PNG } from './support/photo';
import { signInToRootTabs } from './support/signIn';

const OUT = 'e2e-output/stop-query';

test('停发查询: courier 中通快递, a reachable address, a stopped one, one without district; 历史查询 is empty', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="tools_stop_query"]').click();
  const query = page.locator('section[data-route="/stopQuery"]');
  await expect(query.getByText('停发查询', { exact: true })).toBeVisible();
  await expect(query.getByText('岚驿快递')).toBeVisible();
  await page.screenshot({ path: `${OUT}/stop-query.png` });

  await query.getByRole('button', { name: /请选择要查询的快递公司/ }).click();
  const sheet = page.getByRole('dialog', { name: '请选择快递公司' });
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText('岚驿快递');
  await expect(sheet.getByRole('button', { name: '极兔快递' })).toBeInViewport();
  await page.screenshot({ path: `${OUT}/courier-sheet.png` });
  await sheet.getByRole('button', { name: '中通快递' }).click();
  await expect(sheet).toBeHidden();
  await expect(query.getByText('中通快递')).toBeVisible();

  const field = query.getByRole('textbox', { name: '粘贴地址信息，自动拆分姓名、电话和地址' });
  await field.fill('浙江省杭州市西湖区文三路90号');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  const card = query.locator('[data-part="reachable-result"]');
  await expect(card).toBeVisible();
  await expect(card.getByText('该地址可正常收派')).toHaveCSS('color', 'rgb(0, 167, 92)');
  await expect(card.getByText('浙江省-杭州市-西湖区')).toBeVisible();
  await expect(card.getByText('文三路90号')).toBeVisible();
  await expect(page.getByText('正在加载中')).toBeHidden();
  const state = await sandbox.get<{ stopQueries: unknown[] }>('home/state');
  expect(state.stopQueries).toEqual([{ express: 'ZTO', receivedAddress: '浙江省杭州市西湖区文三路90号' }]);
  await page.screenshot({ path: `${OUT}/reachable.png` });

  await field.fill('浙江省杭州市余杭区文一西路1号');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  await expect(card.getByText('因大型活动管控，该区域暂停派送')).toHaveCSS('color', 'rgb(237, 0, 0)');
  await expect(card).toHaveAttribute('data-reachable', 'false');
  await expect(page.getByText('正在加载中')).toBeHidden();
  await page.screenshot({ path: `${OUT}/stopped.png` });

  await field.fill('浙江省杭州市文三路90号');
  await query.getByRole('button', { name: '查询', exact: true }).click();
  await expect(page.getByText('必须包含省市区和详细地址，请完善')).toBeVisible();
  await expect(card).toHaveCount(0);

  // a recognised photo fills the field with its four parts and shows its row collapsed
  await query.getByRole('button', { name: '拍照识别' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(field).toHaveValue('浙江省杭州市西湖区文三路 90 号东部软件园');
  await query.getByRole('button', { name: '展开图片' }).click();
  await expect(query.getByAltText('识别的图片')).toBeVisible();
  await expect.poll(() => query.getByAltText('识别的图片').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${OUT}/photo.png` });
  await query.getByRole('button', { name: '收起图片' }).click();
  await expect(query.getByAltText('识别的图片')).toHaveCount(0);

  await query.getByRole('button', { name: '历史查询' }).click();
  const history = page.locator('section[data-route="/stopQueryHistory"]');
  await expect(history.getByText('历史查询', { exact: true })).toBeVisible();
  await expect(history.getByText('暂无电子面单')).toBeVisible();
  await page.screenshot({ path: `${OUT}/history.png` });
});

test('打印 tab: 排序 marks the current order; another order reloads the list in it and is marked next time', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '打印' }).click();
  const pane = page.locator('[data-part="print-order-page"]');
  await expect(pane.locator('[data-part="order-cell"]').first()).toBeVisible();

  const firstId = () => pane.locator('[data-part="order-cell"]').first().getAttribute('data-order-id');
  const newestFirst = await firstId();
  await pane.getByRole('button', { name: '排序' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择排序类型' });
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText('最新下单时间在上');
  await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport();
  await page.screenshot({ path: `${OUT}/sort-sheet.png` });
  const before = (await sandbox.get<unknown[]>('orders/queries')).length;
  await sheet.getByRole('button', { name: '最新下单时间在下' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await sandbox.get<{ sortType?: string }[]>('orders/queries')).slice(before).map((q) => q.sortType)).toContain('ORDER_BY_ORDERTIME_ASC');
  // the oldest order now leads the list
  await expect.poll(firstId).not.toBe(newestFirst);

  await pane.getByRole('button', { name: '排序' }).click();
  await expect(page.getByRole('dialog', { name: '请选择排序类型' }).getByRole('button', { pressed: true })).toHaveText('最新下单时间在下');
  await page.getByRole('dialog', { name: '请选择排序类型' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '请选择排序类型' })).toBeHidden();
});
