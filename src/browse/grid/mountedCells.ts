// Which cells of a windowed list are mounted besides those in view, so that the keyboard and a
// screen reader still move through the whole list in order: the first and the last tab stop
// (Tab into the list lands on its first stop, Shift+Tab on its last, as if all were there), and
// the focused cell with the tab stops on either side of it (the next Tab has somewhere to go;
// the browser then scrolls it into view and the window follows).

/** Mounted indices, ascending: `inView` (ascending) plus the keyboard's cells. */
export function mountedCells(
  inView: readonly number[],
  count: number,
  focused: number | undefined,
  isTabStop: (index: number) => boolean,
): number[] {
  const extra = new Set<number>();
  const reach = (from: number, step: 1 | -1) => {
    for (let i = from; i >= 0 && i < count; i += step) {
      extra.add(i);
      if (isTabStop(i)) return;
    }
  };
  reach(0, 1);
  reach(count - 1, -1);
  if (focused !== undefined && focused >= 0 && focused < count) {
    extra.add(focused);
    reach(focused + 1, 1);
    reach(focused - 1, -1);
  }
  if (extra.size === 0) return [...inView];
  for (const i of inView) extra.add(i);
  return [...extra].sort((a, b) => a - b);
}
