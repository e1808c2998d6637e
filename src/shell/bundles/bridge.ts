// The app shell's bridge: the shell around the web view with its plug-ins
// (our stand-ins, set up from the page query), published for the ad layer.
import { AppShell } from "../../runtime/services/AppShell";
import { PageGlobals } from "../PageGlobals";

PageGlobals.publish("appShell", AppShell.fromPage());
