// The engine's UI library: views built from layouts, and their widgets.
import "../../runtime/ui/View";
