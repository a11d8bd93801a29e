// The shapes the notice and dialog units take from page logic; the units (lib/tool/pagemsg)
// and the page kit (units.ts) both read them from here.

/** What a notice or dialog shows: text, or nodes the caller built; never a markup string. */
export type Content = string | number | Node | null | undefined;

export interface ConfirmOptions {
  title?: Content;
  /** The title in red. */
  warning?: boolean;
  /** Text, or nodes the caller built for structure; never a markup string. */
  content?: Content;
  /** The content in the dark text colour instead of grey. */
  txt?: boolean;
  /** The left and the right button's texts. */
  btntxt?: string[];
  /** Only the right button, full width, with the second text. */
  notCloseBtn?: boolean;
  /** Neither a button nor the backdrop closes the dialog. */
  notClose?: boolean;
  /** Runs once when the dialog goes without a button's action: the backdrop, a newer dialog, `Close`. */
  onDismiss?: () => void;
}
