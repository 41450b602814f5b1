import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ExpressFormRightType, FormRowField } from '../../components/input/FormRowField';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { CheckBoxDirection, CheckBoxLabel } from '../../components/titled/smallComponents';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { popRoute, pushRoute, useBackInterceptor, useDisposeOnUnmount, usePageController, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXScaffold } from '../../kit/page/PXScaffold';
import { compactCode, LengthLimitFormatter, mappedTextFormatter, PHONE_NUMBER_FORMATTERS } from '../../kit/page/textInput';
import infoIcon from '../../resource/image/common/auth_bottom_info.svg';
import addIcon from '../../resource/image/print/print_bluetooth.svg';
import { ShopAuthCard } from '../../shops';
import { SheetAccountCard, type SheetSetting } from '../../waybill_accounts';
import { AuthUserStepType, CustomerCodeApplyController, ROW_FILL_DELAY_MS, STEP_TITLES } from '../controllers/CustomerCodeApplyController';
import styles from './customerCodeApply.module.css';
import { textValue } from '../../core/utils/jsonRead';

const SITE_HINT = '请选择入网点名称或编码';
// A pasted credit code loses the blanks between its groups before its 18 characters are counted.
export const CREDIT_CODE_FORMATTERS = [mappedTextFormatter(compactCode), new LengthLimitFormatter(18)];


/** A button takes the focus from the field being typed in and lets its last edit land first. */
function afterBlur(run: () => void | Promise<void>): () => void {
  return () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void delay(ROW_FILL_DELAY_MS).then(run);
  };
}

function ChoiceRow({ label, options, choice, onTap }: { label: string; options: [string, string]; choice: number; onTap: (option: 0 | 1, v: boolean) => void }) {
  return (
    <FormRowField
      label={label}
      isRequired
      field={
        <div className={styles.choices}>
          {options.map((option, i) => (
            <CheckBoxLabel key={option} checked={choice === i} text={option} direction={CheckBoxDirection.CheckBoxRightDirection} onChanged={(v) => onTap(i as 0 | 1, v)} />
          ))}
        </div>
      }
    />
  );
}

const ApplyForm = observer(function ApplyForm({ c }: { c: CustomerCodeApplyController }) {
  const row = (label: string, key: string, hint: string) => ({
    label,
    hint,
    isRequired: true,
    value: textValue(c.form[key]),
    controller: c.rowTexts,
    onChanged: (t: string) => c.setFormValue(key, t),
  });
  return (
    <div className={styles.card} data-part="apply-form">
      <FormRowField
        label="合作网点"
        hint={SITE_HINT}
        isRequired
        rightType={c.editMode ? ExpressFormRightType.ExpressFormRightDefaultType : ExpressFormRightType.ExpressFormRightArrowType}
        field={
          <Tap type="button" className={c.siteLabel ? styles.siteText : styles.siteHint} onClick={() => void c.chooseUCodeSite()} data-part="site-row">
            {c.siteLabel || SITE_HINT}
          </Tap>
        }
      />
      <FormRowField {...row('客户名称', 'customerName', '请输入（如小张器材旗舰店）')} disabled={c.editMode} />
      <ChoiceRow label="组织类型" options={['企业', '个人']} choice={c.organizeChoice} onTap={(o, v) => c.tapOrganize(o, v)} />
      {c.organizeChoice === 0 ? (
        <>
          <FormRowField {...row('企业名称', 'companyName', '请填写企业名称')} />
          <FormRowField {...row('社会信用代码', 'societyCreditCode', '请填写统一社会信用代码')} inputFormatters={CREDIT_CODE_FORMATTERS} />
        </>
      ) : null}
      <ChoiceRow label="商家类型" options={['平台商家', '代理商']} choice={c.merchantChoice} onTap={(o, v) => c.tapMerchant(o, v)} />
      <FormRowField {...row('联系人', 'liaisonName', '网点对接的联系人姓名')} />
      <FormRowField
        {...row('手机号码', 'phoneNo', '网点对接的联系人手机号')}
        keyboardType="phone"
        inputFormatters={PHONE_NUMBER_FORMATTERS}
        disabled={!c.phoneEditable}
        showDivider={false}
      />
    </div>
  );
});

interface ListFrameProps<T> {
  load: { list: T[] | null; failed?: boolean } | null;
  empty: string;
  render: (item: T, i: number) => ReactNode;
  onRetry: () => void;
}

function ListFrame<T>({ load, empty, render, onRetry }: ListFrameProps<T>) {
  if (load?.failed) return <LoadFailedView onRetry={onRetry} />;
  const list = load?.list;
  if (list === null || list === undefined) return <LoadingSkeletonList count={4} />;
  if (list.length === 0) return <EmptyStateView text={empty} />;
  return <div className={styles.list}>{list.map(render)}</div>;
}

const accountGroup = (setting: SheetSetting) => ({ platform: '通用', shopId: null, platformEnum: null, shopName: '', platformIcon: '', list: [setting] });

const StepBody = observer(function StepBody({ c }: { c: CustomerCodeApplyController }) {
  switch (c.currentStep) {
    case AuthUserStepType.AuthUserStepInputSiteType:
      return (
        <ListFrame
          load={c.shopsLoad}
          onRetry={() => c.reloadShops()}
          empty="点击右下角 + 授权店铺"
          render={(shop, i) => <ShopAuthCard key={`${shop.id ?? ''}:${i}`} shop={shop} onChanged={() => c.reloadShops()} />}
        />
      );
    case AuthUserStepType.AuthUserStepInputOrderType:
      return (
        <ListFrame
          load={c.accountsLoad}
          onRetry={() => c.reloadAccounts()}
          empty="点击右下角 + 新增电子面单"
          render={(s, i) => <SheetAccountCard key={`${s.id ?? ''}:${i}`} shop={accountGroup(s)} displayMode={1} onRefresh={() => c.reloadAccounts()} />}
        />
      );
    default:
      return <ApplyForm c={c} />;
  }
});

const FirstStepBar = observer(function FirstStepBar({ c }: { c: CustomerCodeApplyController }) {
  return (
    <>
      <div className={styles.agreement}>
        <CheckBoxLabel checked={c.agreed} text="我已阅读并同意" labelStyle={AGREEMENT_TEXT} onChanged={(v) => c.setAgreed(v)} />
        <Tap
          type="button"
          className={styles.link}
          onClick={() => void pushRoute(RouterName.webview, { title: '岚驿快递客户编码申请确认（承诺）书', url: WebPageUrls.customerCodeAgreementUrl })}
        >
          《客户编码申请协议》
        </Tap>
      </div>
      <div className={styles.hint}>
        <img src={infoIcon} alt="" className={styles.hintIcon} />
        <span>如需申请政策或使用权益，请务必{c.firstActionText}</span>
      </div>
      <div className={styles.buttons}>
        <PXButton className={styles.light} onTap={afterBlur(() => c.firstAction())}>
          {c.firstActionText}
        </PXButton>
        <PXButton className={styles.main} onTap={afterBlur(() => c.directSubmit())}>
          直接提交
        </PXButton>
      </div>
    </>
  );
});

const AGREEMENT_TEXT = { fontSize: 'calc(13 * var(--w))', fontWeight: 400 };

const BottomBar = observer(function BottomBar({ c }: { c: CustomerCodeApplyController }) {
  if (c.isFirstStep) return <FirstStepBar c={c} />;
  const shops = c.currentStep === AuthUserStepType.AuthUserStepInputSiteType;
  return (
    <div className={shops ? `${styles.buttons} ${styles.gapAbove}` : styles.buttons}>
      <PXButton className={styles.light} onTap={() => c.previousStep()}>
        上一步
      </PXButton>
      <div className={styles.mainCell}>
        <PXButton enabled text={shops ? '下一步' : '提交'} style={PXButtonStyleType.PXButtonMainType} onTap={() => void c.nextOrSubmitStep()} />
      </div>
    </div>
  );
});

/** 客户认证: the customer-code form, then the shops or the accounts the back end asks for. */
export const CustomerCodeApplyPage = observer(function CustomerCodeApplyPage() {
  const route = useRoute();
  const c = usePageController(() => new CustomerCodeApplyController(route.params.code));
  useDisposeOnUnmount(c, () => c.dispose());
  const [source] = useState(() => route.params.source ?? '');
  useEffect(() => void c.start(), [c]);
  // The system back does nothing here: the arrow leaves the wizard.
  useBackInterceptor(() => true);
  const openRecords = () => {
    if (source === '1') popRoute(true);
    else void pushRoute(RouterName.auth_record);
  };
  return (
    <PXScaffold
      header={
        <PXAppBar
          title={STEP_TITLES[c.currentStep]}
          onBack={() => popRoute(true)}
          actions={[
            <Tap key="records" type="button" className={styles.action} onClick={openRecords}>
              认证记录
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.body} data-page="auth-user">
          <div className={styles.scroll}>
            <StepBody c={c} />
          </div>
          {c.isFirstStep ? null : (
            <Tap type="button" className={styles.add} aria-label={c.currentStep === AuthUserStepType.AuthUserStepInputSiteType ? '授权店铺' : '新增电子面单'} onClick={() => void c.addShopOrAccount()}>
              <img src={addIcon} alt="" />
            </Tap>
          )}
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <BottomBar c={c} />
        </div>
      }
      safeBottom
    />
  );
});

export default CustomerCodeApplyPage;
