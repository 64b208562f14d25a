// How soon a card's picture is wanted: `first`, on the screen the dashboard opens with (fetched
// first and drawn with that screen's first frame); `eager`, near it; `lazy`, left to the browser
// until it comes near the view.
export type ImagePriority = 'first' | 'eager' | 'lazy';
