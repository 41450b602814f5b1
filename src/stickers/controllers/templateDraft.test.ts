/*
 * Follows a half-filled template editor through the end of a session and a new sign-in. What was
 * typed is kept as a draft when the session is cleared, and an editor opened later for the same
 * merchant and template takes it over. Taking it uses it up, so the next editor shows the stored
 * template again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSession, session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { answerSeenApiRequests, type SeeingBackEnd } from '../../net/testing/answerApi';
import { useKitRecorder } from '../../kit/testing';
import { templateItem } from '../records/templates';
import { ScanSendTemplateFormController } from './ScanSendTemplateFormController';

const kit = useKitRecorder();
const backEnd: SeeingBackEnd = vi.fn();
const signIn = (userId: string) => session.fill({ ...emptyUserInfo(), userId, tokenId: 'tok' }, true, 'tok');
const edited = (templateId: string) => templateItem({ templateId, templateName: '旧名', courierName: '王', courierMobile: '13800000000' });
const open = (t: ReturnType<typeof edited> | null) => {
  const form = new ScanSendTemplateFormController(t);
  form.loadTemplateForm();
  return form;
};

beforeEach(() => {
  backEnd.mockReset();
  answerSeenApiRequests(backEnd, kit.loadingShown);
});

describe('the template editor across a sign-in', () => {
  it('an edit the session ended under comes back to the same template only, once', () => {
    signIn('m1');
    const form = open(edited('t1'));
    form.setField('templateName', '新名');
    form.setAutoWaybill(true);
    form.setWaybillSource({ ewaybillSettingId: '9', label: '店铺(K1)' });
    // The session ends while the editor is still live, and that makes the draft. Disposing an
    // editor during a running session, as further down, leaves none.
    clearSession();
    form.dispose();
    signIn('m1');
    // Opening another template first shows that it neither receives the draft nor uses it up.
    expect(open(edited('t2')).templateName).toBe('旧名');
    const again = open(edited('t1'));
    expect([again.templateName, again.courierMobile, again.waybillSource?.label]).toEqual(['新名', '13800000000', '店铺(K1)']);
    again.dispose();
    expect(open(edited('t1')).templateName).toBe('旧名');
    clearSession();
  });

  it('an empty new template keeps no draft; another merchant gets none', () => {
    signIn('m1');
    // Nothing is typed in this editor, so the next one starts blank.
    open(null);
    clearSession();
    signIn('m1');
    const typed = open(null);
    expect(typed.templateName).toBe('');
    typed.setField('slogan', '寄快递找我');
    clearSession();
    signIn('m2');
    expect(open(null).slogan).toBe('');
    clearSession();
  });
});
