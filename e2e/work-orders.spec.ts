/*
 * Drives the work order pages in a browser: the tab with its lists, the create form, the detail
 * with its chat, and the search by waybill number. A test acts through the page and then, where
 * the outcome lies in what was sent, reads the sandbox's log of queries, submits, replies and
 * uploads. Tests about slow answers hold a request before the tap that sends it, act while it is
 * out, and release it afterwards. Tests about lost answers tell the sandbox to drop one and then
 * send the same thing again. Lists already shown are revisited without a reload, because their
 * being brought up to date is the point.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PHOTO_PNG as PHOTO } from './support/photo';
import { holdRequests } from './support/heldRequests';
import { signInToRootTabs } from './support/signIn';
import { beijingDay, clockADayBehind, DAY_MS, pullOnTheNewDay } from './support/restamp';
import { touchDrag } from './support/motion';
import { openWorkOrderCreate } from './support/workOrderList';


/**
 * The sandbox's record of what reached it. The tests read entries by position (`[0]`, `at(-1)`, a
 * slice from an earlier length), so they count on new entries being appended in order of arrival.
 * Most entries stay loosely typed because each test matches only the fields it cares about.
 */
interface WorkOrderLog {
  listQueries: Record<string, unknown>[];
  startOrders: Record<string, unknown>[];
  exchanges: Record<string, unknown>[];
  uploads: { fileName: string; size: number }[];
}

/** 发起工单 shown: 破损短少 with one waybill, a phone and one photo from the album. */
async function fillDamageReport(page: Page) {
  // The create page must already be open; the helper does not navigate. It stops short of 提交, so a
  // test can hold requests or drop answers first.
  const create = page.locator('[data-part="work-order-create"]');
  await create.getByRole('option', { name: '破损短少' }).click();
  // This type takes a single waybill. Waiting for the add button to go also makes sure the form
  // has switched type before its fields are filled.
  await expect(create.getByRole('button', { name: '添加运单号' })).toHaveCount(0);
  await create.getByRole('textbox', { name: '必填，请输入运单号 1' }).fill('PX7700999001');
  await create.getByRole('textbox', { name: '收件人电话' }).fill('13912345678');
  await create.getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap and is awaited only after it. Awaited here, it would block the
  // tap that opens the chooser; started after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'damage.png', mimeType: 'image/png', buffer: PHOTO });
  // Returns only once the photo is attached, so a submit straight after the helper cannot go out
  // without it.
  await expect(create.locator('[data-part="attachment"]')).toHaveCount(1);
  return create;
}

test('工单: counts and paging, a type tab, a damage work order with a photo, and a reply in its chat', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  await expect(tab.getByText('我的工单')).toBeVisible();
  await expect(tab.getByText('输入运单号快速查找')).toBeVisible();
  const all = tab.locator('[data-part="work-order-list"][data-tag="0"]');
  await expect(all.locator('[data-part="work-order-card"]').first()).toBeVisible();
  // the chips carry their counts; 需关注 with work orders in it has the red dot
  await expect(all.locator('[data-part="filter-bar"]')).toContainText(/需关注\d+/);
  await page.screenshot({ path: 'e2e-output/work-orders-list.png' });

  // paging: the end of the first page asks for the second
  const scroller = all.locator('[data-part="refresh-list-scroller"]');
  // Each round scrolls to the bottom as it is at that moment, which moves down when a page is
  // added. The pause gives the next page time to arrive; the check after the loop then requires
  // that nothing is left to load.
  for (let i = 0; i < 5; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  await expect(all.locator('[data-part="load-footer"]')).toHaveAttribute('data-phase', 'noMore');
  let log = await sandbox.get<WorkOrderLog>('workOrders/log');
  // The log holds the queries of all type tabs, so only those of type 0, the 全部 list, are kept.
  // `arrayContaining` asks for pages 1 and 2 and tolerates further ones.
  const pages = log.listQueries.filter((q) => q.demandTicketTypeCode === 0).map((q) => q.pageNum);
  expect(pages).toEqual(expect.arrayContaining([1, 2]));
  expect(log.listQueries[0]).toMatchObject({ statusCode: '0', pageSize: 20, billCodes: [], createNameCode: '全部' });
  // Only the kind of value is checked, since the start time depends on the day the test runs.
  expect(typeof log.listQueries[0].gmtCreateStart).toBe('number');

  // scrolling down slid the header away; back at the top it returns. The last move is downwards
  // (the footer's change at the end may nudge the offset up, which rightly shows the header).
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollTop - 200 }));
  // Browsers report scrolling at most once a frame, so without a pause the move up and the move
  // down could be seen as one, with no downward step left to hide the header.
  await page.waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tab.locator('[data-header-hidden]')).toHaveAttribute('data-header-hidden', 'true');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(tab.locator('[data-header-hidden]')).toHaveAttribute('data-header-hidden', 'false');

  // 退回 sends its tag
  await tab.getByRole('tab', { name: '退回' }).click();
  // A card in this list shows that its first query has been answered, so the log read next already
  // contains it.
  await expect(tab.locator('[data-part="work-order-list"][data-tag="1"] [data-part="work-order-card"]').first()).toBeVisible();
  log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.listQueries.some((q) => q.demandTicketTypeCode === 1)).toBe(true);
  await page.screenshot({ path: 'e2e-output/work-orders-return-tab.png' });

  // 发起工单 on its own page: 破损短少 with one waybill, a phone and one photo from the album
  await page.goto('/__harness/shops.html?route=/orderpage');
  // The helper's own check of one attachment matters here: the upload and file counts below rest
  // on exactly one photo.
  const create = await fillDamageReport(page);
  // the description stops at 500 characters
  const description = create.getByRole('textbox', { name: '问题描述' });
  await description.fill('损'.repeat(501));
  // 501 characters go in and 500 stay: the surplus is cut off, and the text as a whole is not
  // refused.
  await expect(description).toHaveValue('损'.repeat(500));
  await page.screenshot({ path: 'e2e-output/work-orders-create.png' });
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.uploads).toHaveLength(1);
  expect(log.startOrders).toHaveLength(1);
  // The work order carries links to its files, not the pictures themselves; the photo went up in a
  // request of its own, which is the single entry in `uploads`.
  const files = log.startOrders[0].files as string[];
  expect(files).toHaveLength(1);
  expect(files[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/oss\/workorder\/files\//);
  // Ties the form to what is sent: 破损短少 travels as type '8', the one waybill as a list of one, and
  // the description at its cut length of 500.
  expect(log.startOrders[0]).toMatchObject({ ticketType: '8', billCodeList: ['PX7700999001'], newReceiverMobile: '13912345678', desc: '损'.repeat(500) });
  // the form is empty again, the type stays
  await expect(create.getByRole('textbox', { name: '必填，请输入运单号 1' })).toHaveValue('');
  // The type is kept on purpose by the form while its fields are cleared, so the next work order
  // starts as 破损短少 again.
  await expect(create.getByRole('option', { name: '破损短少' })).toHaveAttribute('aria-selected', 'true');

  // back in the tab the new work order is listed first; its chat takes a reply
  await page.goto('/');
  // No second sign-in is needed after the page load: the session outlives it.
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const first = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first();
  await expect(first).toContainText('PX7700999001');
  // The tap goes to the text 处理说明： because a card also holds buttons of its own, such as 取消退回;
  // this text is a part that opens the detail.
  await first.getByText('处理说明：').click();
  const detail = page.locator('[data-part="work-order-detail"]');
  await expect(detail.getByText('工单类型：破损短少').first()).toBeVisible();
  await detail.getByRole('tab', { name: '聊天记录' }).click();
  const chat = detail.locator('[data-tab="聊天记录"]');
  await expect(chat.locator('[data-part="message"]').first()).toBeVisible();
  await page.screenshot({ path: 'e2e-output/work-orders-detail-chat.png' });
  const input = chat.getByRole('textbox', { name: '请输入内容' });
  // spaces only are not sent; a reply stops at 500 characters and goes out trimmed
  await input.fill('   ');
  // Nothing is checked right here. Had the blanks been sent, the log would hold two replies at the
  // end instead of the one expected.
  await input.press('Enter');
  await input.fill('长'.repeat(501));
  await expect(input).toHaveValue('长'.repeat(500));
  await input.fill('  你好 ');
  await input.press('Enter');
  // The field is emptied by a sent reply, so the two checks together show that the message arrived
  // in the chat and that the input is ready for the next.
  await expect(chat.locator('[data-part="message"]').last()).toContainText('你好');
  await expect(input).toHaveValue('');
  log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.exchanges).toHaveLength(1);
  // `toEqual` and not a partial match: a reply without pictures still carries an empty
  // `attachFile`, and no other field may go along. The memo shows the trimming, from two blanks
  // before and one after down to 你好.
  expect(log.exchanges[0]).toEqual({ attachFile: [], memo: '你好', senderName: expect.any(String), ticketId: expect.any(String) });
  await page.screenshot({ path: 'e2e-output/work-orders-reply.png' });
  await detail.getByRole('tab', { name: '售后进度' }).click();
  await expect(detail.locator('[data-tab="售后进度"]').getByText('工单已创建')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/work-orders-progress.png' });
  await detail.getByRole('tab', { name: '关联工单' }).click();
  await expect(detail.locator('[data-tab="关联工单"]').getByText('当前工单')).toBeVisible();
  // the photo of the work order shows as its attachment
  await expect(detail.locator('[data-tab="关联工单"] img[src*="/oss/workorder/files/"]')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/work-orders-related.png' });
});


test('发起工单: a receiver phone pasted with +86 and dashes goes with the work order as its 11 digits', async ({ page, sandbox }) => {
  await openWorkOrderCreate(page);
  const create = await fillDamageReport(page);
  const phone = create.getByRole('textbox', { name: '收件人电话' });
  // The helper has already typed the same 11 digits. Without clearing them first, the check at the
  // end could pass on the old value.
  await phone.fill('');
  await phone.click();
  // `insertText` delivers the whole string in one input event without key presses, which is how a
  // paste reaches the field. Of +86 139-1234-5678 the country code, the blank and the dashes must
  // go, leaving 13912345678.
  await page.keyboard.insertText('+86 139-1234-5678');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.startOrders[0]).toMatchObject({ ticketType: '8', newReceiverMobile: '13912345678' });
});
test('发起工单: the 破损短少 tag tapped again keeps the phone and description typed and the photo taken', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
  const create = await fillDamageReport(page);
  await create.getByRole('textbox', { name: '问题描述' }).fill('外箱破损');
  // The helper chose this same tag at its start, so this is the second tap on it. A tap that
  // counted as a change of type could reset the fields, which the next four checks rule out.
  await create.getByRole('option', { name: '破损短少' }).click();
  await expect(create.locator('[data-part="attachment"]')).toHaveCount(1);
  await expect(create.getByRole('textbox', { name: '问题描述' })).toHaveValue('外箱破损');
  await expect(create.getByRole('textbox', { name: '收件人电话' })).toHaveValue('13912345678');
  await expect(create.getByRole('textbox', { name: '必填，请输入运单号 1' })).toHaveValue('PX7700999001');
});

test('发起工单: a waybill row of blanks only asks for the number and makes no work order; a number with blanks around goes without them', async ({ page, sandbox }) => {
  const create = await openWorkOrderCreate(page);
  const row = create.getByRole('textbox', { name: '必填，请输入运单号 1' });
  await row.fill('   ');
  await create.getByRole('button', { name: '提交' }).click();
  // Waiting for the hint first gives the log check below its meaning: the tap on 提交 has been dealt
  // with by then, and the log is still empty.
  await expect(page.getByText('请先输入运单号')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/work-orders-blank-row.png' });
  expect((await sandbox.get<WorkOrderLog>('workOrders/log')).startOrders).toEqual([]);
  await row.fill(' PX7700999001 ');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const made = (await sandbox.get<WorkOrderLog>('workOrders/log')).startOrders;
  // One order in all, from the second tap, with its number sent as 'PX7700999001' although a blank
  // stood on either side of it in the row.
  expect(made.map((order) => order.billCodeList)).toEqual([['PX7700999001']]);
});

test('发起工单: text typed into the paste box while its 识别 is on its way stays there for the next 识别', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
  const create = page.locator('[data-part="work-order-create"]');
  // The hold has to be in place before the first 识别 is tapped, or the request would slip through
  // unheld.
  const held = await holdRequests(page, '**/app/address/intelligentParsing', { first: true });
  const paste = create.getByRole('textbox', { name: '粘贴运单号并说明要发起的工单类型' });
  await paste.fill('PX7700999001 退回');
  await create.getByRole('button', { name: '识别' }).click();
  // The box may be changed only once the request is really out; changed earlier, the second text
  // could be the one sent and there would be no overlap to test.
  await expect.poll(held.count).toBe(1);
  await paste.fill('PX7700999001 改地址 收件人王小明 13912345678');
  await held.release();
  // The late answer belongs to the first text, so the form turns to 退回 although the box by now
  // speaks of 改地址.
  await expect(create.getByRole('option', { name: '退回' })).toHaveAttribute('aria-selected', 'true');
  await expect(create.getByRole('textbox', { name: '必填，请输入运单号 1' })).toHaveValue('PX7700999001');
  // The answer may empty the box only if it still holds the text that was sent. Here it does not,
  // so the newer text must stay.
  await expect(paste).toHaveValue('PX7700999001 改地址 收件人王小明 13912345678');
  await create.getByRole('button', { name: '识别' }).click();
  await expect(create.getByRole('textbox', { name: '收件人姓名' })).toHaveValue('王小明');
  // This time the text was not touched while it was being read, so the box is emptied. Together
  // with the check before the second 识别 this covers both branches.
  await expect(paste).toHaveValue('');
});

test('发起工单 left by back while its photo uploads: no work order, no word of a failed upload', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
  const create = await fillDamageReport(page);

  // Only the upload is held, and only from here on. Since the work order needs the photo's link,
  // it cannot be sent while the upload is out.
  const upload = await holdRequests(page, '**/oss/uploadFiles');
  await create.getByRole('button', { name: '提交' }).click();
  // Leaving before the request is under way would test an ordinary back, not one during an upload.
  await expect.poll(() => upload.count()).toBe(1);
  // the loading overlay covers the page: the system's back goes
  await page.goBack();
  await expect(create).toHaveCount(0);
  // its overlay went with it: the home page takes taps while the upload is still on its way
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await upload.release();
  // at once: a toast would still show for two seconds
  expect(await page.getByText('图片上传失败').count()).toBe(0);
  // The released upload must not carry the submit on: a page that has been left may finish its
  // request but must not go on to make the work order.
  expect((await sandbox.get<WorkOrderLog>('workOrders/log')).startOrders).toEqual([]);
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', '/root');
});

test('发起工单 left by back while 提交 is on its way: the home page takes taps at once; the work order is made once and says nothing there', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
  const create = page.locator('[data-part="work-order-create"]');
  await create.getByRole('textbox', { name: '必填，请输入运单号 1' }).fill('PX7700999002');
  // Unlike the upload case before, the request held here is the one that makes the work order.
  // Going back cannot undo it, so the order is expected to exist while the page's message about it
  // is not.
  const start = await holdRequests(page, '**/app/afterSale/addTicket');
  await create.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => start.count()).toBe(1);
  // Seeing the overlay first makes its absence after the back mean something; otherwise it might
  // never have been shown.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.goBack();
  await expect(create).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await start.release();
  // `count()` looks once, at this moment. A retrying check for absence would wait until a toast
  // had faded and pass all the same.
  expect(await page.getByText('提交成功').count()).toBe(0);
  expect((await sandbox.get<WorkOrderLog>('workOrders/log')).startOrders).toHaveLength(1);
});

test('发起工单: the answer of a damage report is lost; 提交 again sends the photo it uploaded and makes one work order', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
  const create = await fillDamageReport(page);
  // Set only after the form is filled, so that the dropped answer falls in the submit that follows
  // and not in an earlier step.
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，工单可能已提交，请在工单列表中查看');
  // An accepted submit empties these fields. With the outcome unknown they have to stay, or the
  // merchant could not send the same work order again.
  await expect(create.getByRole('textbox', { name: '必填，请输入运单号 1' })).toHaveValue('PX7700999001');
  await expect(create.locator('[data-part="attachment"]')).toHaveCount(1);
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // no word of a changed form: nothing was changed
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two taps on 提交 leave one upload and one work order: the second tap reuses the photo's link
  // from the first. A new upload would give the order a different link and make it differ from the
  // one already sent.
  const log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.uploads).toHaveLength(1);
  expect(log.startOrders).toHaveLength(1);
  // One replay recorded means that the second submit reached the back end and was recognised as a
  // repeat of the first. Without this line the test would also pass if the second tap had sent
  // nothing.
  expect((await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
});

test('工单详情: the answer of a picture reply is lost; the same picture sent again is the same reply, made once', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  await page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first().getByText('处理说明：').click();
  const detail = page.locator('[data-part="work-order-detail"]');
  await detail.getByRole('tab', { name: '聊天记录' }).click();
  const chat = detail.locator('[data-tab="聊天记录"]');
  // Counts pictures inside messages, so the text messages already in the chat do not matter; the
  // test needs the work order to start without any.
  const pictures = chat.locator('[data-part="message"] img');
  await expect(chat.locator('[data-part="message"]').first()).toBeVisible();
  // Name, type and bytes are the same on each call. That sameness is what lets the second sending
  // pass for the same reply.
  const sendPicture = async () => {
    await chat.getByRole('button', { name: '发送图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'reply.png', mimeType: 'image/png', buffer: PHOTO });
  };
  await sandbox.post('request-ids/drop-answers', { count: 1 });
  await sendPicture();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，消息可能已发送，请在工单详情中查看');
  // The overlay covers the page while the reply is being sent, so the next tap has to wait until
  // it has gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // told to look in the detail, the merchant finds it there: it did go
  await expect(pictures).toHaveCount(1);
  await sendPicture();
  // There is already one picture in the chat, so counting pictures right after the tap would pass
  // before the second sending had done anything. Waiting for the replay in the log marks the
  // moment from which the count is worth reading.
  await expect.poll(async () => (await sandbox.get<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(pictures).toHaveCount(1);
  // no word of a changed reply: the picture is the one sent
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The log confirms what the chat shows: one upload and one reply for two sendings, so the
  // picture seen is not merely one of two that the page has merged.
  const log = await sandbox.get<WorkOrderLog>('workOrders/log');
  expect(log.uploads).toHaveLength(1);
  expect(log.exchanges).toHaveLength(1);
  await page.screenshot({ path: 'e2e-output/work-orders-picture-reply-retry.png' });
});

test('工单详情 left by back while its detail loads: the list under it takes taps at once, and the late answer opens nothing', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const cards = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]');
  await expect(cards.first()).toBeVisible();
  // The trailing `**` in the pattern lets it match whatever query string names the work order.
  const detail = await holdRequests(page, '**/app/afterSale/queryTicketDetail**');
  await cards.first().getByText('处理说明：').click();
  // With the request known to be out, the overlay and the back that follow fall inside the loading
  // time.
  await expect.poll(() => detail.count()).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-part="work-order-detail"]')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // another card opens its detail while the first answer is still on its way
  await cards.nth(1).getByText('处理说明：').click();
  // One detail is counted before the release and again after it. The late answer belongs to a page
  // that is gone, so it may neither open a second detail nor close the one now on screen.
  await expect(page.locator('[data-part="work-order-detail"]')).toHaveCount(1);
  await detail.release();
  await expect(page.locator('[data-part="work-order-detail"]')).toHaveCount(1);
});

test('工单详情 whose load fails offers 加载失败，点击重试, not empty tabs that say there is no group; its tap shows the work order', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const cards = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]');
  await expect(cards.first()).toBeVisible();
  // Makes only the first detail request fail. The flag is set before the answer is given, so the
  // retry finds it true and goes through to the sandbox.
  let refused = false;
  await page.route('**/app/afterSale/queryTicketDetail**', (route) => {
    if (refused) return route.fallback();
    refused = true;
    // `fulfill` answers with status 200 by default, so the failure lies in the body alone. The
    // page has to look at `success`, not only at the HTTP status.
    return route.fulfill({ json: { success: false, errorCode: 'SYS_BUSY', errorMsg: '服务繁忙，请稍后重试', data: null } });
  });
  await cards.first().getByText('处理说明：').click();
  const detail = page.locator('[data-part="work-order-detail"]');
  await expect(detail.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // A failed load knows nothing about the group. Showing this text would present missing data as a
  // fact about the work order.
  await expect(detail.getByText('未识别到售后群，添加后可追加消息至网点客服')).toHaveCount(0);
  await detail.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(detail.getByRole('tab', { name: '售后进度' })).toBeVisible();
  // The `\S` after the colon asks for a real type. The bare label, drawn from empty data, would
  // not match.
  await expect(detail.getByText(/^工单类型：\S/).first()).toBeVisible();
  await expect(detail.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
});

test('工单: the explanation sheet, a creator filter on one tab only, and the search by waybill number', async ({ page, sandbox }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  await tab.getByRole('button', { name: '指标说明' }).click();
  const sheet = page.getByTestId('metric-sheet');
  await expect(sheet.getByText('签收未收到/破损短少')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/work-orders-intro.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The sheet has to be gone before the tabs under it are tapped.
  await expect(sheet).toHaveCount(0);

  await tab.getByRole('tab', { name: '退回' }).click();
  const back = tab.locator('[data-part="work-order-list"][data-tag="1"]');
  await expect(back.locator('[data-part="work-order-card"]').first()).toBeVisible();
  await back.getByText('筛选').click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  // Exact, so that a longer label that merely contains 我的 is not picked in its place.
  await drawer.getByText('我的', { exact: true }).click();
  await page.screenshot({ path: 'e2e-output/work-orders-filter.png' });
  await drawer.getByRole('button', { name: '确 定' }).click();
  await expect(drawer).toHaveCount(0);
  // The result is the list of type tags that were queried with 我的. `[1]` therefore says two
  // things: 退回 asked exactly once, and no other tab, 全부 included, took over the filter.
  await expect
    .poll(async () => (await sandbox.get<WorkOrderLog>('workOrders/log')).listQueries.filter((q) => q.createNameCode === '我的').map((q) => q.demandTicketTypeCode))
    .toEqual([1]);

  // the search cover lists the work orders of a waybill number
  await tab.getByText('输入运单号快速查找').click();
  const cover = page.locator('[data-part="kind-search"]');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).fill('PX7700100000');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).press('Enter');
  // Three is the number of work orders the sandbox holds for this waybill, so the search has to
  // list all of them and not just the newest.
  await expect(cover.locator('[data-part="work-order-card"]')).toHaveCount(3);
  await page.screenshot({ path: 'e2e-output/work-orders-search.png' });
  await cover.getByRole('button', { name: '取消' }).click();
  await expect(cover).toHaveCount(0);
});

test('工单: a finger swipes the type tabs, the status chips and the pages from rest, and a tap after it still lands', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  const all = tab.locator('[data-part="work-order-list"][data-tag="0"]');
  await expect(all.locator('[data-part="work-order-card"]').first()).toBeVisible();
  const strip = tab.getByRole('tablist');
  const chips = all.locator('[data-part="filter-bar"] > div').first();
  // The parent of one type's pane is the row that holds the panes side by side, and its
  // `scrollLeft` tells which type is in view.
  const pages = tab.locator('[data-tab="全部"]').locator('..');
  const rows = [strip, chips, pages];
  // at rest no row is open to the finger
  for (const row of rows) await expect(row).not.toHaveAttribute('data-touched');
  // Reads the live offset on each call, so it can be polled while a row is still gliding.
  const left = (row: typeof strip) => row.evaluate((el) => el.scrollLeft);
  // Starts at 70% of the row's width and moves the finger by `by` pixels; negative is to the left
  // and raises `scrollLeft`. In a row 375 px wide at x 0, -150 runs from 262.5 to 112.5. The
  // height is the middle of the row but at most 100 px down: 20 in a strip 40 px high, 100 in a
  // list 600 px high.
  const swipe = async (row: typeof strip, by: number) => {
    const box = (await row.boundingBox())!;
    const y = box.y + Math.min(box.height / 2, 100);
    await touchDrag(page, { x: box.x + box.width * 0.7, y }, { x: box.x + box.width * 0.7 + by, y });
  };

  await swipe(strip, -150);
  // A loose bound: the 150 px drag must clearly move the row, while its exact resting place is
  // left open.
  await expect.poll(() => left(strip)).toBeGreaterThan(50);
  await swipe(chips, -150);
  await expect.poll(() => left(chips)).toBeGreaterThan(50);
  // once still, the rows close again where the finger left them
  for (const row of rows) await expect(row).not.toHaveAttribute('data-touched');
  // Read once more after the row has closed, since closing must not throw it back to its start.
  expect(await left(strip)).toBeGreaterThan(50);

  // a swipe over the list turns to the next type; one back returns
  await swipe(all, -250);
  // The drag started on the list itself, so what is tested is that a sideways move there reaches
  // the row of panes and changes the selected tab with it.
  await expect(tab.getByRole('tab', { name: '退回' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.locator('[data-part="work-order-list"][data-tag="1"] [data-part="work-order-card"]').first()).toBeVisible();
  await swipe(tab.locator('[data-part="work-order-list"][data-tag="1"]'), 250);
  await expect(tab.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked as selected while the panes are still moving. The offset reaching 0
  // shows that the first pane has come fully to rest before the tap below.
  await expect.poll(() => left(pages)).toBe(0);

  // a tap on a chip scrolled into view filters the list
  await chips.getByRole('button', { name: /待处理/ }).click();
  await expect(chips.getByRole('button', { name: /待处理/ })).toHaveAttribute('aria-pressed', 'true');
  // The tap also touches a row, so the rows must be closed again after it just as after a swipe.
  for (const row of rows) await expect(row).not.toHaveAttribute('data-touched');
});

test('工单: a return withdrawn on its type tab is offered no second 取消退回 on 全部 or in the search', async ({ page }) => {
  // Gathers the withdrawals sent during the whole test. The listener is added before the sign-in,
  // so none can go by unseen.
  const cancels: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/app/afterSale/addTicketForCancelBack')) cancels.push(request.url());
  });
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  // The same waybill is looked up in different lists by their tag: '0' for 全部, '1' for 退回. The
  // number is matched with its label, as the card prints it.
  const cardIn = (list: string) =>
    tab.locator(`[data-part="work-order-list"][data-tag="${list}"] [data-part="work-order-card"]`).filter({ hasText: '运单号PX7700100004' });
  // the newest open return, a few cards down 全部
  const allScroller = tab.locator('[data-part="work-order-list"][data-tag="0"] [data-part="refresh-list-scroller"]');
  await expect(tab.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first()).toBeVisible();
  // The card lies further down, so the list is scrolled to bring it near. Its button is seen in 全部
  // before the withdrawal, which is what makes its absence later a change.
  await allScroller.evaluate((el) => el.scrollTo({ top: 600 }));
  await expect(cardIn('0').getByRole('button', { name: '取消退回' })).toBeVisible();
  // scrolled down, the list may slide the header (search and type tabs) away: back at its top it returns
  const headerBack = async () => {
    // To be called before the type tabs or the search are used, because both sit in the header and
    // cannot be tapped while it is hidden.
    await allScroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(tab.locator('[data-header-hidden]')).toHaveAttribute('data-header-hidden', 'false');
  };
  await headerBack();

  await tab.getByRole('tab', { name: '退回' }).click();
  await cardIn('1').getByRole('button', { name: '取消退回' }).click();
  await expect(page.getByRole('status').filter({ hasText: '取消成功' })).toBeVisible();
  // The card stays in the list with a new state and without its button; it is not removed.
  await expect(cardIn('1')).toContainText('已取消');
  await expect(cardIn('1').getByRole('button', { name: '取消退回' })).toHaveCount(0);

  // the 全部 list, shown before and kept, offers it no more either
  await tab.getByRole('tab', { name: '全部' }).click();
  await expect(tab.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first()).toBeVisible();
  await allScroller.evaluate((el) => el.scrollTo({ top: 600 }));
  // The card has to be in view before the missing button is checked. An absent card has no button
  // either, and the check would then pass for the wrong reason.
  await expect(cardIn('0')).toBeVisible();
  await expect(cardIn('0').getByRole('button', { name: '取消退回' })).toHaveCount(0);
  await expect(cardIn('0')).toContainText('已取消');
  await headerBack();

  await tab.getByText('输入运单号快速查找').click();
  const cover = page.locator('[data-part="kind-search"]');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).fill('PX7700100004');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).press('Enter');
  // Exactly one result, so the check for the button across the whole cover speaks of this work
  // order.
  await expect(cover.locator('[data-part="work-order-card"]')).toHaveCount(1);
  await expect(cover.getByRole('button', { name: '取消退回' })).toHaveCount(0);
  // Just one withdrawal was sent: visiting the other list and the search repeated nothing.
  expect(cancels).toHaveLength(1);
});

// Makes two tests from one body, with the answer arriving and with it lost. In both cases the work
// order exists at the back end, so the list must show it either way.
for (const lost of [false, true]) {
  test(`工单 shown, then 发起工单 from 首页${lost ? ', its answer lost' : ''}: back in the tab the new work order is listed first, without a pull`, async ({ page, sandbox }) => {
    await signInToRootTabs(page);
    const tabBar = page.locator('[data-part="root-tab-bar"]');
    await tabBar.getByRole('tab', { name: '工单' }).click();
    const first = page.locator('[data-part="work-order-list"][data-tag="0"] [data-part="work-order-card"]').first();
    // Loads the list before the work order is made. Without this visit the tab's first load would
    // bring the new one along and no refresh would be tested.
    await expect(first).toContainText('运单号PX7700100000');

    await tabBar.getByRole('tab', { name: '首页' }).click();
    await page.locator('[data-tab-pane="home_page"] [data-function="sales_begin_task"]').click();
    const create = page.locator('[data-part="work-order-create"]');
    await create.getByRole('textbox', { name: '必填，请输入运单号 1' }).fill('PX7700999003');
    // Asked for right before the submit, so the requests of the list and of the form's opening
    // cannot use up the one dropped answer.
    if (lost) await sandbox.post('request-ids/drop-answers', { count: 1 });
    await create.getByRole('button', { name: '提交' }).click();
    // told of a lost answer, the merchant looks in the list, as the toast says
    if (lost) await expect(page.getByTestId('toast')).toHaveText('网络异常，工单可能已提交，请在工单列表中查看');
    else await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();
    await page.goBack();
    await expect(create).toHaveCount(0);

    await tabBar.getByRole('tab', { name: '工单' }).click();
    // Only the tab was tapped since the submit. The check retries for a while, which leaves the
    // list time to ask again by itself.
    await expect(first).toContainText('运单号PX7700999003');
  });
}

test('运单详情 → 售后工单: the waybill\'s work orders are listed; one withdrawn there is offered no second 取消退回', async ({ page }) => {
  await signInToRootTabs(page);
  // The return is made first, through the form, because the list tested below must contain one
  // that can still be withdrawn.
  await page.goto('/__harness/shops.html?route=/orderpage');
  const create = page.locator('[data-part="work-order-create"]');
  await create.getByRole('option', { name: '退回' }).click();
  await create.getByRole('textbox', { name: '必填，请输入运单号 1' }).fill('PEX2026900000002');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();

  // The inner route has a query of its own, so it is encoded to arrive whole as the single value
  // of `route`.
  await page.goto(`/__harness/shops.html?route=${encodeURIComponent('/expressDetail?code=PEX2026900000002')}`);
  const actions = page.locator('[data-part="express-detail-page"] [data-part="trace-actions"]');
  await actions.getByRole('button', { name: '售后工单' }).click();
  const list = page.locator('[data-part="after-sales-list"]');
  await expect(list.getByText('售后工单', { exact: true })).toBeVisible();
  const card = list.locator('[data-part="work-order-card"]');
  // One card, so the button checks that follow on `card` are about the return just made.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('运单号PEX2026900000002');
  await expect(list.getByText('暂无售后工单')).toHaveCount(0);

  await card.getByRole('button', { name: '取消退回' }).click();
  await expect(page.getByRole('status').filter({ hasText: '取消成功' })).toBeVisible();
  // The button has to go within the open list, without a reload or a second visit.
  await expect(card.getByRole('button', { name: '取消退回' })).toHaveCount(0);
});

test('工单: a return withdrawn in the search by waybill number no longer offers 取消退回 in the list behind it', async ({ page }) => {
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  await tab.getByRole('tab', { name: '退回' }).click();
  const listed = tab.locator('[data-part="work-order-list"][data-tag="1"] [data-part="work-order-card"]', { hasText: 'PX7700100004' });
  // Seen before the search opens: the list behind it is loaded and does offer the button, so it
  // holds the older state that has to be corrected.
  await expect(listed.getByRole('button', { name: '取消退回' })).toBeVisible();

  await tab.getByText('输入运单号快速查找').click();
  const cover = page.locator('[data-part="kind-search"]');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).fill('PX7700100004');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).press('Enter');
  const found = cover.locator('[data-part="work-order-card"]');
  await found.getByRole('button', { name: '取消退回' }).click();
  // Checked in the search itself first, so a failure further down points to the list behind and
  // not to the withdrawal.
  await expect(found.getByRole('button', { name: '取消退回' })).toHaveCount(0);
  await cover.getByRole('button', { name: '取消' }).click();
  await expect(cover).toHaveCount(0);
  // The card must still be listed, or the missing button would say nothing.
  await expect(listed.first()).toBeVisible();
  await expect(listed.getByRole('button', { name: '取消退回' })).toHaveCount(0);
});

test('工单 opened the evening before: a 近30天 picked there is asked on a pull after midnight up to the new day, and the search asks it too', async ({ page, sandbox }) => {
  // The page's clock starts one day behind `now`, so the filter is picked on the day before. `now`
  // stays the reference for both days' expectations.
  const now = await clockADayBehind(page);
  await signInToRootTabs(page);
  await page.locator('[data-part="root-tab-bar"]').getByRole('tab', { name: '工单' }).click();
  const tab = page.locator('[data-part="work-order-tab"]');
  const all = tab.locator('[data-part="work-order-list"][data-tag="0"]');
  await expect(all.locator('[data-part="work-order-card"]').first()).toBeVisible();
  await all.getByText('筛选').click();
  const drawer = page.locator('[data-part="filter-drawer"]');
  // Looks only in the time section, so an equal label in another section of the drawer cannot be
  // hit.
  await drawer.locator('[data-section="timeFilter"]').getByText('近30天', { exact: true }).click();
  await drawer.getByRole('button', { name: '确 定' }).click();
  await expect(drawer).toHaveCount(0);
  const asked = async () => (await sandbox.get<WorkOrderLog>('workOrders/log')).listQueries;
  // Thirty days counting both ends, hence 29 days back: an end on the 30th of a month starts on
  // the 1st. The range runs from midnight to 23:59:59, and the fixed +08:00 makes the result the
  // same whatever time zone the test machine is in.
  const month = (end: number) => ({
    gmtCreateStart: Date.parse(`${beijingDay(end - 29 * DAY_MS)}T00:00:00+08:00`),
    gmtCreateEnd: Date.parse(`${beijingDay(end)}T23:59:59+08:00`),
  });
  // The latest query must span the thirty days up to the evening before. This is the range that
  // would be sent again if the picked filter were stored as fixed times.
  await expect.poll(async () => (await asked()).at(-1)).toMatchObject(month(now - DAY_MS));

  // Midnight passes with the page still open: the clock jumps, nothing is reloaded and the filter
  // is not picked again.
  await page.clock.setSystemTime(now);
  await tab.getByText('输入运单号快速查找').click();
  const cover = page.locator('[data-part="kind-search"]');
  // Remembers how many queries there were, so that the slice below holds only those the search
  // sends.
  const searched = (await asked()).length;
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).fill('PX7700100000');
  await cover.getByRole('searchbox', { name: '输入运单号快速查找' }).press('Enter');
  await expect(cover.locator('[data-part="work-order-card"]').first()).toBeVisible();
  // One query, whose range has moved on by a day at both ends. It has to be worked out from 近30天
  // when asked, not taken over from the list's last query.
  expect((await asked()).slice(searched)).toEqual([expect.objectContaining({ billCodes: ['PX7700100000'], ...month(now) })]);
  await cover.getByRole('button', { name: '取消' }).click();
  await expect(cover).toHaveCount(0);

  // The pull must ask for the first page of 全部 once, with the new day's range, even though the
  // list was last loaded under the old one.
  expect(await pullOnTheNewDay(page, now, all.locator('[data-part="refresh-list-scroller"]').first(), all, asked)).toEqual([expect.objectContaining({ demandTicketTypeCode: 0, pageNum: 1, ...month(now) })]);
});
