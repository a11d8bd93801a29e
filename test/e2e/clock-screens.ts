// Screenshots of the clock-in family's pages, kept under test-results/screens/clock/.
import { signedIn as signedInAs, screenshotsIn, zhangWei } from "./helpers";

// Fades and slides take 100 ms; the picture waits for them.
export const keepScreenshot = screenshotsIn("clock", 250);

const pad = (n: number) => String(n).padStart(2, "0");
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const today = () => dayText(new Date());
export const yesterday = () => dayText(new Date(Date.now() - 86_400_000));

/** The demo guard signed in by the host (the stand-in knows the session). */
export const guardId = zhangWei;
export const signedIn = signedInAs(guardId, "S-clock-pages");
