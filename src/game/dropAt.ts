/**
 * Takes the element at `index` out of `list`, keeping the order of the rest,
 * without the new array that `splice` would hand back: the world step removes
 * items every frame and must not allocate.
 */
export function dropAt<T>(list: T[], index: number): void {
  const last = list.length - 1;
  for (let i = index; i < last; i++) list[i] = list[i + 1];
  list.length = last;
}

/** Takes `item` out of `list` when it is there; answers whether it was. */
export function dropItem<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  dropAt(list, i);
  return true;
}
