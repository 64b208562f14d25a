// The online players' track titles, handed over by whoever loaded them. The production app
// keeps them out of its start chunk: the player and search chunks bring them (trackLists.ts);
// everywhere else they come with the configuration itself (generated.ts).

type TitlesByRoute = Readonly<Record<string, readonly string[]>>;

let loaded: TitlesByRoute | undefined;

export function provideTrackTitles(titles: TitlesByRoute): void {
  loaded = titles;
}

export function trackTitlesLoaded(): boolean {
  return loaded !== undefined;
}

/** The titles of the player at `route`; a player the lists do not name has none. */
export function trackTitlesOf(route: string): readonly string[] {
  if (!loaded) {
    throw new Error(
      `The track list of ${route} was read before the track lists were loaded; import config/trackLists first`,
    );
  }
  return loaded[route] ?? [];
}
