import { observer } from 'mobx-react-lite';
import { useMemo, type FocusEvent } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import type { PageProps } from '../../core/navigation/routeTypes';
import { RecognizedPictureRow } from '../../components/address/RecognizedPicture';
import { openRegionPicker } from '../../components/region/openRegionPicker';
import { PXAppBar, PXButton, PXScaffold, Tap, useComposedInput } from '../../kit';
import arrow from '../../resource/image/common/send_express_arrow.svg';
import checkIcon from '../../resource/image/common/round_check_select.svg';
import { getCurrentLocationOnce } from '../../bridges';
import { SendExpressInfoController } from '../controllers/SendExpressInfoController';
import { ensureLocationAvailable } from '../services/locationFill';
import { ContactSuggestionPanel } from '../components/ContactSuggestionPanel';
import styles from './SendExpressInfoPage.module.css';

/** Runs `leave` unless the focus moves into the suggestion panel. */
function blurOutsidePanel(event: FocusEvent<HTMLElement>, leave: () => void): void {
  const next = event.relatedTarget;
  if (next instanceof Element && next.closest('[data-testid="contact-panel"]')) return;
  leave();
}

/** The address editor of the send form, the address book and the return approval. */
export const SendExpressInfoPage = observer(function SendExpressInfoPage({ route }: PageProps) {
  const page = useMemo(() => new SendExpressInfoController(route.params, route.args), [route]);
  useMountLifetime(page, {
    start: () => page.start(),
    end: () => page.dispose(),
  });
  // the name and the address look up contacts as they change: a pinyin being composed is not looked up
  const nameInput = useComposedInput(page.fields.realName, (text) => page.typeName(text));
  const addressInput = useComposedInput(page.fields.address, (text) => page.typeAddress(text));
  return (
    <PXScaffold
      header={<PXAppBar title={page.title} />}
      body={
        <div className={styles.body} data-testid="address-editor">
          <div className={styles.card}>
            <div className={styles.paste}>
              <textarea
                className={styles.pasteBox}
                aria-label="粘贴地址"
                placeholder="粘贴地址信息，自动拆分姓名、电话和地址"
                value={page.pasteText}
                maxLength={500}
                onChange={(event) => page.setPasteText(event.target.value)}
              />
              <div className={styles.pasteBar}>
                {page.offersExcelImport ? (
                  <Tap type="button" className={styles.greyButton} onClick={() => page.openExcelImport()}>
                    Excel导入
                  </Tap>
                ) : null}
                <Tap type="button" className={styles.greyButton} onClick={() => page.takePhoto()}>
                  拍照识别
                </Tap>
                <PXButton className={styles.smallButton} onTap={() => void page.recognizeAddressText()}>
                  粘贴识别
                </PXButton>
              </div>
              <RecognizedPictureRow slot={page.picture} />
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.heading}>{page.heading}</div>
            <div className={styles.suggestHost}>
              <div className={styles.pair}>
                <input
                  className={`${styles.field} ${styles.name}`}
                  aria-label="真实姓名"
                  placeholder="真实姓名"
                  maxLength={10}
                  {...nameInput}
                  onFocus={() => page.focusField('name')}
                  onBlur={(event) => blurOutsidePanel(event, () => page.blurField('name'))}
                />
                <input
                  className={`${styles.field} ${styles.phone}`}
                  aria-label="电话"
                  placeholder="电话"
                  inputMode="tel"
                  value={page.fields.phone}
                  onChange={(event) => page.typePhone(event.target.value)}
                  onFocus={() => page.focusField('phone')}
                  onBlur={(event) => blurOutsidePanel(event, () => page.blurField('phone'))}
                />
              </div>
              <ContactSuggestionPanel page={page} />
            </div>
            <Tap
              type="button"
              className={styles.region}
              data-testid="region-row"
              onClick={() => openRegionPicker(page.region, (picked) => page.onAddressRegionPicked(picked))}
            >
              {page.regionShown ? (
                <span className={styles.grow}>{page.regionText}</span>
              ) : (
                <>
                  <span className={`${styles.grow} ${styles.regionIdle}`}>省市区</span>
                  <span className={styles.regionIdle}>请选择</span>
                </>
              )}
              <img src={arrow} alt="" />
            </Tap>
            <div className={styles.detailRow}>
              <textarea
                className={styles.detail}
                aria-label="详细地址"
                placeholder="详细地址（例如**街**号**）"
                maxLength={100}
                {...addressInput}
              />
              {page.offersExcelImport ? (
                <Tap
                  type="button"
                  className={page.locating ? `${styles.locate} ${styles.locating}` : styles.locate}
                  aria-label="定位"
                  aria-busy={page.locating}
                  onClick={() => void page.fillAddressFromLocation(ensureLocationAvailable, getCurrentLocationOnce)}
                >
                  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                    <circle cx="12" cy="12" r="3.2" fill="currentColor" />
                    <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="1.8" />
                    <path d="M12 1.5v3.5M12 19v3.5M1.5 12H5M19 12h3.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
                  </svg>
                </Tap>
              ) : null}
            </div>
            <div className={styles.bottomRow}>
              {page.showsSaveSwitch ? (
                <Tap
                  type="button"
                  className={styles.check}
                  aria-pressed={page.saveToAddressBook}
                  onClick={() => void page.toggleSaveToAddressBook()}
                >
                  {page.saveToAddressBook ? <img src={checkIcon} alt="" /> : <span className={styles.ring} />}
                  保存到地址簿
                </Tap>
              ) : null}
              <Tap type="button" className={styles.clear} onClick={() => page.clearAddressForm()}>
                清空所有
              </Tap>
            </div>
          </div>
        </div>
      }
      bottomBar={
        <div className={styles.bar}>
          <PXButton className={styles.save} onTap={() => void page.submitAddressForm()}>
            {page.source === 2 ? '同意退货' : '保存'}
          </PXButton>
        </div>
      }
    />
  );
});
