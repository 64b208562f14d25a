// The keys that move the focus through a list of rows, for lists that draw only some rows and
// so cannot leave the move to the browser.

/**
 * The row a key moves the focus to from row `from` of `count`, or undefined for other keys.
 * Page Up and Page Down move by `pageRows` in a list that gives it.
 */
export function rowForKey(
  key: string,
  from: number,
  count: number,
  pageRows?: number,
): number | undefined {
  const last = count - 1;
  const moves: Record<string, number> = {
    ArrowDown: from + 1,
    ArrowUp: from - 1,
    Home: 0,
    End: last,
  };
  if (pageRows !== undefined) {
    moves.PageDown = from + pageRows;
    moves.PageUp = from - pageRows;
  }
  const target = moves[key];
  return target === undefined ? undefined : Math.min(last, Math.max(0, target));
}
