import { showToast } from '../../../kit/toast';

const CONNECTED_TEXT = '打印机连接成功';

/** Print jobs printing or showing their result now. */
let jobsOnScreen = 0;

/** Keeps an automatic connect's toasts off the screen until the answer is called (once counts). */
export function holdConnectedToast(): () => void {
  jobsOnScreen++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    jobsOnScreen--;
  };
}

/** `work` with the automatic connect's toast held back until it ends. */
export async function withConnectedToastHeld<T>(work: () => Promise<T>): Promise<T> {
  const release = holdConnectedToast();
  try {
    return await work();
  } finally {
    release();
  }
}

/** A connect's toast; one the merchant did not make says nothing over a print job or its result. */
export function showConnectToast(text: string, manual: boolean): void {
  if (!manual && jobsOnScreen > 0) return;
  showToast(text);
}

/** "打印机连接成功", by the same rule. */
export function showConnectedToast(manual: boolean): void {
  showConnectToast(CONNECTED_TEXT, manual);
}

/** Tests only. */
export function resetConnectedToastForTests(): void {
  jobsOnScreen = 0;
}
