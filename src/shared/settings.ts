import type { Settings } from "./settings-type";

// Each field is replaced by the build (esbuild define, one key per field) and by the unit-test
// config, so a unit carries only the settings it reads. Import as a namespace:
// `import * as settings from "./settings"`.
declare const __SETTINGS__: Settings;

export const mainServer = __SETTINGS__.mainServer;
export const handlerSuffix = __SETTINGS__.handlerSuffix;
export const testFileServer = __SETTINGS__.testFileServer;
export const signToken = __SETTINGS__.signToken;
export const signSlice8 = __SETTINGS__.signSlice8;
export const signSlice5 = __SETTINGS__.signSlice5;
export const fallbackLon = __SETTINGS__.fallbackLon;
export const fallbackLat = __SETTINGS__.fallbackLat;
export const testUserId = __SETTINGS__.testUserId;
export const testOrgId = __SETTINGS__.testOrgId;
export const backFallbackPage = __SETTINGS__.backFallbackPage;
export const backOfficeApp = __SETTINGS__.backOfficeApp;
export const backOfficeMp = __SETTINGS__.backOfficeMp;
export const legalRoot = __SETTINGS__.legalRoot;
export const servicePhone = __SETTINGS__.servicePhone;
export const mpAppId = __SETTINGS__.mpAppId;
export const mpTicketUrl = __SETTINGS__.mpTicketUrl;
export const requestTimeoutMs = __SETTINGS__.requestTimeoutMs;
export const uploadTimeoutMs = __SETTINGS__.uploadTimeoutMs;
export const phoneStepTimeoutMs = __SETTINGS__.phoneStepTimeoutMs;

export type { Settings };
