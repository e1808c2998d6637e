/**
 * The resource-version manifest ("version.json"): a record from a file path
 * to the file name that replaces it in the same folder, so that a changed
 * file gets a new name and no stale copy is served. Paths it does not list
 * keep their names.
 */
export class ResourceVersion {
  private static _map: Record<string, string> = {};

  static setManifest(map: unknown): void {
    ResourceVersion._map = {};
    if (!map || typeof map !== "object" || Array.isArray(map)) return;
    for (const [k, v] of Object.entries(map as Record<string, unknown>))
      if (typeof v === "string" && v) ResourceVersion._map[k] = v;
  }

  /** The path to request for `url`. */
  static resolve(url: string): string {
    const name = ResourceVersion._map[url];
    if (!name) return url;
    const slash = url.lastIndexOf("/");
    return slash < 0 ? name : url.slice(0, slash + 1) + name;
  }

  static reset(): void {
    ResourceVersion._map = {};
  }
}
