// The mini-program test page on screen: once the glue reports the SDK ready, each button tries
// one device function and shows what it returned. Outside the mini-program nothing is bound.
import { byId, onTap } from "../../shared/dom";
import { weixinSdk, type WeiXinSdk } from "../../shared/weixin-sdk";

const show = (result: unknown) => window.alert(JSON.stringify(result));

function bindButtons(sdk: WeiXinSdk): void {
  onTap(byId("scanCode"), () => sdk.scanQRCode({ needResult: 1, scanType: ["qrCode"], success: show }));
  onTap(byId("camera"), () =>
    sdk.chooseImage({
      count: 1,
      sizeType: ["original", "compressed"],
      sourceType: ["album", "camera"],
      success: (chosen) => show(chosen?.localIds),
    }),
  );
  onTap(byId("gps"), () => sdk.getLocation({ type: "wgs84", success: show }));
  onTap(byId("network"), () => sdk.getNetworkType({ success: show }));
  onTap(byId("ibeacon"), () =>
    sdk.startSearchBeacons({
      ticket: "",
      complete: () => sdk.onSearchBeacons({ complete: () => sdk.stopSearchBeacons({}) }),
    }),
  );
}

export class MpTestPage {
  private bound = false;

  start(): void {
    // The glue is loaded only in the mini-program web view.
    const glue = (window as Partial<Pick<Window, "WeiXinAttorney">>).WeiXinAttorney;
    if (!glue) return;
    glue.mpInit(() => {
      const sdk = weixinSdk();
      // The glue may report ready more than once: the buttons are bound once.
      if (!sdk || this.bound) return;
      this.bound = true;
      bindButtons(sdk);
    });
  }
}
