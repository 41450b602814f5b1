import type { BrowserContext, Page } from '@playwright/test';

interface Heard {
  /** Prompt sounds started: the file name, or "data:" and the length of an inlined sound's address. */
  sounds: string[];
  /** Texts handed to the browser's speech engine. */
  spoken: string[];
  /** Texts whose speech ran to its end or was cut off. */
  ended: string[];
  /** Camera frames in which the scanner's worker read a code. */
  reads: number;
}

type HeardWindow = Window & { heard: Heard; speechMs: number };

/**
 * Records what the app sounds and speaks, and how often the scanner reads a code. The speech engine is the
 * browser's own API answered here: an utterance takes `speechMs` (0 by default) unless cancelled.
 */
export async function watchPrompts(context: BrowserContext, { speechMs = 0 } = {}): Promise<void> {
  await context.addInitScript((ms) => {
    const heard: Heard = { sounds: [], spoken: [], ended: [], reads: 0 };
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
      timer = setTimeout(() => {
        queue.shift();
        finish(u, 'end');
        next();
      }, w.speechMs);
    };
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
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
