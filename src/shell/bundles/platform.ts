// The host facade `platform`, defined by the page once the engine and its UI library are in.
import "../platform";
