import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { StorageKeys } from '../../core/storage/storageKeys';
import { appNavigator } from '../../core/navigation';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult } from '../../net/ApiResult';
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
});
