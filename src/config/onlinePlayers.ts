// The online players of the compiled configuration: what their cards, screens and drawer rows
// show. Their track lists are in onlineTracks.ts.
import type { ThemeVariant } from './theme';

/**
 * One row of the table below, tying a player to its card, to the place that shows the card and to
 * a theme. Other records are named by plain route and key strings, which the type checker cannot
 * match up, so a changed string has to be changed wherever else it is used.
 */
export interface OnlinePlayerContent {
  /**
   * Identity of the player, leading slash included. It has to be unique: `findEntryByRoute`
   * answers the first entry with a route, so a second one sharing it would be out of reach.
   */
  readonly route: string;
  readonly title: string;
  /**
   * Artist of the player as a whole; a single track can name its own in its `TrackInfo`.
   */
  readonly artist: string;
  /** Asset path of the player's picture, shown on its card. */
  readonly picture: string;
  /** Element key of the card that represents the player in its container. */
  readonly cardKey: string;
  /** Route of the dashboard, or "/" + carousel-group key, that shows the card. */
  readonly container: string;
  /**
   * Height of the card in grid cells. The three carousel rows all use 1, while on the dashboard
   * three of the six cards use 2.
   */
  readonly cardDown: 1 | 2;
  /**
   * Only the name of a variant, not a built theme, so the rows stay plain strings and numbers.
   */
  readonly variant: ThemeVariant;
}

/**
 * The first three rows sit in a carousel group, the six after them directly on the dashboard. The
 * folder in `picture` repeats the route without its slash but is written out in full, so a new
 * route does not move the picture path. Variants run A, B, C, D and start again, which gives the
 * ninth row A.
 */
export const onlinePlayerContent: readonly OnlinePlayerContent[] = [
  {
    route: '/audioplayeronline_1718003792_83840b444c',
    title: 'Moonlit Marimba Sessions',
    artist: 'The Quiet Gnomes',
    picture: 'downloaded_assets/audioplayeronline_1718003792_83840b444c/file_1718003835355.jpg',
    cardKey: 'dashboardcard_1718023396_d1022fb976',
    container: '/carouselgroup_1718022085_15501f1933',
    cardDown: 1,
    variant: 'A',
  },
  {
    route: '/audioplayeronline_1718004608_c2cc185097',
    title: 'Dew Drop Disco',
    artist: 'Petal Pushers Collective',
    picture: 'downloaded_assets/audioplayeronline_1718004608_c2cc185097/file_1718004651598.jpg',
    cardKey: 'dashboardcard_1718023407_75b0af9817',
    container: '/carouselgroup_1718022085_15501f1933',
    cardDown: 1,
    variant: 'B',
  },
  {
    route: '/audioplayeronline_1718005757_e21dfc4c63',
    title: 'Rain Barrel Radio',
    artist: 'Captain Compost and the Worms',
    picture: 'downloaded_assets/audioplayeronline_1718005757_e21dfc4c63/file_1718005800269.jpg',
    cardKey: 'dashboardcard_1718023450_49b544c9c2',
    container: '/carouselgroup_1718022085_15501f1933',
    cardDown: 1,
    variant: 'C',
  },
  {
    route: '/audioplayeronline_1718006747_9a8af74d05',
    title: 'Sunflower Synthwave',
    artist: 'Helio Tropic',
    picture: 'downloaded_assets/audioplayeronline_1718006747_9a8af74d05/file_1718006790219.jpg',
    cardKey: 'dashboardcard_1718023495_5713278980',
    container: '/dashboard_1718022009_3c28a9b016',
    cardDown: 2,
    variant: 'D',
  },
  {
    route: '/audioplayeronline_1718007709_d25f50f262',
    title: 'Beehive Beats',
    artist: 'The Buzzing Wanderers',
    picture: 'downloaded_assets/audioplayeronline_1718007709_d25f50f262/file_1718007752983.jpg',
    cardKey: 'dashboardcard_1718023539_1075d789ca',
    container: '/dashboard_1718022009_3c28a9b016',
    cardDown: 1,
    variant: 'A',
  },
  {
    route: '/audioplayeronline_1718008938_e776133619',
    title: 'Greenhouse Grooves',
    artist: 'The Fernhollow Five',
    picture: 'downloaded_assets/audioplayeronline_1718008938_e776133619/file_1718008981668.jpg',
    cardKey: 'dashboardcard_1718023588_928c56c742',
    container: '/dashboard_1718022009_3c28a9b016',
    cardDown: 1,
    variant: 'B',
  },
  {
    route: '/audioplayeronline_1718009927_8e63bb688b',
    title: 'Pebble Path Piano',
    artist: 'Ivy Keys',
    picture: 'downloaded_assets/audioplayeronline_1718009927_8e63bb688b/file_1718009970107.jpg',
    cardKey: 'dashboardcard_1718023641_6aa2cf0c88',
    container: '/dashboard_1718022009_3c28a9b016',
    cardDown: 2,
    variant: 'C',
  },
  {
    route: '/audioplayeronline_1718010992_d43e051f1d',
    title: 'Lantern Moth Lullabies',
    artist: 'Madame Moth',
    picture: 'downloaded_assets/audioplayeronline_1718010992_d43e051f1d/file_1718011035225.jpg',
    cardKey: 'dashboardcard_1718023654_18a06c6bf0',
    container: '/dashboard_1718022009_3c28a9b016',
    cardDown: 2,
    variant: 'D',
  },
  {
    route: '/audioplayeronline_1718011967_53754193ee',
    title: 'Compost Heap Hip-Hop',
    artist: 'MC Mulch',
    picture: 'downloaded_assets/audioplayeronline_1718011967_53754193ee/file_1718012010714.jpg',
    cardKey: 'dashboardcard_1718023689_a5059ef4b3',
    container: '/dashboard_1718022009_3c28a9b016',
    cardDown: 1,
    variant: 'A',
  },
];
