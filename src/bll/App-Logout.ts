// Account closing `Logout`.
import { definePage, startOnce } from "../shared/page";
import { LogoutPage } from "./logout/view";

definePage("Logout", startOnce(() => new LogoutPage()));
