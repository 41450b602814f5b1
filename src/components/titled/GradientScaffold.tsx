import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import homeBg from '../../resource/image/homepage/home_bg.svg';
import loginBg from '../../resource/image/common/login_bg.svg';
import { hasSkinImage } from '../../core/skin/SkinConfig';
import { skinHolder } from '../../core/skin/SkinHolder';
import styles from './GradientScaffold.module.css';

/** Background kinds of the gradient page frame. */
export const GradientBackground = { home: 1, mine: 2, login: 4 } as const;

export interface GradientScaffoldProps {
  header: ReactNode;
  body: ReactNode;
  /** Whether the page shrinks when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  backgroundKind: number;
  /** Keep the content above the bottom system inset. */
  safeBottom?: boolean;
}

/** A skin image over its painted placeholder; the placeholder stays until the image has loaded. */
function SkinLayer({ address, placeholder, className }: { address: string; placeholder: ReactNode; className: string }) {
  const [state, setState] = useState<{ address: string; loaded: boolean; failed: boolean }>({ address, loaded: false, failed: false });
  const current = state.address === address ? state : { address, loaded: false, failed: false };
  const safe = /^https:/i.test(address) || address.startsWith('/');
  return (
    <>
      {!current.loaded && placeholder}
      {safe && !current.failed && (
        <img
          className={className}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setState({ address, loaded: true, failed: false })}
          onError={() => setState({ address, loaded: false, failed: true })}
        />
      )}
    </>
  );
}

const SkinBackground = observer(function SkinBackground({ kind }: { kind: number }) {
  const skin = skinHolder().config;
  if (kind === GradientBackground.home) {
    return hasSkinImage(skin.appBackground) ? (
      <SkinLayer address={skin.appBackground} placeholder={<span className={styles.circle} />} className={styles.skinImage} />
    ) : (
      <img className={styles.homeImage} src={homeBg} alt="" draggable={false} data-part="home-bg" />
    );
  }
  if (kind === GradientBackground.mine) {
    const ellipse = <span className={styles.ellipse} data-part="mine-ellipse" />;
    return hasSkinImage(skin.appMyBackground) ? (
      <SkinLayer address={skin.appMyBackground} placeholder={ellipse} className={`${styles.skinImage} ${styles.mineSkinImage}`} />
    ) : (
      ellipse
    );
  }
  return null;
});

/** The page frame that stacks a title bar and a body over the home, mine or sign-in background. */
export function GradientScaffold({ header, body, resizeToAvoidBottomInset = true, backgroundKind, safeBottom = true }: GradientScaffoldProps) {
  const kindClass =
    backgroundKind === GradientBackground.home
      ? styles.home
      : backgroundKind === GradientBackground.mine
        ? styles.mine
        : backgroundKind === GradientBackground.login
          ? styles.login
          : '';
  return (
    <div className={styles.frame} data-part="gradient-scaffold" data-resize-for-keyboard={resizeToAvoidBottomInset}>
      <div className={`${styles.background} ${kindClass}`}>
        {backgroundKind === GradientBackground.login ? (
          <img className={styles.loginImage} src={loginBg} alt="" draggable={false} />
        ) : (
          <SkinBackground kind={backgroundKind} />
        )}
      </div>
      <div className={`${styles.column} ${safeBottom ? styles.safeBottom : ''}`}>
        {header}
        <div className={styles.body}>{body}</div>
      </div>
    </div>
  );
}

/** A gradient frame whose body takes all the height the header leaves. */
export function buildGradientScaffold(
  header: ReactNode,
  body: ReactNode,
  backgroundKind: number,
  { resizeToAvoidBottomInset = true, safeBottom = true }: { resizeToAvoidBottomInset?: boolean; safeBottom?: boolean } = {},
): ReactNode {
  return (
    <GradientScaffold header={header} body={body} backgroundKind={backgroundKind} resizeToAvoidBottomInset={resizeToAvoidBottomInset} safeBottom={safeBottom} />
  );
}
