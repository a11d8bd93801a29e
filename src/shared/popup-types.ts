// The choice list's item and options, shared by the list unit and the pages that fill it.

export interface ListItem {
  /** The item's content: a text (shown as text, never read as markup) or nodes the page built. */
  html?: string | Node | readonly Node[];
  /** Handed back unchanged on choice. */
  data?: unknown;
  /** Marks the item as the current choice. */
  choose?: boolean;
}

export interface MPopUpOptions {
  trigger?: Element | string | null;
  data?: ListItem[];
}
