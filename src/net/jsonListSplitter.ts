const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// What can change the reader's state inside a string, and inside an item's own brackets.
const STRING_STOP = /["\\]/g;
const BRACKET_STOP = /["{}[\]]/g;

interface Frame {
  array: boolean;
  /** The member being read, once its name is complete (objects only). */
  key: string | null;
  /** Objects: the next string is a member name. */
  expectKey: boolean;
}

export interface ListSplitterEvents {
  /** The list opened: the body read so far, closed, with the list empty. */
  onListStart?(prefix: string): void;
  /** One complete item of the list, as JSON text. */
  onItem(text: string): void;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Reads JSON text as it arrives and lifts the items of the list at `path` (member names from the
 * top object down) out of it, each handed over as soon as it is complete. The rest of the text, with
 * that list left empty, is kept: `end` answers it. Items are not checked here, only cut: the reader
 * of each item parses it.
 */
export class JsonListSplitter {
  private readonly stack: Frame[] = [];
  private inString = false;
  private escaped = false;
  /** Text of a member name still being read (only names on the way to the list are read). */
  private keyText: string | null = null;
  private keyStart = 0;
  /** Depth of the list's own frame while inside it, else -1. */
  private listDepth = -1;
  private listSeen = false;
  /** Parts of the item being read; null between items. */
  private item: string[] | null = null;
  /** A scalar item (number, true, false, null) ends at a separator rather than at a bracket. */
  private scalarItem = false;
  private readonly rest: string[] = [];

  constructor(
    private readonly path: readonly string[],
    private readonly events: ListSplitterEvents,
  ) {}

  push(text: string): void {
    let from = 0;
    this.keyStart = 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          continue;
        }
        STRING_STOP.lastIndex = i;
        const stop = STRING_STOP.exec(text);
        if (!stop) break;
        i = stop.index;
        if (text.charCodeAt(i) === BACKSLASH) this.escaped = true;
        else {
          this.inString = false;
          if (this.keyText !== null) {
            this.nameRead(this.keyText + text.slice(this.keyStart, i + 1));
            this.keyText = null;
          } else if (this.item && this.stack.length === this.listDepth) {
            from = this.itemEnd(text, from, i + 1);
          }
        }
        continue;
      }
      if (this.item && this.stack.length > this.listDepth) {
        // Within an item only strings and brackets matter: skip to the next one.
        BRACKET_STOP.lastIndex = i;
        const stop = BRACKET_STOP.exec(text);
        if (!stop) break;
        i = stop.index;
      }
      const c = text.charCodeAt(i);
      if (this.listDepth >= 0 && this.stack.length === this.listDepth) {
        if (!this.item) {
          // Between the list's items.
          if (isSpace(c) || c === COMMA) continue;
          if (c === CLOSE_BRACKET) {
            // The kept text holds the list's "]" already.
            this.stack.pop();
            this.listDepth = -1;
            from = i + 1;
            continue;
          }
          this.item = [];
          this.scalarItem = c !== OPEN_BRACE && c !== OPEN_BRACKET && c !== QUOTE;
          from = i;
        } else if (this.scalarItem && (isSpace(c) || c === COMMA || c === CLOSE_BRACKET)) {
          from = this.itemEnd(text, from, i);
          i--;
          continue;
        }
      }
      switch (c) {
        case QUOTE: {
          this.inString = true;
          const top = this.stack[this.stack.length - 1];
          if (top && !top.array && top.expectKey && this.listDepth < 0 && this.stack.length <= this.path.length) {
            this.keyText = '';
            this.keyStart = i;
          }
          break;
        }
        case OPEN_BRACE:
        case OPEN_BRACKET: {
          const array = c === OPEN_BRACKET;
          this.stack.push({ array, key: null, expectKey: !array });
          if (array && this.listDepth < 0 && !this.listSeen && this.atListPath()) {
            this.rest.push(text.slice(from, i + 1), ']');
            from = i + 1;
            this.listDepth = this.stack.length;
            this.listSeen = true;
            this.events.onListStart?.(this.closed());
          }
          break;
        }
        case CLOSE_BRACE:
        case CLOSE_BRACKET:
          this.stack.pop();
          if (this.item && this.stack.length === this.listDepth) from = this.itemEnd(text, from, i + 1);
          break;
        case COMMA: {
          const top = this.stack[this.stack.length - 1];
          if (top && !top.array) {
            top.expectKey = true;
            top.key = null;
          }
          break;
        }
        default:
          break;
      }
    }
    if (this.keyText !== null) this.keyText += text.slice(this.keyStart);
    if (this.item) this.item.push(text.slice(from));
    else if (this.listDepth < 0) this.rest.push(text.slice(from));
  }

  /** The text outside the list (the list itself left empty), once the whole text has been pushed. */
  end(): string {
    if (this.item && this.scalarItem) this.itemEnd('', 0, 0);
    return this.rest.join('');
  }

  /** Whether the list was found. */
  get foundList(): boolean {
    return this.listSeen;
  }

  private nameRead(quoted: string): void {
    const top = this.stack[this.stack.length - 1];
    try {
      top.key = JSON.parse(quoted) as string;
    } catch {
      top.key = null;
    }
    top.expectKey = false;
  }

  /** The list frame just opened sits where the path leads. */
  private atListPath(): boolean {
    if (this.stack.length !== this.path.length + 1) return false;
    for (let k = 0; k < this.path.length; k++) {
      const frame = this.stack[k];
      if (frame.array || frame.key !== this.path[k]) return false;
    }
    return true;
  }

  /** Ends the item at `to` of `text`; answers where the unread text now starts. */
  private itemEnd(text: string, from: number, to: number): number {
    const parts = this.item ?? [];
    parts.push(text.slice(from, to));
    this.item = null;
    this.scalarItem = false;
    this.events.onItem(parts.join(''));
    return to;
  }

  /** The text kept so far, closed as if the list were its last member. */
  private closed(): string {
    let tail = '';
    for (let k = this.stack.length - 1; k >= 0; k--) tail += this.stack[k].array ? ']' : '}';
    // The kept text already ends with the list's "[" and "]".
    return this.rest.join('') + tail.slice(1);
  }
}
