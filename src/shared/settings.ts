import type { Settings } from "./settings-type";

// Replaced by the build (esbuild define) and by the unit-test config.
declare const __SETTINGS__: Settings;

export const settings: Readonly<Settings> = __SETTINGS__;
export type { Settings };
