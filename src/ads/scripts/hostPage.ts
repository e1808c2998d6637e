// Page ad start-up, first: the host page and its instant-games handle.
import { setHostPage } from "../hostPage";

setHostPage();
