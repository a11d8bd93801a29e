// Search as you type that waits for the input method: no search runs while a composition is
// open. Two modes, by how the phone's web view reports typing:
// - input mode (1): a text input searches 50 ms later, if no composition is open then;
// - composition-end mode (0): the end of a composition searches 50 ms later, and a key-down
//   searches 50 ms later if no composition is open then (iOS reports text input unreliably).
// Every scheduled search runs by itself; there is no batching of keystrokes.
import { onTap } from "./dom";

export type SearchMode = 0 | 1;

/** Composition-end mode on the iOS shell, input mode everywhere else, so every platform searches. */
export function searchModeFor(platformId: unknown): SearchMode {
  return platformId === 0 ? 0 : 1;
}

export const searchDelayMs = 50;

/** Binds the box; `search` runs with the box's text at the moment it runs. Returns the unbind. */
export function bindLiveSearch(input: HTMLInputElement, mode: number, search: (text: string) => void): () => void {
  if (mode !== 0 && mode !== 1) return () => undefined;
  let composing = false;
  let opened = 0;
  const later = (run: () => void) => setTimeout(run, searchDelayMs);
  const searchUnlessComposing = () =>
    later(() => {
      if (!composing) search(input.value);
    });
  const handlers: Record<string, () => void> =
    mode === 1
      ? { compositionstart: () => (composing = true), compositionend: () => (composing = false), input: searchUnlessComposing }
      : {
          compositionstart: () => {
            composing = true;
            opened++;
          },
          compositionend: () => {
            const ended = opened;
            later(() => {
              search(input.value);
              // A composition opened meanwhile is still open: its key-downs must not search.
              if (opened === ended) composing = false;
            });
          },
          keydown: searchUnlessComposing,
        };
  const each = (bind: boolean) => {
    for (const [name, handler] of Object.entries(handlers)) {
      if (bind) input.addEventListener(name, handler);
      else input.removeEventListener(name, handler);
    }
  };
  each(true);
  return () => each(false);
}

export interface SearchBoxParts {
  input: HTMLInputElement;
  /** The clear button, hidden (class `ui-hide`) while there is nothing to clear. */
  clear: HTMLElement;
}

export interface SearchBoxHandlers {
  /** A search typed: the box's text trimmed (possibly empty). */
  search: (trimmed: string) => void;
  /** The clear button emptied the box. */
  cleared: () => void;
}

/**
 * The search box of a tree page: typing searches with the trimmed text and shows the clear
 * button when there is text (typing never hides it); the clear button empties the box, hides
 * itself and reloads. Returns the unbind.
 */
export function bindSearchBox({ input, clear }: SearchBoxParts, mode: number, handlers: SearchBoxHandlers): () => void {
  const unbindLive = bindLiveSearch(input, mode, () => {
    const trimmed = input.value.trim();
    if (trimmed !== "") clear.classList.remove("ui-hide");
    handlers.search(trimmed);
  });
  const unbindClear = onTap(clear, () => {
    input.value = "";
    clear.classList.add("ui-hide");
    handlers.cleared();
  });
  return () => {
    unbindLive();
    unbindClear();
  };
}
