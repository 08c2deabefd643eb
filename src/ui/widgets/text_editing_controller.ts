import { ChangeNotifier } from '#/utils/change_notifier';
import type { TextEditingValue } from '#/utils/custom_range_text_input_formatter';

/** The text of one text field, readable and settable by the form that owns it; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Replaces text and selection; listeners hear of it only when something changed. */
  setValue(next: TextEditingValue): void {
    if (next.text === this.current.text && sameSelection(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.setValue({ text, selection: { start: text.length, end: text.length } });
  }

  clear(): void {
    this.setValue({ text: '', selection: { start: 0, end: 0 } });
  }
}

function sameSelection(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.selection.start === b.selection.start && a.selection.end === b.selection.end;
}
