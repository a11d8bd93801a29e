// Deployment settings, fixed at build time from the environment.
// Defaults point at the stand-in, served from the same origin as the pages.
import type { Settings } from "../src/shared/settings-type";

export type { Settings };

/** Environment variable for each setting. */
export const settingVariables: Record<keyof Settings, string> = {
  mainServer: "MAIN_SERVER",
  handlerSuffix: "HANDLER_SUFFIX",
  testFileServer: "TEST_FILE_SERVER",
  signToken: "SIGN_TOKEN",
  signSlice8: "SIGN_SLICE8",
  signSlice5: "SIGN_SLICE5",
  fallbackLon: "FALLBACK_LON",
  fallbackLat: "FALLBACK_LAT",
  testUserId: "TEST_USER_ID",
  testOrgId: "TEST_ORG_ID",
  backFallbackPage: "BACK_FALLBACK_PAGE",
  backOfficeApp: "BACK_OFFICE_APP",
  backOfficeMp: "BACK_OFFICE_MP",
  legalRoot: "LEGAL_ROOT",
  servicePhone: "SERVICE_PHONE",
  mpAppId: "MP_APP_ID",
  mpTicketUrl: "MP_TICKET_URL",
  requestTimeoutMs: "REQUEST_TIMEOUT_MS",
  uploadTimeoutMs: "UPLOAD_TIMEOUT_MS",
  phoneStepTimeoutMs: "PHONE_STEP_TIMEOUT_MS",
};

export const standinDefaults: Settings = {
  mainServer: "/",
  handlerSuffix: ".api",
  testFileServer: "/testfiles/",
  signToken: "k3v9q2m7x4p8w1z6r5t0y2u8n",
  signSlice8: 3,
  signSlice5: 20,
  fallbackLon: "121.473701",
  fallbackLat: "31.230416",
  testUserId: "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3",
  testOrgId: "7b1d3f5a9c2e4b6d8f0a2c4e6a8b0d1f",
  backFallbackPage: "Menu",
  backOfficeApp: "/backoffice/app/",
  backOfficeMp: "/backoffice/mp/",
  legalRoot: "/legal/",
  servicePhone: "400-000-0000",
  mpAppId: "wx0000000000000000",
  mpTicketUrl: "/ThirdParty/",
  requestTimeoutMs: 30000,
  uploadTimeoutMs: 120000,
  phoneStepTimeoutMs: 30000,
};

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const out = { ...standinDefaults } as Record<string, string | number>;
  // A production build carries no test identities unless they are given explicitly.
  if (env.NODE_ENV === "production") out.testUserId = out.testOrgId = "";
  for (const [key, variable] of Object.entries(settingVariables)) {
    const value = env[variable];
    if (value === undefined) continue;
    out[key] = typeof standinDefaults[key as keyof Settings] === "number" ? Number(value) : value;
  }
  // The relay lives under the main server unless it is given on its own.
  if (env[settingVariables.mpTicketUrl] === undefined) out.mpTicketUrl = out.mainServer + "ThirdParty/";
  return out as unknown as Settings;
}
