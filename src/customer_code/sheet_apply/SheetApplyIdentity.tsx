/*
 * Draws the identity part of the application form and builds the rows that sum it up in the review
 * step. The components keep no state of their own: they read the controller's maps while rendering
 * and hand typed text, ticks and picked regions back to its methods. Photo taps go to the flows,
 * while region and certificate type choices open a picker or sheet whose callback writes the
 * result. The controller's applicantType decides both which blocks appear and which summary is
 * built, so the two must agree on its values.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ExpressFormRightType, FormRowField, type FormRowFieldProps } from '../../components/input/FormRowField';
import { openRegionPicker } from '../../components/region/openRegionPicker';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { Tap } from '../../kit/controls/Tap';
import { idCardCharacters, mappedTextFormatter } from '../../kit/page/textInput';
import { LabelValueRow } from '../../kit/layout/LayoutPieces';
import { showActionSheet, showTitledSheet } from '../../kit/sheets/sheets';
import { themeColors } from '../../kit/theme/tokens';
import idCardFront from '../../resource/image/common/auth_idcard_on.svg';
import idCardBack from '../../resource/image/common/auth_idcard_back.svg';
import licenceImage from '../../resource/image/common/auth_company_on.svg';
import infoIcon from '../../resource/image/homepage/home_clamsettlement_more_info.svg';
import {
  ORG_CERTIFICATE_TYPES,
  type ApplyPhoto,
  type ParamMap,
  type SheetApplyController,
} from './SheetApplyController';
import { blurInput, chooseIdCardPicture, chooseLicencePhoto } from './sheetApplyFlows';
import styles from './sheetApply.module.css';
import { textOrNumber } from '../../core/utils/jsonRead';

/** The identity number row: a number pasted in groups or in full-width digits keeps its own characters. */
export const ID_CARD_FORMATTERS = [mappedTextFormatter(idCardCharacters)];

const IDENTITY_NOTE =
  '根据《邮件快件实名收寄管理办法》等相关法律法规的要求，为了更好地向您提供邮件快件的收寄件服务，需您提供真实的身份信息。我司承诺将严格按照《中华人民共和国网络安全法》等相关法律规定，采取有效措施，保护您的隐私与信息安全';

/** The value view of a row that opens a picker: the text, or the grey hint when it is empty. */
export function PickValue({
  text,
  hint,
  bold = false,
  onTap,
}: {
  /**
   * Compared with the empty string and not trimmed, so a text of spaces counts as chosen and hides
   * the hint.
   */
  text: string;
  hint: string;
  /**
   * Applies to a chosen text only; the hint keeps the placeholder style even when this is true.
   */
  bold?: boolean;
  onTap: () => void;
}) {
  return (
    <Tap
      type="button"
      className={`${styles.value} ${text === '' ? styles.placeholder : bold ? styles.bold : ''}`}
      onClick={onTap}
    >
      {text === '' ? hint : text}
    </Tap>
  );
}

/** A required row whose value opens a picker, with the right arrow. */
export function PickRow({
  label,
  showDivider,
  onTap,
  ...value
}: {
  label: string;
  text: string;
  hint: string;
  bold?: boolean;
  showDivider?: boolean;
  onTap: () => void;
}) {
  // The value and the arrow get the same onTap, so both halves of the row open the same picker.
  // The rest props carry text, hint and bold through to PickValue.
  return (
    <FormRowField
      label={label}
      isRequired
      showDivider={showDivider}
      rightType={ExpressFormRightType.ExpressFormRightArrowType}
      field={<PickValue {...value} onTap={onTap} />}
      onRightTap={onTap}
    />
  );
}

/** A required text row that reads and writes one entry of a map; code fills it by label and hint. */
export function MapTextRow({
  page,
  map,
  field,
  onChanged,
  ...row
}: { page: SheetApplyController; map: ParamMap; field: string; onChanged?: (text: string) => void } & Pick<
  FormRowFieldProps,
  'label' | 'hint' | 'autoHeight' | 'keyboardType' | 'inputFormatters' | 'showDivider'
>) {
  // This component is not an observer, so writing the map entry does not by itself render the row
  // again; the entry is read when a parent renders. A given onChanged replaces the default
  // setParam write, so such a handler must store the text in the map itself.
  return (
    <FormRowField
      {...row}
      isRequired
      value={textOrNumber(map[field])}
      controller={page.labeledTexts}
      onChanged={onChanged ?? ((t) => page.setParam(map, field, t))}
    />
  );
}

/** The region of three name keys joined with " / ", empty when all three are empty. */
export function regionText(map: ParamMap, keys: readonly [string, string, string]): string {
  const names = keys.map((k) => textOrNumber(map[k]));
  // Without the check three empty names would join to " /  / ", which PickValue would show as a
  // chosen text instead of the hint. One filled name is enough to join them all: A, B and an empty
  // district give "A / B / ".
  return names.every((n) => n === '') ? '' : names.join(' / ');
}

/**
 * The boxes exclude each other because each is ticked by comparing its number with the one value.
 * With value 1, ticking the second box calls onChange(2, true); once the controller stores 2, the
 * first box is drawn unticked. Value 0 matches neither choice in the lists used here, so nothing
 * is ticked.
 */
function ChoiceRow({
  label,
  choices,
  value,
  onChange,
  showDivider = true,
}: {
  label: string;
  choices: readonly [number, string][];
  value: number;
  onChange: (v: number, checked: boolean) => void;
  showDivider?: boolean;
}) {
  return (
    <FormRowField
      label={label}
      isRequired
      showDivider={showDivider}
      field={
        <div className={styles.checks}>
          {choices.map(([v, text]) => (
            <CheckBoxLabel key={v} text={text} checked={value === v} onChanged={(checked) => onChange(v, checked)} />
          ))}
        </div>
      }
    />
  );
}

function PhotoTile({
  photo,
  placeholder,
  label,
  onTap,
  className = '',
}: {
  /**
   * Undefined comes from looking up an ID-card side that has no picture yet, null from a licence
   * picture that is not set.
   */
  photo: ApplyPhoto | null | undefined;
  placeholder: string;
  label: string;
  onTap: () => void;
  className?: string;
}) {
  // The test is on the url, not on the photo: a photo whose url is null still shows the
  // placeholder, so an unchanged tile does not prove that nothing was picked.
  return (
    <Tap
      type="button"
      className={`${styles.tile} ${className}`}
      aria-label={label}
      onClick={onTap}
      data-part="photo-tile"
    >
      {photo?.url ? (
        <img className={styles.fadeIn} src={photo.url} alt={label} draggable={false} data-part="photo" />
      ) : (
        <img src={placeholder} alt={label} draggable={false} />
      )}
    </Tap>
  );
}

/**
 * The star is display only; whether an entry is demanded on submit is decided by the controller's
 * validateSheetApplyForm.
 */
function Heading({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <div className={styles.heading}>
      <span className={styles.required}>*</span>
      <span>{children}</span>
      {right}
    </div>
  );
}

/**
 * Used for a person and for an organisation's contact alike; only the heading differs. The typed
 * rows pass editIdCardRow instead of the default write because it also copies the text into the
 * recognised card data, when there are any, and the address into certificationAddressName. The
 * review summary reads that last key, so a plain write to address would leave the typed street out
 * of it.
 */
const IdCardBlock = observer(function IdCardBlock({ page }: { page: SheetApplyController }) {
  const r = page.realNameParams;
  const openNote = () => {
    blurInput();
    // The promise is dropped on purpose: the sheet only informs, and nothing here waits for it to
    // close.
    void showTitledSheet(
      <>
        <div className={styles.note}>{IDENTITY_NOTE}</div>
        <div className={styles.sheetGap} />
      </>,
      '身份信息说明',
    );
  };
  // Side '0' is the portrait side and '1' the emblem side; the flow is told the same thing as true
  // and false, so each tile's key and flag must change together. For applicant type 2 this block
  // stands below OrganisationBlock, and both have rows labelled 证件号码 and 证件详细地址. Rows are filled
  // by label and hint, so the differing hints are what tells these pairs apart.
  return (
    <>
      <Heading
        right={
          <Tap type="button" className={styles.infoLink} onClick={openNote}>
            <img src={infoIcon} width={14} height={14} alt="" draggable={false} />
            身份信息说明
          </Tap>
        }
      >
        {page.applicantType === 1 ? '身份证' : '联系人身份证'}
      </Heading>
      <div className={styles.tiles}>
        <PhotoTile
          photo={page.idCardPictures['0']}
          placeholder={idCardFront}
          label="身份证人像面"
          onTap={() => void chooseIdCardPicture(page, true)}
        />
        <PhotoTile
          photo={page.idCardPictures['1']}
          placeholder={idCardBack}
          label="身份证国徽面"
          onTap={() => void chooseIdCardPicture(page, false)}
        />
      </div>
      <MapTextRow
        page={page}
        map={r}
        field="userName"
        label="证件姓名"
        hint="请输入证件姓名"
        onChanged={(t) => page.editIdCardRow('userName', t)}
      />
      <ChoiceRow
        label="性别"
        choices={[
          [1, '男'],
          [2, '女'],
        ]}
        value={page.gender}
        onChange={(v, c) => page.setGender(v, c)}
      />
      <MapTextRow
        page={page}
        map={r}
        field="certificateNumber"
        label="证件号码"
        hint="请输入身份证号码"
        inputFormatters={ID_CARD_FORMATTERS}
        onChanged={(t) => page.editIdCardRow('certificateNumber', t)}
      />
      <PickRow
        label="证件地址省市区"
        text={regionText(r, ['certificationProvinceName', 'certificationCityName', 'certificationAreaName'])}
        hint="请选择省市区"
        onTap={() => pickCertificationRegion(page)}
      />
      <MapTextRow
        page={page}
        map={r}
        field="address"
        label="证件详细地址"
        hint="请输入身份证详细地址"
        autoHeight
        onChanged={(t) => page.editIdCardRow('address', t)}
      />
    </>
  );
});

function pickCertificationRegion(page: SheetApplyController): void {
  const r = page.realNameParams;
  // The names already chosen are passed in as the picker's starting region. The answer is written
  // to two maps: the certification keys in realNameParams, and province, city and district in
  // certificateParams. The second write matters because copyRealNameToCertificate skips keys that
  // start with "certification" and so would not carry the region over.
  openRegionPicker(
    {
      provinceName: textOrNumber(r.certificationProvinceName),
      cityName: textOrNumber(r.certificationCityName),
      districtName: textOrNumber(r.certificationAreaName),
    },
    (sel) => page.setCertificationRegion(sel),
  );
}

function pickOrgRegion(page: SheetApplyController): void {
  // In this map province, city and district hold names, and the codes lie under provinceId, cityId
  // and districtId. The picker is given the names.
  const o = page.orgCertificateParams;
  openRegionPicker(
    { provinceName: textOrNumber(o.province), cityName: textOrNumber(o.city), districtName: textOrNumber(o.district) },
    (sel) => page.setOrgRegion(sel),
  );
}

function chooseCertificateType(page: SheetApplyController): void {
  // The labels keep the order of ORG_CERTIFICATE_TYPES, so the index of the tapped label is also
  // the index into that table. Tapping the second one stores 1, from which certificateCategoryCode
  // gives "97" for an organisation. Sorting or filtering the labels here would store the wrong
  // type.
  void showActionSheet(
    ORG_CERTIFICATE_TYPES.map((t) => t.label),
    (index) => page.setOrgCertificateIndex(index),
  );
}

/**
 * The rows write to two maps: 法定代表人 goes to customerLinkMan in certificateParams, the other typed
 * rows to orgCertificateParams. It is a separate entry from 法人姓名, and filling one does not fill
 * the other.
 */
const OrganisationBlock = observer(function OrganisationBlock({ page }: { page: SheetApplyController }) {
  const o = page.orgCertificateParams;
  return (
    <>
      <PickRow
        label="证件类型"
        text={ORG_CERTIFICATE_TYPES[page.orgCertificateIndex]?.label ?? ''}
        hint=""
        onTap={() => chooseCertificateType(page)}
      />
      <Heading>证件照片</Heading>
      <div className={styles.tiles}>
        <PhotoTile
          photo={page.licencePicture}
          placeholder={licenceImage}
          label="营业执照"
          className={styles.licenceTile}
          onTap={() => void chooseLicencePhoto(page)}
        />
      </div>
      <MapTextRow page={page} map={o} field="enterpriseName" label="企业名称" hint="请输入企业名称" />
      <MapTextRow
        page={page}
        map={page.certificateParams}
        field="customerLinkMan"
        label="法定代表人"
        hint="请输入法定代表人姓名"
      />
      <MapTextRow page={page} map={o} field="legalPerson" label="法人姓名" hint="请输入法人姓名" />
      <MapTextRow page={page} map={o} field="certificateNumber" label="证件号码" hint="请输入证件号码" />
      <PickRow
        label="证件地址省市区"
        text={regionText(o, ['province', 'city', 'district'])}
        hint="请选择省市区"
        onTap={() => pickOrgRegion(page)}
      />
      <MapTextRow page={page} map={o} field="address" label="证件详细地址" hint="请输入证件详细地址" autoHeight />
    </>
  );
});

/** 组织类型 and, by it, the person's or the organisation's certificate blocks. */
export const IdentitySection = observer(function IdentitySection({ page }: { page: SheetApplyController }) {
  // Type 0 shows the choice alone, 1 adds the ID-card block, and 2 puts the organisation block
  // above it. Changing the type only changes which blocks are mounted: setApplicantType leaves the
  // maps and pictures alone, so earlier entries are there again when a block comes back.
  return (
    <div className={styles.card} data-part="identity">
      <ChoiceRow
        label="组织类型"
        choices={[
          [1, '个人'],
          [2, '公司/个体'],
        ]}
        value={page.applicantType}
        onChange={(v, c) => page.setApplicantType(v, c)}
      />
      {page.applicantType === 2 ? <OrganisationBlock page={page} /> : null}
      {page.applicantType !== 0 ? <IdCardBlock page={page} /> : null}
    </div>
  );
});

/**
 * The label serves as the React key, so labels must be unique within one card.
 */
function SummaryCard({ title, rows }: { title: string; rows: [string, string][] }) {
  return (
    <div className={styles.card} data-part="summary-card">
      <div className={styles.summaryTitle}>{title}</div>
      <div className={styles.summaryRows}>
        {rows.map(([label, value]) => (
          <LabelValueRow key={label} label={label} value={value} labelColour={themeColors.textSecondary} />
        ))}
      </div>
    </div>
  );
}

/** The identity summary rows of the review step; null without an applicant type. */
export function identitySummary(page: SheetApplyController): { title: string; rows: [string, string][] } | null {
  const t = (v: unknown) => textOrNumber(v);
  if (page.applicantType === 1) {
    const r = page.realNameParams;
    // The dashes stand for a number that was never set; one that was typed and then cleared has
    // its key in the map and shows as empty. The address is the three region names and the typed
    // street run together without separators.
    return {
      title: '身份信息',
      rows: [
        ['证件姓名', t(r.userName)],
        ['证件号码', 'certificateNumber' in r ? t(r.certificateNumber) : '--'],
        [
          '详细地址',
          t(r.certificationProvinceName) +
            t(r.certificationCityName) +
            t(r.certificationAreaName) +
            t(r.certificationAddressName),
        ],
      ],
    };
  }
  if (page.applicantType === 2) {
    const o = page.orgCertificateParams;
    // Goes from index to code and back to the label, so the summary names the type by its code.
    // Index 0 gives "98" and then 组织机构代码; an index outside the table gives "01", which matches no
    // entry and leaves the label empty.
    const label = ORG_CERTIFICATE_TYPES.find((c) => c.code === page.certificateCategoryCode)?.label ?? '';
    return {
      title: '机构认证',
      rows: [
        ['证件类型', label],
        ['企业名称', t(o.enterpriseName)],
        ['证件号码', t(o.certificateNumber)],
        ['证件地址省市区', t(o.province) + t(o.city) + t(o.district)],
        ['证件详细地址', t(o.address)],
      ],
    };
  }
  // ReviewStep then leaves the identity card out.
  return null;
}

export { SummaryCard };
