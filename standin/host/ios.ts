// The iOS shell's handlers and prompt channels beyond storage. Later results go to the handlers
// the page registered with the bridge (nativePhotoResult, nativeVideoResult, ...).
import { hosts } from "./registry";
import {
  beaconResult,
  closeWebView,
  distanceAnswer,
  generatedPhoto,
  inRangeAnswer,
  later,
  mapPickResult,
  photoResult,
  positionAnswer,
  qrResult,
  silentActions,
  uploadResult,
  versionAnswer,
  wifiAnswer,
} from "./results";

const nothing = () => undefined;
// The bridge logs the call and still runs the page's callback, with undefined as the answer.
for (const name of silentActions) hosts.iosHandler(name, nothing);

/**
 * Text that is not JSON, or that holds null or a bare number, gives an empty record, so callers
 * can destructure without a check.
 */
function readPayload(payload: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

hosts.iosHandler("closeWebView", (ctx) => closeWebView(ctx));

hosts.iosPrompt("gpsInfo", (ctx) => positionAnswer(ctx));
hosts.iosPrompt("wifiInfo", (ctx) => wifiAnswer(ctx));
// A prompt carries a single text, so the four coordinates arrive as one JSON object; the answer
// must be text too, so a scripted distance of 35 returns "35".
hosts.iosPrompt("nativeGetDistance", (ctx, payload) => {
  const { lat1, lng1, lat2, lng2 } = readPayload(payload);
  return String(distanceAnswer(ctx, lat1, lng1, lat2, lng2));
});
hosts.iosPrompt("inRange", (ctx) => String(inRangeAnswer(ctx)));
hosts.iosPrompt("getVersion", (ctx) => versionAnswer(ctx));
hosts.iosPrompt("findIbeacon", (ctx) => {
  // Delivery always goes through a timer, so the page has the searching answer before "T" or "F"
  // arrives.
  later(ctx, "nativeFindIbeaconResult", beaconResult(ctx));
  return JSON.stringify({ searching: true });
});

hosts.iosHandler("openMapWithButton", (ctx) => {
  const pick = mapPickResult(ctx);
  if (pick !== null) later(ctx, "nativeGpsResult", pick);
});

// The shell alone decides whether a video may be chosen; a video comes back through its own handler.
hosts.iosHandler("openPhotoWin", (ctx) => {
  const photo = photoResult(ctx);
  // On iOS only the first argument reaches the page's handler, so the handler's name has to carry
  // the type.
  if (photo) later(ctx, photo.type === "VIDEO" ? "nativeVideoResult" : "nativePhotoResult", photo.text);
});

hosts.iosHandler("fileUpload", (ctx, paths) => {
  // For the "empty" script the spread adds nothing and the handler runs with undefined.
  later(ctx, "nativeFileUploadResult", ...uploadResult(ctx, paths, "IMG"));
});
hosts.iosHandler("videoUpload", (ctx, paths) => {
  later(ctx, "nativeFileUploadResult", ...uploadResult(ctx, paths, "VIDEO"));
});
hosts.iosHandler("openClockCamera", (ctx) => {
  // The fixed tile 99 leaves the photo dialog's count alone, but a scripted upload list still
  // moves on one step.
  later(ctx, "nativeFileUploadResult", ...uploadResult(ctx, JSON.stringify([generatedPhoto(99)]), "IMG"));
});

hosts.iosHandler("qrCode", (ctx) => {
  const text = qrResult(ctx);
  // Only null cancels; an empty scan text is still delivered.
  if (text !== null) later(ctx, "nativeQrCodeResult", text);
});
