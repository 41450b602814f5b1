import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { WebPageUrls } from '../../../core/env/EnvConfig';
import { appNavigator, popRoute } from '../../../core/navigation';
import { userTap } from '../../../kit/testing';
import { useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';
import { RouterName } from '../../../core/navigation/RouterName';
import { PrivacyPageType } from '../records/privacyRecords';
import { PersonalInfoCategoriesPage } from './PersonalInfoCategoriesPage';
import { openSummaryLink, POLICY_LINK, PrivacySummaryPage, SHARING_LIST_LINK } from './PrivacySummaryPage';

installTestRouteTable();
useNavigatorWithPage();
/** The pages opened above the first one: which, with what parameters and arguments. */
const openedPages = async () => {
  await appNavigator.settled();
  return appNavigator.entries.slice(1).flatMap((e) => (e.kind === 'page' ? [[e.member, e.params, e.args]] : []));
};

describe('the categories page', () => {
  it('shows five tiles in order; each opens the detail with its member, the last the export page', async () => {
    render(<PersonalInfoCategoriesPage />);
    const tiles = screen.getAllByRole('button').filter((b) => b.dataset.part === 'privacy-category');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '用户资料信息',
      '用户身份信息',
      '用户服务内容信息',
      '设备信息',
      '个人信息下载',
    ]);
    // Each tile is tapped from the categories page again, after the page it opened is closed.
    const opened: unknown[] = [];
    for (const tile of tiles) {
      userTap(tile);
      opened.push(...(await openedPages()));
      act(() => popRoute());
      await appNavigator.settled();
    }
    expect(opened).toEqual([
      [RouterName.personal_privacy_detail_page, {}, PrivacyPageType.userInfo],
      [RouterName.personal_privacy_detail_page, {}, PrivacyPageType.userCardInfo],
      [RouterName.personal_privacy_detail_page, {}, PrivacyPageType.userServiceInfo],
      [RouterName.personal_privacy_detail_page, {}, PrivacyPageType.deviceInfo],
      [RouterName.personal_privacy_download_page, {}, PrivacyPageType.personalDataDownload],
    ]);
  });
});

describe('the summary page', () => {
  it('draws 13 and 54 rows; only the two links open anything, each its document with its title', async () => {
    const { container } = render(<PrivacySummaryPage />);
    expect(container.querySelectorAll('[data-part="personal-table"] [data-part="privacy-row"]')).toHaveLength(13);
    expect(container.querySelectorAll('[data-part="device-table"] [data-part="privacy-row"]')).toHaveLength(54);
    fireEvent.click(screen.getByText('如您需要访问、更正、删除、改变或撤回授权，请查阅《岚驿快递隐私政策》；'));
    fireEvent.click(screen.getByText('昵称'));
    openSummaryLink('查看>>>>');
    expect(await openedPages()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: SHARING_LIST_LINK }));
    fireEvent.click(screen.getByRole('button', { name: POLICY_LINK }));
    expect(await openedPages()).toEqual([
      [RouterName.webview, { title: '第三方信息共享清单', url: WebPageUrls.sdkListUrl }, undefined],
      [RouterName.webview, { title: '隐私协议', url: WebPageUrls.privacyAgreementUrl }, undefined],
    ]);
    expect(WebPageUrls.sdkListUrl).toMatch(/\/第三方SDK说明\.html$/);
    expect(WebPageUrls.privacyAgreementUrl).toMatch(/\/橙序云台隐私协议\.html$/);
  });
});
