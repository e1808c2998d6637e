/** A small map from an item's `id` to the item, keeping the ids in the order they were first stored. */
export class Dictionary<T extends { id: string | number }> {
  data = new Map<string | number, T>();
  keys: (string | number)[] = [];

  set(item: T): void {
    const id = item.id;
    if (!this.data.has(id)) this.keys.push(id);
    this.data.set(id, item);
  }

  get(id: string | number): T | undefined {
    return this.data.get(id);
  }

  del(item: T): void {
    const i = this.keys.indexOf(item.id);
    if (i < 0) return;
    this.keys.splice(i, 1);
    this.data.delete(item.id);
  }

  reset(): void {
    while (this.keys.length > 0) this.data.delete(this.keys.pop()!);
  }
}
