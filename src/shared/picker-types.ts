// The typed interface the pages use to bind the date wheel, the list wheel and the clipboard copy.
// Types only: the units publish the objects on window (see lib/vendor/date-picker, list-picker,
// clipboard), and pages reach them through window.

/** An element, or a selector of one. */
export type ElementRef = Element | string;

/**
 * What the date wheel offers and the text it writes:
 * - "date": yyyy-MM-dd
 * - "datetime": yyyy-MM-dd HH:mm
 * - "halfday": yyyy-MM-dd 上午 | yyyy-MM-dd 下午
 * - "month": yyyy-MM
 * - "time": HH:mm
 */
export type DateWheelMode = "date" | "datetime" | "halfday" | "month" | "time";

export interface DateWheelOptions {
  /** A tap (click) on it opens the sheet. */
  trigger: ElementRef;
  /** The element whose text (or an input's value) the choice is written into; the trigger when left out. */
  target?: ElementRef;
  mode: DateWheelMode;
  /** The sheet's header text, e.g. "请选择日期". */
  title?: string;
  /** "yyyy-MM-dd,yyyy-MM-dd": the first and last day offered, both included. Ignored in "time". */
  range?: string;
  /** The value it opens on (any text of the mode); today when left out or unreadable, clamped into the range. */
  value?: string;
  /** Runs after the text is written, with that text. */
  onChoose?: (text: string) => void;
  /** Asked at each tap; false keeps the sheet closed (e.g. a form not in edit mode). */
  canOpen?: () => boolean;
}

export interface DateWheel {
  /** Sets what the wheel shows when next opened; writes nothing. An unreadable value means today. */
  setDate(value: string): void;
  /** Replaces the range ("first,last"); "" removes it. */
  setRange(range: string): void;
  /** The text the wheel would write for its current position (in range). */
  readonly value: string;
  open(): void;
  /** Closes without writing, as "取消" does. */
  close(): void;
  /** Unbinds the trigger and removes the sheet. */
  destroy(): void;
}

export interface DateWheelUnit {
  bind(options: DateWheelOptions): DateWheel;
}

export interface ListEntry {
  id: string | number;
  /** Shown as text (server texts are safe here). */
  value: string;
}

export interface ListWheelOptions {
  trigger: ElementRef;
  /** Gets the chosen value as its text and the id in its `data-id`; the trigger when left out. */
  target?: ElementRef;
  /** The sheet's header text; empty for none. */
  title?: string;
  entries: readonly ListEntry[];
  /** The id of the entry it opens on; the first entry when left out or not found. */
  openOn?: string | number;
  /** Runs after the text and data-id are written. */
  onChoose?: (entry: ListEntry) => void;
  canOpen?: () => boolean;
}

export interface ListWheel {
  /** Replaces the entries (and optionally the entry it opens on). With no entries a tap opens nothing. */
  setEntries(entries: readonly ListEntry[], openOn?: string | number): void;
  /** Moves the position to the entry with this id, without writing. */
  select(id: string | number): void;
  /** The entry at the current position, or null when the list is empty. */
  readonly entry: ListEntry | null;
  open(): void;
  close(): void;
  destroy(): void;
}

export interface ListWheelUnit {
  bind(options: ListWheelOptions): ListWheel;
}

export interface CopyOptions {
  /** The text to copy, or a function read at each click. */
  text: string | (() => string);
  onSuccess?: (text: string) => void;
  /** A refused or unavailable clipboard; never thrown. */
  onError?: (text: string) => void;
}

export interface ClipCopyUnit {
  /** Copies on each click of the element; returns the unbinding function. */
  bind(el: ElementRef, options: CopyOptions): () => void;
  /** Copies now (call it inside a tap handler); resolves true on success, false on failure. */
  copy(text: string): Promise<boolean>;
}
