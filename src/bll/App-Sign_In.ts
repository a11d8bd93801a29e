// The patrol-point sign overlay.
import { definePage, startOnce } from "../shared/page";
import { SignInPage } from "./sign-in/view";

definePage("Sign_In", startOnce(() => new SignInPage(document)));
