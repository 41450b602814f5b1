import { expect, type Page } from '@playwright/test';

/** The order parse result page, once it shows its counts and its messages. */
export async function expectOrderResult(page: Page, counts: { parsed: number; succeeded: number; failed: number; messages: string }) {
  const result = page.locator('section[data-route^="/excelResult"]');
  await expect(result.getByText('解析完成')).toBeVisible();
  await expect(result.getByTestId('excel-summary')).toHaveText(new RegExp(`一共解析\\s*${counts.parsed}\\s*条收件人信息`));
  await expect(result.getByText(`解析成功 ${counts.succeeded} 条`)).toBeVisible();
  await expect(result.getByText(`解析失败 ${counts.failed} 条`)).toBeVisible();
  await expect(result.getByTestId('excel-messages')).toHaveText(counts.messages);
  return result;
}
