// The marker legend `Image_Example`: fills the screen below the header and scrolls inside it.
import { definePage, startOnce } from "../shared/page";
import { LegendPage } from "./legend/view";

definePage("Image_Example", startOnce(() => new LegendPage()));
