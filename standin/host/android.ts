// The Android host object's operations beyond storage: readings answer at once, native actions
// call the page's entry functions later.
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
for (const method of silentActions) hosts.android(method, nothing);

hosts.android("closeWebView", (ctx) => closeWebView(ctx));

hosts.android("gpsInfo", (ctx) => positionAnswer(ctx));
hosts.android("wifiInfo", (ctx) => wifiAnswer(ctx));
hosts.android("nativeGetDistance", (ctx, lat1, lng1, lat2, lng2) => distanceAnswer(ctx, lat1, lng1, lat2, lng2));
hosts.android("inRange", (ctx) => inRangeAnswer(ctx));
hosts.android("getVersion", (ctx) => versionAnswer(ctx));

hosts.android("openMapWithButton", (ctx) => {
  const pick = mapPickResult(ctx);
  if (pick !== null) later(ctx, "nativeGpsResult", pick);
});

// Videos are offered only when the page asks for them (showVideo 1); otherwise the user picks a photo.
hosts.android("openPhotoWin", (ctx, _photoImg, showVideo) => {
  const photo = photoResult(ctx);
  if (photo) later(ctx, "nativePhotoResult", photo.text, Number(showVideo) === 1 ? photo.type : "IMG");
});

hosts.android("fileUpload", (ctx, paths, type) => {
  later(ctx, "nativeFileUploadResult", ...uploadResult(ctx, paths, type));
});

// The host takes the sign photo and uploads it itself.
hosts.android("openClockCamera", (ctx) => {
  later(ctx, "nativeFileUploadResult", ...uploadResult(ctx, JSON.stringify([generatedPhoto(99)]), "IMG"));
});

hosts.android("qrCode", (ctx) => {
  const text = qrResult(ctx);
  if (text !== null) later(ctx, "nativeQrCodeResult", text);
});

hosts.android("findIbeacon", (ctx) => {
  later(ctx, "nativeFindIbeaconResult", beaconResult(ctx));
  return JSON.stringify({ searching: true });
});
