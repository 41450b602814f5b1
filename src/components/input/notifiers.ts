import { ChangeNotifier } from '../list/ChangeNotifier';

/** Sets a text field from code: fields whose key text equals `key` take `value`. */
export class TextNotifier extends ChangeNotifier {
  key = '';
  value: string | null = null;

  setTextPair(key: string, value: string | null): void {
    this.key = key;
    this.value = value;
    this.notifyListeners();
  }
}

/** A key and a text, for steppers and fields set from outside. */
export class TextPairNotifier extends ChangeNotifier {
  key = '';
  value = '';

  setTextPair(key: string, value: string): void {
    this.key = key;
    this.value = value;
    this.notifyListeners();
  }
}

/** One text that views listen to; starts empty. */
export class SingleTextNotifier extends ChangeNotifier {
  text = '';

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}

/** Sets form rows by label, told apart by hint through `extra` when two rows share a label. */
export class LabeledTextNotifier extends ChangeNotifier {
  label = '';
  text = '';
  extra = '';

  setLabeledText(label: string | null | undefined, text: string | null | undefined, extra?: string | null): void {
    this.label = label ?? '';
    this.text = text ?? '';
    this.extra = extra ?? '';
    this.notifyListeners();
  }

  /** Whether the last notification is meant for the row with this label and hint; a blank extra ("", "null") names no hint. */
  matches(rowLabel: string, rowHint: string): boolean {
    const blank = this.extra === '' || this.extra === 'null';
    return this.label === rowLabel && (blank || this.extra === rowHint);
  }
}

/** A map of values handed to the page that created it. */
export class MapNotifier extends ChangeNotifier {
  value: Record<string, unknown> = {};

  setMapValue(value: Record<string, unknown>): void {
    this.value = value;
    this.notifyListeners();
  }
}
