import { observer } from 'mobx-react-lite';
import { useDisposeOnUnmount, usePageController } from '../../core/navigation/hooks';
import { PXBasePageState, PXButton, PXButtonStyleType, PXTextField, Tap } from '../../kit';
import { PXTextFiledType } from '../../kit/page/PXTextField';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import { AddressRecognitionController, RECOGNITION_LIMIT } from './AddressRecognitionController';
import styles from './recognition.module.css';

const HINT = '请输入/粘贴纹板自动识别收件人姓名、电话和地址，如：\n张三 13800138000 浙江省杭州市西湖区文三路90号;\n李四 13900139000 上海市浦东新区世纪大道1号;';

const RecognitionBody = observer(function RecognitionBody({ c }: { c: AddressRecognitionController }) {
  return (
    <div className={styles.body}>
      <div className={styles.tip}>多个地址请用“；”或“;”隔开，否则将无法识别！</div>
      <div className={styles.box}>
        <PXTextField
          hintText={HINT}
          controller={c.text}
          type={PXTextFiledType.PXTextFiledAutoHeightType}
          keyboardType="multiline"
          maxLines={null}
          alignment="topLeft"
          height="auto"
          name="recognition-text"
        />
      </div>
      <div className={styles.switchRow}>
        <Tap className={styles.switch} aria-pressed={c.saveToAddressBook} data-part="save-to-book" onClick={() => void c.toggleSaveToAddressBook()}>
          <img src={c.saveToAddressBook ? agreeIcon : unagreeIcon} alt="" />
          保存到地址簿
        </Tap>
        <span className={styles.limit}>
          最多识别 <b>{RECOGNITION_LIMIT}</b> 个
        </span>
      </div>
    </div>
  );
});

/** 批量识别收件人: many recipients pasted at once, split by the back end, imported into the send form. */
export const AddressRecognitionPage = observer(function AddressRecognitionPage() {
  const c = usePageController(() => new AddressRecognitionController());
  useDisposeOnUnmount(c, () => c.dispose());
  return (
    <PXBasePageState
      holder={c.holder}
      buildLoadingView={() => null}
      buildContentView={() => <RecognitionBody c={c} />}
      buildBottomBar={() => (
        <div className={styles.bar}>
          <div className={styles.clear}>
            <PXButton enabled style={PXButtonStyleType.PXButtonSecondaryType} text="清空" onTap={() => c.clearText()} />
          </div>
          <div className={styles.parse}>
            <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="识别" onTap={() => void c.parseAddressTexts()} />
          </div>
        </div>
      )}
      loadPage={() => undefined}
    />
  );
});

export default AddressRecognitionPage;
