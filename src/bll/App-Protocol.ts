// The service agreement `Protocol`.
import { definePage, startOnce } from "../shared/page";
import { TextPage } from "../shared/text-page";

definePage("Protocol", startOnce(() => new TextPage(".protocol")));
