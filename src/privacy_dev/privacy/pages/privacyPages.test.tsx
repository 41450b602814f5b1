import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../../../core/navigation', async (original) => ({ ...(await original<object>()), pushRoute: fx.pushRoute }));

import { WebPageUrls } from '../../../core/env/EnvConfig';
import { RouterName } from '../../../core/navigation/RouterName';
import { PrivacyPageType } from '../records/privacyRecords';
import { PersonalInfoCategoriesPage } from './PersonalInfoCategoriesPage';
import { openSummaryLink, POLICY_LINK, PrivacySummaryPage, SHARING_LIST_LINK } from './PrivacySummaryPage';

beforeEach(() => fx.pushRoute.mockReset().mockResolvedValue(null));

describe('the categories page', () => {
  it('shows five tiles in order; each opens the detail with its member, the last the export page', () => {
    render(<PersonalInfoCategoriesPage />);
    const tiles = screen.getAllByRole('button').filter((b) => b.dataset.part === 'privacy-category');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '用户资料信息',
      '用户身份信息',
      '用户服务内容信息',
      '设备信息',
      '个人信息下载',
    ]);
    for (const tile of tiles) fireEvent.click(tile);
    expect(fx.pushRoute.mock.calls).toEqual([
      [RouterName.personal_privacy_detail_page, null, PrivacyPageType.userInfo],
      [RouterName.personal_privacy_detail_page, null, PrivacyPageType.userCardInfo],
      [RouterName.personal_privacy_detail_page, null, PrivacyPageType.userServiceInfo],
      [RouterName.personal_privacy_detail_page, null, PrivacyPageType.deviceInfo],
      [RouterName.personal_privacy_download_page, null, PrivacyPageType.personalDataDownload],
    ]);
  });
});

describe('the summary page', () => {
  it('draws 13 and 54 rows; only the two links open anything, each its document with its title', () => {
    const { container } = render(<PrivacySummaryPage />);
    expect(container.querySelectorAll('[data-part="personal-table"] [data-part="privacy-row"]')).toHaveLength(13);
    expect(container.querySelectorAll('[data-part="device-table"] [data-part="privacy-row"]')).toHaveLength(54);
    fireEvent.click(screen.getByText('如您需要访问、更正、删除、改变或撤回授权，请查阅《岚驿快递隐私政策》；'));
    fireEvent.click(screen.getByText('昵称'));
    openSummaryLink('查看>>>>');
    expect(fx.pushRoute).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: SHARING_LIST_LINK }));
    fireEvent.click(screen.getByRole('button', { name: POLICY_LINK }));
    expect(fx.pushRoute.mock.calls).toEqual([
      [RouterName.webview, { title: '第三方信息共享清单', url: WebPageUrls.sdkListUrl }],
      [RouterName.webview, { title: '隐私协议', url: WebPageUrls.privacyAgreementUrl }],
    ]);
    expect(WebPageUrls.sdkListUrl).toMatch(/\/第三方SDK说明\.html$/);
    expect(WebPageUrls.privacyAgreementUrl).toMatch(/\/橙序云台隐私协议\.html$/);
  });
});
