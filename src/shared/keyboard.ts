// The soft keyboard and a form's bottom bar: the bar goes while the window shrinks (the keyboard
// came up) and comes back when it grows again, where the form shows it at that moment.

/**
 * On each resize of `win`: a smaller inner height than the last one taken hides the bar (`show(false)`);
 * any other resize calls `show(wanted())`. Returns the unbind.
 */
export function bindKeyboardBar(win: Window, show: (visible: boolean) => void, wanted: () => boolean): () => void {
  let last = win.innerHeight;
  const onResize = () => {
    const height = win.innerHeight;
    show(height < last ? false : wanted());
    last = height;
  };
  win.addEventListener("resize", onResize);
  return () => win.removeEventListener("resize", onResize);
}
