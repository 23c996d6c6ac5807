// Order-keeping edits of plain arrays for code that runs every frame: `splice` hands
// back a new array on every call, and cutting an array by its length can give its
// storage back, so the next pushes grow it again.

/** Puts `item` at `at`, moving the later ones up. */
export function insertAt<T>(list: T[], at: number, item: T): void {
  list.push(item);
  for (let i = list.length - 1; i > at; i--) list[i] = list[i - 1]!;
  list[at] = item;
}

/** Takes out the entry at `at`, keeping the order of the rest. */
export function dropAt<T>(list: T[], at: number): void {
  const last = list.length - 1;
  for (let i = at; i < last; i++) list[i] = list[i + 1]!;
  list.pop();
}

/** Takes `item` out of `list` when it is there; answers whether it was. */
export function dropItem<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  dropAt(list, i);
  return true;
}
