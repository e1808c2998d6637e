import { KeyValueStorage } from "./KeyValueStorage";

/** The game's local storage: the page's localStorage in the browser, memory in Node. */
export const Storage = new KeyValueStorage();
