// Pages that answer as they open: the navigator runs for real (no DOM needed), a test says what each page hands back.
import { observe } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { appNavigator, pushRouteName } from '../navigation/navigator';
import { installTestRouteTable } from './testRoutes';

export interface OpenedPage {
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly args: unknown;
}

/** What a page closes with; a function answers by the page; undefined leaves the page open. */
export type PageAnswer = unknown;

export interface StandingPage {
  /** What the page was closed with; settles when it closes. */
  readonly result: Promise<unknown>;
  /** Whether the page has left the navigator's stack. */
  closed(): boolean;
}

export interface PageAnswers {
  /** The pages opened during the test (not the standing ones), oldest first. */
  readonly opened: OpenedPage[];
  /** The next page that opens closes with `answer` (answers queue in order, before the general one). */
  answerNext(answer: PageAnswer): void;
  /** Every page that no queued answer took closes with `answer`. */
  answerEach(answer: PageAnswer): void;
  /** Opens a page that answers nothing by itself, as the page a controller under test stands on. */
  standingPage(path?: string): StandingPage;
}

/**
 * A fresh navigator and test route table for each test of the suite; pages opened meanwhile are recorded
 * and closed with the answers given (left open without one).
 */
export function usePageAnswers(): PageAnswers {
  const opened: OpenedPage[] = [];
  const queued: PageAnswer[] = [];
  let each: PageAnswer = undefined;
  let standing = false;
  let stop: (() => void) | undefined;

  beforeEach(() => {
    opened.length = 0;
    queued.length = 0;
    each = undefined;
    installTestRouteTable();
    appNavigator.reset();
    stop = observe(appNavigator.entries, (change) => {
      if (standing) return;
      // A push adds entries; a replacement of the top page updates one.
      const added = change.type === 'splice' ? change.added : [change.newValue];
      for (const entry of added) {
        if (entry.kind !== 'page') continue;
        const page: OpenedPage = { path: entry.path, params: entry.params, args: entry.args };
        opened.push(page);
        const given = queued.length > 0 ? queued.shift() : each;
        const answer: unknown = typeof given === 'function' ? (given as (p: OpenedPage) => unknown)(page) : given;
        // A page closes after it opened, as one a merchant leaves.
        if (answer !== undefined) queueMicrotask(() => void appNavigator.removeEntry(entry.key, answer));
      }
    });
  });
  afterEach(() => {
    stop?.();
    appNavigator.reset();
  });

  return {
    opened,
    answerNext: (answer) => void queued.push(answer),
    answerEach: (answer) => void (each = answer),
    standingPage: (path = '/aboutApp') => {
      standing = true;
      try {
        const result = pushRouteName(path);
        const entry = appNavigator.entries.at(-1);
        return { result, closed: () => !appNavigator.entries.includes(entry!) };
      } finally {
        standing = false;
      }
    },
  };
}
