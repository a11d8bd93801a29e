// The privacy policy `PrivacyPolicy`.
import { definePage, startOnce } from "../shared/page";
import { TextPage } from "../shared/text-page";

definePage("PrivacyPolicy", startOnce(() => new TextPage()));
