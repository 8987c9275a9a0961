/** A place in a text: line and column, both counted from 1. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

/**
 * Where each offset of a text is: its line starts, found by halving. `start` is where the text
 * itself begins, for a text cut out of a larger one (a style element's sheet in its page).
 */
export function positionsOf(
  text: string,
  start: TextPosition = { line: 1, column: 1 },
): (offset: number) => TextPosition {
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((lineStarts[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    const column = offset - (lineStarts[low] as number) + 1;
    return low === 0
      ? { line: start.line, column: start.column + column - 1 }
      : { line: start.line + low, column };
  };
}
