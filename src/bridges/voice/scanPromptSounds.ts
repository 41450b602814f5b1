import { debugLog } from '../../core/log/debugLog';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audioPlayer';
import scanSuccessSound from '../../resource/audio/scan_new0.wav';
import scanErrorSound from '../../resource/audio/scan_abnormal.wav';

/** The return scan's prompt sounds. */
export const RETURN_SCAN_SUCCESS_SOUND: string = scanSuccessSound;
export const RETURN_SCAN_ERROR_SOUND: string = scanErrorSound;

/** Loaded prompt sounds by id, one player each; one stream at a time: a new one stops the one sounding. */
export class PromptSoundPool {
  private readonly players = new Map<number, AudioPlayer>();
  private lastSoundId = 0;
  private lastStreamId = 0;
  private sounding: AudioPlayer | null = null;

  /** Loads the sound at `url` into a player of its own; answers its id. Rejects when it cannot be loaded. */
  async load(url: string): Promise<number> {
    const player = createAudioPlayer();
    await player.setSource(url);
    const id = ++this.lastSoundId;
    this.players.set(id, player);
    return id;
  }

  /** Plays a loaded sound from its start; answers the stream id, 0 when the id is unknown or playing fails. */
  async play(soundId: number): Promise<number> {
    const player = this.players.get(soundId);
    if (!player) return 0;
    const streamId = ++this.lastStreamId;
    try {
      const previous = this.sounding;
      this.sounding = player;
      if (previous) await previous.stop();
      await player.seekToStart();
      await player.play();
      return streamId;
    } catch (error) {
      debugLog(`PromptSoundPool play failed: ${String(error)}`);
      return 0;
    }
  }
}

let pool: PromptSoundPool | null = null;

/** The process's one sound pool, made at first use. */
export function promptSoundPool(): PromptSoundPool {
  return (pool ??= new PromptSoundPool());
}

/** Asset path to the pool's id of that sound; filled once per asset, never emptied. */
export const returnScanSoundIds = new Map<string, number>();
const loading = new Map<string, Promise<number>>();

/** Plays a return-scan sound, loading it into the pool on its first use; answers the stream id (0 when it could not sound). */
export async function playReturnScanSound(path: string): Promise<number> {
  let soundId = returnScanSoundIds.get(path);
  if (soundId === undefined) {
    let pending = loading.get(path);
    if (!pending) {
      pending = promptSoundPool().load(path);
      loading.set(path, pending);
    }
    try {
      soundId = await pending;
      returnScanSoundIds.set(path, soundId);
    } catch (error) {
      debugLog(`PromptSoundPool load failed: ${path} ${String(error)}`);
      return 0;
    } finally {
      loading.delete(path);
    }
  }
  return promptSoundPool().play(soundId);
}

/** The scan's success prompt: sounded before a camera scan is sent and after an accepted pickup scan. */
export function playScanSuccessSound(): Promise<number> {
  return playReturnScanSound(RETURN_SCAN_SUCCESS_SOUND);
}

/** The scan's error prompt: a refused scan, or one that needs a manual association. */
export function playScanErrorSound(): Promise<number> {
  return playReturnScanSound(RETURN_SCAN_ERROR_SOUND);
}

/** What the return-quantity editor answers the receipt confirmation. */
export interface ReturnQuantityQueries {
  /** The total returned is 0. */
  isTotalZero(): boolean;
  /** The returned quantities differ from the after-sale order. */
  quantitiesDiffer(): boolean;
}

/** The question the receipt confirmation asks first: an empty parcel, a difference, or none. */
export type ReceiptQuestion = 'empty' | 'difference' | 'none';

/** The one handle through which the receipt confirmation reaches the mounted return-quantity editor. */
export class ReturnQuantityEditorKey {
  private editor: ReturnQuantityQueries | null = null;

  /** Attaches the mounted editor; answers the detach, which leaves a later editor in place. */
  attach(editor: ReturnQuantityQueries): () => void {
    this.editor = editor;
    return () => {
      if (this.editor === editor) this.editor = null;
    };
  }

  get hasEditor(): boolean {
    return this.editor !== null;
  }

  isTotalZero(): boolean {
    return this.editor?.isTotalZero() ?? false;
  }

  quantitiesDiffer(): boolean {
    return this.editor?.quantitiesDiffer() ?? false;
  }

  receiptQuestion(): ReceiptQuestion {
    if (this.isTotalZero()) return 'empty';
    if (this.quantitiesDiffer()) return 'difference';
    return 'none';
  }
}

export const returnQuantityEditorKey = new ReturnQuantityEditorKey();

export function resetScanPromptSoundsForTests(): void {
  pool = null;
  returnScanSoundIds.clear();
  loading.clear();
}
