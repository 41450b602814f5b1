import { useState } from 'react';
import { PXDivider, Tap } from '../../kit';
import { copyWithToast } from '../../kit/toast';
import { AppBox } from '../base/AppBox';
import { assetUrl } from '../base/assetUrl';
import { DottedVerticalLine } from '../titled/smallComponents';
import styles from './cards.module.css';

export interface SenderRecipientCardProps {
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  receiverName: string;
  /** As the order lists it (masked). */
  receiverPhone: string;
  /** In full; empty until the page has fetched it. */
  receiverPhoneFull: string;
  receiverAddress: string;
  /** The phone eye was tapped (with false: the receiver's), before the card flips its look. */
  onPhoneToggle: (isSender: boolean) => void;
  showSender: boolean;
}

/** The sender or receiver icon, 18 wide. */
export function expressDirectionIcon(isSender: boolean) {
  const src = assetUrl(
    isSender ? 'lib/resource/image/common/send_express.png' : 'lib/resource/image/common/recevied_express.png',
  );
  return <img src={src} alt={isSender ? '寄' : '收'} className={styles.directionIcon} draggable={false} />;
}

/** The text a long press copies: name, phone as shown and address, one space apart. */
export function addressCopyText(name: string, phone: string, address: string): string {
  return `${name} ${phone} ${address}`;
}

/** The receiver's phone as shown: the full one only once fetched and while the eye is open. */
export function shownReceiverPhone(masked: string, full: string, showPhone: boolean): string {
  if (full === '') return masked;
  return showPhone ? full : masked;
}

/** The print-order detail's sender and receiver card; a long press on a block copies it. */
export function SenderRecipientCard(props: SenderRecipientCardProps) {
  const [showPhone, setShowPhone] = useState(false);
  const block = (isSender: boolean) => {
    const name = isSender ? props.senderName : props.receiverName;
    const phone = isSender
      ? props.senderPhone
      : shownReceiverPhone(props.receiverPhone, props.receiverPhoneFull, showPhone);
    const address = isSender ? props.senderAddress : props.receiverAddress;
    return (
      <AppBox
        onLongPress={() => {
          void copyWithToast(addressCopyText(name, phone, address), isSender ? '寄件地址已复制到剪切板' : '收件人地址已复制到剪切板');
        }}
      >
        <div className={styles.block} data-testid={isSender ? 'sender-block' : 'receiver-block'}>
          <div className={styles.iconColumn}>
            <span className={styles.iconCircle}>{expressDirectionIcon(isSender)}</span>
            {isSender ? (
              <div className={styles.dots}>
                <DottedVerticalLine />
              </div>
            ) : null}
          </div>
          <div className={styles.texts}>
            <div className={styles.nameRow}>
              <span className={styles.name}>{name}</span>
              <span className={styles.phone}>{phone}</span>
              {isSender ? null : (
                <Tap
                  type="button"
                  className={styles.eye}
                  hitSlop
                  aria-label={showPhone ? '隐藏号码' : '显示号码'}
                  onClick={() => {
                    props.onPhoneToggle(false);
                    setShowPhone((s) => !s);
                  }}
                >
                  <img
                    src={assetUrl(
                      showPhone
                        ? 'lib/resource/image/print/print_show_phone.png'
                        : 'lib/resource/image/print/print_not_show_phone.png',
                    )}
                    alt=""
                  />
                </Tap>
              )}
            </div>
            <div className={styles.address}>{address}</div>
            {isSender ? (
              <div className={styles.divider}>
                <PXDivider />
              </div>
            ) : null}
          </div>
        </div>
      </AppBox>
    );
  };
  return (
    <div className={styles.addressCard} data-testid="address-card">
      {props.showSender ? block(true) : null}
      {block(false)}
    </div>
  );
}
