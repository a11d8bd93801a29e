// Shared notices unit: the notice object `Msg` and the confirm dialog `Confirm`.
import { createMsg, type MsgObject } from "./pagemsg/msg";
import { createConfirm, type ConfirmObject } from "./pagemsg/confirm";

declare global {
  interface Window {
    Msg: MsgObject;
    Confirm: ConfirmObject;
  }
}

// A second load of the unit keeps the first's state, so a notice showing is not orphaned.
if (!window.Msg) window.Msg = createMsg();
if (!window.Confirm) window.Confirm = createConfirm();
