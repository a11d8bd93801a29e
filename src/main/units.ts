// What every page loads before its own logic: the shared style sheets and the shared units,
// in request order. Paths are relative to the pages and carry their extension, so the loader's
// presence check tells "bll/App.js" from "bll/App-Clock.js".

export const sharedStyleSheets: readonly string[] = [
  "css/page-msg.css",
  "css/vendor/date-picker.css",
  "css/BPopUp.css",
  "css/vendor/list-picker.css",
];

const commonUnits: readonly string[] = [
  "lib/vendor/tap.js",
  "lib/vendor/md5.js",
  "lib/vendor/date-picker.js",
  "lib/util/BPopUp.js",
  "lib/vendor/list-picker.js",
  "lib/util/MPopUp.js",
  "lib/util/ImgPreview.js",
  "lib/util/PhotoBox.js",
  "lib/tool/Extend.js",
  "lib/tool/ExtendTime.js",
  "lib/tool/Storage.js",
  "lib/tool/PageMsg.js",
  "dal/Type_List.js",
  "dal/Inte.js",
  "bll/App.js",
];

/** Only the mini-program web view loads these, after all the others. */
const miniProgramUnits: readonly string[] = ["lib/vendor/weixin-sdk.js", "lib/tool/WeiXin.js"];

/** The list `dynamicJs` handed to the script loader. */
export function sharedUnits(isMiniProgram: boolean): string[] {
  return isMiniProgram ? [...commonUnits, ...miniProgramUnits] : [...commonUnits];
}

export const androidMainCss = "css/android/main-android.css";
