import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { StorageKeys } from '../../core/storage/storageKeys';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult } from '../../net/ApiResult';
import { APIType } from '../../net/APIType';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { SETTINGS_PROMPT_TEXT } from '../services/notificationPermission';
import { NoticeMessageSettingPage } from './NoticeMessageSettingPage';

const kit = useKitRecorder();

beforeEach(() => {
  setUpAppTestEnv({ [StorageKeys.privacyAccepted]: bool(true) });
  answerApiRequests(vi.fn(() => new ApiResult('fail', 'E', undefined, '失败')));
  appNavigator.reset();
  installPermissionService(new FakePermissionService());
});

describe('提醒设置', () => {
  it('under the double mount of development: one permission notice, and after a refusal one guide sheet', async () => {
    kit.answerEach((d: { content: string }) => (d.content === SETTINGS_PROMPT_TEXT ? 'confirm' : undefined));
    render(
      <StrictMode>
        <NoticeMessageSettingPage />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(kit.dialogs.some((d) => d.kind === 'sheet')).toBe(true));
    await new Promise((later) => setTimeout(later, 20));
    expect(kit.dialogs.filter((d) => d.content === SETTINGS_PROMPT_TEXT)).toHaveLength(1);
    expect(kit.dialogs.filter((d) => d.kind === 'sheet')).toHaveLength(1);
  });

  it('a refused switch of one reminder leaves the balance the merchant is typing in the field', async () => {
    answerApiRequests(
      vi.fn((endpoint) =>
        endpoint === APIType.getMessageSettingOption
          ? ok([
              { id: 1, enable: 1, indicatorName: '面单余额预警', threshold: 500, ruleType: 1, ruleDesc: ['面单余额低于', '单时提醒'] },
              { id: 2, enable: 0, indicatorName: '全链路预警', ruleType: 2, ruleDesc: ['全链路异常时提醒'] },
            ])
          : new ApiResult('fail', 'E', undefined, '失败'),
      ),
    );
    render(<NoticeMessageSettingPage />);
    const field = await screen.findByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe('500');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '600' } });
    fireEvent.click(screen.getByRole('switch', { name: '全链路预警' }));
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('设置失败'));
    expect(screen.getByRole('switch', { name: '全链路预警' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('600');
  });
});
