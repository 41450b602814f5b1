/*
 * Shows the account application page: the form cards with a submit button while the controller is
 * at its input step, and the review summary at any other step. One SheetApplyController holds all
 * that is entered, and the cards are observers of it, so a change made by a picker or flow appears
 * in whichever card reads it. Submitting passes that controller to submitSheetApply behind a guard
 * against double taps. Unmounting calls leave, which ends the use of the picked photos.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FormRowField } from '../../components/input/FormRowField';
import { openRegionPicker } from '../../components/region/openRegionPicker';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { TitledPage } from '../../components/titled/TitledPage';
import { pushRoute, useDisposeOnUnmount, usePageController } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { Tap } from '../../kit/controls/Tap';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { showUCodePickerSheet, UCodeSheetBar } from '../../kit/sheets/pickListSheets';
import { showToast } from '../../kit/toast';
import { themeColors } from '../../kit/theme/tokens';
import { PHONE_NUMBER_FORMATTERS } from '../../kit/page/textInput';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import bookIcon from '../../resource/image/common/address_location.svg';
import clockIcon from '../../resource/image/common/sheet_clock_fill.svg';
import { UCodePicker } from '../../waybill_accounts';
import {
  IdentitySection,
  identitySummary,
  MapTextRow,
  PickRow,
  PickValue,
  regionText,
  SummaryCard,
} from './SheetApplyIdentity';
import { SheetApplyController } from './SheetApplyController';
import { textOrNumber } from '../../core/utils/jsonRead';
import { SHEET_APPLY_STEPS, SheetApplyStepType } from './SheetApplyRecords';
import {
  blurInput,
  chooseCooperationSite,
  pickSenderAddress,
  ROW_FILL_DELAY_MS,
  submitSheetApply,
} from './sheetApplyFlows';
import styles from './sheetApply.module.css';


/**
 * It cannot be cancelled, so code after it runs even if the page was left in the meantime.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const StepHeader = observer(function StepHeader({ page }: { page: SheetApplyController }) {
  // An unlisted step gives -1, and then no item is lit.
  const current = SHEET_APPLY_STEPS.findIndex((s) => s.step === page.step);
  // the first item stays lit once the form is sent
  const active = (i: number) => i === current || (i === 0 && current === 1);
  // Dots stand before each item but the first. Those before the second take the brand colour while
  // current is 1; the others keep the fill colour.
  return (
    <div className={styles.steps} data-part="apply-steps">
      {SHEET_APPLY_STEPS.map((s, i) => (
        <div key={s.code} style={{ display: 'contents' }}>
          {i > 0 ? (
            <span className={styles.dots}>
              {[0, 1].map((d) => (
                <span
                  key={d}
                  className={styles.dot}
                  style={{ background: i === 1 && current === 1 ? themeColors.brand : themeColors.fill }}
                />
              ))}
            </span>
          ) : null}
          <span
            className={styles.stepItem}
            style={{ color: active(i) ? themeColors.brand : themeColors.textSecondary }}
            data-active={active(i)}
          >
            <span
              className={styles.badge}
              style={
                active(i)
                  ? { background: themeColors.brand, color: themeColors.surface }
                  : { background: themeColors.fill, color: themeColors.textSecondary }
              }
            >
              {i + 1}
            </span>
            {s.title}
          </span>
        </div>
      ))}
    </div>
  );
});

function pickSenderRegion(page: SheetApplyController): void {
  const a = page.applyParams;
  // Only the names of the picked region are used. If they differ from the earlier ones,
  // setSenderNames also drops a chosen site with its U-code, since sites belong to a district;
  // picking the same region again leaves the site in place.
  openRegionPicker(
    {
      provinceName: textOrNumber(a.provinceName),
      cityName: textOrNumber(a.cityName),
      districtName: textOrNumber(a.districtName),
    },
    (sel) => page.setSenderRegion(sel),
  );
}

function openUCodeSheet(page: SheetApplyController): void {
  const siteCode = textOrNumber(page.applyParams.siteCode);
  // The hold begins before the sheet opens, and the function it returns is run in finally, so it
  // ends however the sheet's promise settles.
  const endChoice = page.controller.holdChoice();
  // The chosen code is passed as a function so that the bar reads the current selection, not the
  // one from when the sheet opened. The name decides whether something is chosen: a named entry
  // with a null code gives a single space, an entry without a name gives null.
  void showUCodePickerSheet(
    <UCodeSheetBar
      chosenCode={() =>
        page.controller.selectedUCode?.customerUniqueName
          ? (page.controller.selectedUCode.customerUniqueCode ?? ' ')
          : null
      }
      onConfirm={() => page.controller.confirm()}
    />,
    <UCodePicker host={page.controller} siteCode={siteCode} />,
  ).finally(endChoice);
}

/**
 * The site row shows siteDisplayName, while validation looks at siteName and siteCode in
 * applyParams. setSite does not touch the display name, so code that chooses or clears a site must
 * update both, as setSenderNames does when the district changes.
 */
const BasicCard = observer(function BasicCard({ page }: { page: SheetApplyController }) {
  const a = page.applyParams;
  return (
    <div className={styles.card} data-part="basic-info">
      <div className={styles.address}>
        <div className={styles.addressRows}>
          <FormRowField
            label="发件省份"
            isRequired
            field={
              <PickValue
                text={regionText(a, ['provinceName', 'cityName', 'districtName'])}
                hint="请选择省市区"
                onTap={() => pickSenderRegion(page)}
              />
            }
          />
          <MapTextRow
            page={page}
            map={a}
            field="detailAddress"
            label="详细地址"
            hint="详细地址"
            autoHeight
            showDivider={false}
          />
        </div>
        <Tap type="button" className={styles.bookButton} onClick={() => void pickSenderAddress(page)}>
          <img src={bookIcon} width={20} height={20} alt="" draggable={false} />
          地址簿
        </Tap>
      </div>
      <PickRow
        label="合作网点"
        text={page.siteDisplayName}
        hint="请选择入网点名称或编码"
        onTap={() => void chooseCooperationSite(page)}
      />
      <MapTextRow page={page} map={a} field="customerName" label="客户名称" hint="请输入客户名称" />
      <MapTextRow page={page} map={a} field="applyName" label="联系人" hint="请输入联系人姓名" />
      <MapTextRow
        page={page}
        map={a}
        field="phone"
        label="手机号码"
        hint="请输入联系人手机号码"
        keyboardType="phone"
        inputFormatters={PHONE_NUMBER_FORMATTERS}
        showDivider={false}
      />
    </div>
  );
});

const UCodeCard = observer(function UCodeCard({ page }: { page: SheetApplyController }) {
  const bind = (checked: boolean) => {
    // False comes back only when binding is off and no site is chosen, because U-codes are picked
    // for a site. Turning binding off always succeeds, even without a site. The two boxes share
    // the number uCodeMode, so ticking one unticks the other.
    if (!page.toggleBindUCode(checked)) showToast('请先选择合作网点');
  };
  return (
    <div className={styles.card} data-part="ucode">
      <FormRowField
        label="归属客户U码"
        isRequired
        showDivider={page.uCodeMode === 0}
        field={
          <div className={styles.checks}>
            <CheckBoxLabel text="绑定已有U码" checked={page.uCodeMode === 1} onChanged={bind} />
            <CheckBoxLabel text="申请U码" checked={page.uCodeMode === 2} onChanged={(c) => page.toggleApplyUCode(c)} />
          </div>
        }
      />
      {page.uCodeMode === 1 ? (
        <PickRow
          label="绑定U码"
          text={page.controller.selectedUCodeName}
          hint="请选择要绑定的U码"
          bold
          showDivider={false}
          onTap={() => openUCodeSheet(page)}
        />
      ) : null}
    </div>
  );
});

/**
 * Everything shown comes from the same controller the form wrote to, not from a server answer, so
 * those maps and siteDisplayName must survive the change of step.
 */
const ReviewStep = observer(function ReviewStep({ page }: { page: SheetApplyController }) {
  const a = page.applyParams;
  const identity = identitySummary(page);
  return (
    <>
      <div className={styles.banner} data-part="review-banner">
        <img src={clockIcon} width={80} height={80} alt="" draggable={false} />
        <div className={styles.bannerTitle}>信息提交成功，网点审核中</div>
        <div className={styles.bannerNote}>预计48小时内完成审核</div>
      </div>
      <SummaryCard
        title="基础信息"
        rows={[
          [
            '发件地址',
            textOrNumber(a.provinceName) + textOrNumber(a.cityName) + textOrNumber(a.districtName) + textOrNumber(a.detailAddress),
          ],
          ['合作网点', page.siteDisplayName],
          ['联系人', textOrNumber(a.applyName)],
          ['手机号码', textOrNumber(a.phone)],
        ]}
      />
      {identity ? <SummaryCard title={identity.title} rows={identity.rows} /> : null}
      <div className={styles.tailGap} />
    </>
  );
});

/** 开通电子面单: the application form, then the summary while the site reviews it. */
export const SheetApplyPage = observer(function SheetApplyPage() {
  // The mobile number is set inside the factory, so the phone row has it when it first renders;
  // without a signed-in user it is empty. This happens during rendering, which is why init has to
  // be a real MobX action.
  const page = usePageController(() => {
    const state = new SheetApplyController();
    state.init(session.user?.mobile);
    return state;
  });
  // Revokes the object URLs of the licence and ID-card pictures, which the browser would otherwise
  // keep until the document goes away, and marks the controller as no longer shown.
  useDisposeOnUnmount(page, () => page.leave());
  // A ref and not state: it changes at once, so a second tap is stopped even before another
  // render, and changing it causes no render.
  const sending = useRef(false);
  const first = page.step === SheetApplyStepType.SheetApplyUserInfoInputStepType;
  const openRecords = () => {
    if (page.step === SheetApplyStepType.SheetApplyUserInfoInputStepType) {
      void pushRoute(RouterName.sheet_apply_record_page, { pop: '1' });
      return;
    }
    // From the review step the root tab is switched first and the records page is pushed after a
    // delay, on top of the new tab. The timer is not tied to this component, so the push still
    // happens if the page unmounts in between. The pop parameter tells the two ways in apart.
    rootTabSwitchPort.call.switchRootTab(4);
    setTimeout(() => void pushRoute(RouterName.sheet_apply_record_page, { pop: '0' }), ROW_FILL_DELAY_MS);
  };
  const submit = async () => {
    // The flag is raised before the first await, so taps during the pause or the request are
    // ignored.
    if (sending.current) return;
    sending.current = true;
    try {
      blurInput();
      // Gives whatever a row does on losing focus time to finish before submitSheetApply reads the
      // controller.
      await wait(ROW_FILL_DELAY_MS);
      await submitSheetApply(page);
    } finally {
      // Also reached when submitting throws; otherwise the button would do nothing for as long as
      // this page stays open.
      sending.current = false;
    }
  };
  // The identity section is mounted for uCodeMode 2 only. Its entries live in the controller, so
  // unticking 申请U码 and ticking it again brings them back.
  return (
    <div className={styles.page} data-page="sheet-apply">
      <TitledPage
        appBarType={PXAppBarType.appbar_default}
        title="开通电子面单"
        rightContent={
          <Tap type="button" className={styles.headerAction} onClick={openRecords}>
            申请记录
          </Tap>
        }
      />
      <StepHeader page={page} />
      <div className={styles.scroll}>
        {first ? (
          <>
            <BasicCard page={page} />
            <UCodeCard page={page} />
            {page.uCodeMode === 2 ? <IdentitySection page={page} /> : null}
          </>
        ) : (
          <ReviewStep page={page} />
        )}
      </div>
      {first ? (
        <div className={styles.bottomBar}>
          <div className={styles.bottomButton}>
            <PXButton enabled text="提交" style={PXButtonStyleType.PXButtonMainType} onTap={() => void submit()} />
          </div>
        </div>
      ) : null}
    </div>
  );
});
