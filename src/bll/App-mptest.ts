// The mini-program test page `mptest`: each button tries one device function (mptest/view.ts).
import { definePage, startOnce } from "../shared/page";
import { MpTestPage } from "./mptest/view";

definePage("mptest", startOnce(() => new MpTestPage()));
