import { observer } from 'mobx-react-lite';
import { usePageController } from '../../core/navigation/hooks';
import { PXBasePageState, Tap } from '../../kit';
import { InviteSettingController } from '../controllers/InviteSettingController';
import styles from './invite.module.css';

const VoiceCard = observer(function VoiceCard({ c }: { c: InviteSettingController }) {
  return (
    <div className={styles.settingsBody}>
      <div className={styles.card}>
        <div className={styles.settingRow}>
          <span className={styles.settingTitle}>邀请下单提示音</span>
          <Tap
            type="button"
            role="switch"
            aria-checked={c.voiceOn}
            aria-label="邀请下单提示音"
            className={c.voiceOn ? styles.switchOn : styles.switchOff}
            onClick={() => void c.onInviteVoiceSwitchChanged(!c.voiceOn)}
          >
            <span className={styles.thumb} />
          </Tap>
        </div>
        <div className={styles.settingNote}>开启后邀请下单的订单会进行语音播报</div>
      </div>
    </div>
  );
});

/** 提示音设置 of invited orders. */
export const InviteSendExpressSettingPage = observer(function InviteSendExpressSettingPage() {
  const c = usePageController(() => new InviteSettingController());
  return (
    <PXBasePageState
      holder={c.holder}
      buildLoadingView={() => null}
      buildContentView={() => <VoiceCard c={c} />}
      loadPage={() => void c.loadInviteVoiceState()}
    />
  );
});

export default InviteSendExpressSettingPage;
