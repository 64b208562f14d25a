// Card titles are set large on narrow cards, so a long word may not fit on one line. Soft
// hyphens let the browser break such a word with a visible hyphen, leaving at least three
// letters on each side, instead of cutting it anywhere or running past the card.
const softHyphen = '\u00ad';
const minimumPart = 3;

export function breakableTitle(title: string): string {
  return title.replace(/\p{L}{7,}/gu, (word) => {
    const letters = [...word];
    return letters
      .map((letter, index) =>
        index >= minimumPart && index <= letters.length - minimumPart
          ? softHyphen + letter
          : letter,
      )
      .join('');
  });
}
