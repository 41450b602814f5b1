import type { BrowserContext, Page } from '@playwright/test';

interface Heard {
  /** Prompt sounds started: the file name, or "data:" and the length of an inlined sound's address. */
  sounds: string[];
  /** Texts handed to the browser's speech engine. */
  asked: string[];
  /** Texts whose speech started. */
  spoken: string[];
  /** Texts whose speech ran to its end or was cut off. */
  ended: string[];
  /** Camera frames in which the scanner's worker read a code. */
  reads: number;
}

type HeardWindow = Window & { heard: Heard; speechMs: number; finishSpeech: () => void };

/**
 * Records what the app sounds and speaks, and how often the scanner reads a code. The speech engine is the
 * browser's own API answered here: an utterance takes `speechMs` (0 by default) unless cancelled; with
 * `speechMs` below 0 it lasts until `finishSpeech`.
 */
export async function watchPrompts(context: BrowserContext, { speechMs = 0 } = {}): Promise<void> {
  await context.addInitScript((ms) => {
    const heard: Heard = { sounds: [], asked: [], spoken: [], ended: [], reads: 0 };
    const w = window as unknown as HeardWindow;
    w.heard = heard;
    w.speechMs = ms;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const src = this.currentSrc || this.src;
      if (this instanceof HTMLAudioElement) heard.sounds.push(src.startsWith('data:') ? `data:${src.length}` : (src.split('/').pop()?.split(/[-.]/)[0] ?? ''));
      return play.call(this);
    };
    const queue: SpeechSynthesisUtterance[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (u: SpeechSynthesisUtterance, type: 'end' | 'error') => {
      heard.ended.push(u.text);
      const event = new Event(type) as SpeechSynthesisEvent;
      if (type === 'end') u.onend?.(event);
      else u.onerror?.(event as SpeechSynthesisErrorEvent);
    };
    const next = () => {
      const u = queue[0];
      if (!u) return;
      heard.spoken.push(u.text);
      const end = () => {
        queue.shift();
        finish(u, 'end');
        next();
      };
      if (w.speechMs >= 0) timer = setTimeout(end, w.speechMs);
      else w.finishSpeech = end;
    };
    w.finishSpeech = () => undefined;
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      heard.asked.push(u.text);
      queue.push(u);
      if (queue.length === 1) next();
    };
    window.speechSynthesis.cancel = () => {
      clearTimeout(timer);
      for (const u of queue.splice(0)) finish(u, 'error');
    };
    const Base = window.Worker;
    window.Worker = class extends Base {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        this.addEventListener('message', (e: MessageEvent<{ kind?: string; codes?: unknown[] }>) => {
          if (e.data.kind === 'codes' && (e.data.codes?.length ?? 0) > 0) heard.reads++;
        });
      }
    };
  }, speechMs);
}

export function heard(page: Page): Promise<Heard> {
  return page.evaluate(() => (window as unknown as HeardWindow).heard);
}

/** Ends the utterance being spoken (with `speechMs` below 0). */
export function finishSpeech(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as HeardWindow).finishSpeech());
}
