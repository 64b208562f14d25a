// A small configuration of the sample's shape for tests: a start page with one button, a
// searchable category dashboard with headings, six cards, a plain card and three carousels.
import {
  BannerAdUnit,
  type ActivityAction,
  type ActivityCardItem,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type AudioPlayerActivity,
  type CardItem,
  type CarouselGroupItem,
  type DashboardActivity,
  type DashboardItem,
  type LayoutRef,
  type TitleItem,
} from '../../../config/records';
import { cardShape, insets, noBorder, solidBorder, textStyle } from '../../../config/styles';
import { buildActivityTheme, buildAppTheme } from '../../../config/theme';

/**
 * Built once, so the player and dashboard themes derive from the same object that the config
 * returns as its `theme`.
 */
const appTheme = buildAppTheme();
const seconds = 1600000000;
/**
 * Pads to ten hex digits: 100 gives `0000000064`.
 */
const hex = (n: number) => n.toString(16).padStart(10, '0');
/**
 * A route is the matching key with a slash in front: `route('dashboard', 900)` gives
 * `/dashboard_1600000900_0000000384`. The same kind and number always give the same string, so two
 * items of one kind need different numbers.
 */
const route = (kind: string, n: number) => `/${kind}_${seconds + n}_${hex(n)}`;
const key = (kind: string, n: number) => `${kind}_${seconds + n}_${hex(n)}`;

export const fixtureImages: readonly string[] = ['card-a.jpg', 'card-b.jpg', 'card-c.jpg'];
/**
 * The remainder wraps the number round the three names, so any whole number from 0 up finds one:
 * 200 leaves 2 and takes `card-c.jpg`.
 */
const image = (n: number) => `downloaded_assets/${fixtureImages[n % fixtureImages.length]}`;

const aboutAction: ActivityAction = {
  key: 'about',
  icon: 0xe33d,
  label: 'About',
  onSelect: (context) => context.push('/about'),
};

function player(n: number, title: string): AudioPlayerActivity {
  return {
    kind: 'audioPlayer',
    route: route('audioplayeronline', n),
    icon: 0xf001,
    title,
    searchTerms: ['audio', 'player', 'online', title],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [aboutAction],
    theme: buildActivityTheme('A', appTheme),
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    playlist: { tracks: [] },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
}

/**
 * The title is copied from `target`, and `down` goes into both `tile` and `cellsDown`, so the two
 * heights agree.
 */
function activityCard(target: ActivityConfig, n: number, down = 1): ActivityCardItem {
  return {
    kind: 'activityCard',
    target,
    key: key('dashboardcard', n),
    title: target.title,
    titleStyle: textStyle('Lato', 20, 700, 0xfffcf8f8),
    secondStyle: textStyle('Lato', 20, 700, 0xff000000),
    cardColour: 0xffffffff,
    overlayColour: 0x66000000,
    image: image(n),
    padding: insets(4, 4, 4, 4),
    shape: cardShape(10, solidBorder(0xff15473a, 1)),
    iconStyle: { colour: 0xff000000, opacity: 1, size: 20 },
    tile: { across: 1, down },
    cellsAcross: 1,
    cellsDown: down,
  };
}

/**
 * `size` reaches only the main style; the second one stays at 20 and shares just the colour.
 */
function heading(n: number, text: string, size = 30, colour = 0xff1e1e1e): TitleItem {
  return {
    kind: 'title',
    key: key('titlecarouselgroup', n),
    text,
    style: textStyle('Lato', size, 700, colour),
    secondStyle: textStyle('Lato', 20, 700, colour, 'italic'),
    padding: insets(16, 16, 16, 8),
  };
}

/**
 * `rows` also sets `groupCount`. By `naturalExtent`, two rows at a width of 300 are 2 * 300 * 0.94
 * / 3 = 188 pixels high.
 */
function carousel(n: number, rows: number, entries: readonly LayoutRef[]): CarouselGroupItem {
  return {
    kind: 'carouselGroup',
    key: key('carouselgroup', n),
    entries,
    rows,
    groupCount: rows,
    cardsPerScreen: 3,
    viewportFraction: 0.94,
  };
}

export interface FixtureOptions {
  /** Footprints (cells down) of the six dashboard cards. */
  readonly cardHeights?: readonly number[];
}

export function fixtureConfig(options: FixtureOptions = {}): AppConfig {
  // The length of this array sets how many station cards there are, one for each number; an empty
  // array gives none.
  const cardHeights = options.cardHeights ?? [2, 1, 1, 1, 2, 1];
  const categoryRoute = route('dashboard', 900);
  const startRoute = route('dashboard', 901);
  const entries: ActivityEntry[] = [];
  const refs: LayoutRef[] = [];
  const categoryItems = new Map<string, DashboardItem>();
  // Stores an item under the category dashboard and appends its reference, so the order of the
  // `own` calls is the order of the layout.
  const own = (item: DashboardItem) => {
    categoryItems.set(item.key, item);
    refs.push({ ownerRoute: categoryRoute, itemKey: item.key });
  };
  // The card is kept in the player's own entry, filed under `container` and not under the card's
  // `key`, so the returned reference must carry `container` too. It is returned, not pushed,
  // because the caller decides which layout it joins.
  const addPlayer = (n: number, title: string, container: string, down = 1) => {
    const activity = player(n, title);
    const card = activityCard(activity, n, down);
    entries.push({ kind: 'audioPlayer', activity, items: new Map([[container, card]]) });
    return { ownerRoute: activity.route, itemKey: container };
  };
  // Members take the numbers after the group's own: group 100 with three titles makes players 101,
  // 102 and 103, so those numbers must stay free. Their cards are filed under the group's key with
  // a slash in front, and only the group itself joins the dashboard's layout.
  const group = (n: number, rows: number, titles: readonly string[]) => {
    const groupKey = key('carouselgroup', n);
    const members = titles.map((title, i) => addPlayer(n + 1 + i, title, `/${groupKey}`));
    own(carousel(n, rows, members));
  };

  own(heading(100, 'Online Collections'));
  group(100, 1, ['Forest Rain', 'Night Train', 'Harbour Bells']);
  // These cards sit directly on the dashboard, so their container is its route and their
  // references go straight into `refs`, between the first carousel and the next heading.
  cardHeights.forEach((down, i) =>
    refs.push(addPlayer(200 + i, `Station ${i + 1}`, categoryRoute, down)),
  );
  // Size 0 with alpha 0 leaves a heading that shows nothing but still takes its padding, 16 + 8 =
  // 24 pixels by `naturalExtent`.
  own(heading(300, 'Native ad', 0, 0x00ff0000));
  // Dropping `target` leaves the fields a plain card can share. The player built here is never
  // added to `entries`.
  const { target: _none, ...nativeFields } = activityCard(
    player(301, 'Native ad (DashboardCard)'),
    301,
  );
  // The overrides must follow the spread to win. With no `onTap`, `takesFocus` answers false for
  // this card.
  const nativeCard: CardItem = {
    ...nativeFields,
    kind: 'card',
    key: key('dashboardcard', 301),
    shape: cardShape(10, noBorder),
    tile: { across: 3, down: 1 },
    cellsAcross: 3,
  };
  own(nativeCard);
  own(heading(400, 'Favourite Ringtones'));
  group(
    400,
    2,
    Array.from({ length: 10 }, (_, i) => `Ringtone ${i + 1}`),
  );
  own(heading(500, 'Instrumental Ringtones'));
  group(500, 1, ['Piano Morning', 'Guitar Evening']);

  // `fields` is spread last, so each caller replaces just the defaults it names.
  const dashboard = (n: number, fields: Partial<DashboardActivity>): DashboardActivity => ({
    kind: 'dashboard',
    route: route('dashboard', n),
    icon: 0xf00a,
    title: 'Dashboard',
    searchTerms: [],
    navigationMode: 'none',
    showTitle: false,
    appBarActions: [aboutAction],
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    searchEnabled: false,
    headerHeight: 56,
    layout: [],
    columns: 2,
    resolvedItems: [],
    ...fields,
  });
  // `refs` is handed over as the same array, not a copy, so a later push would still show up in
  // this layout.
  const category = dashboard(900, {
    title: 'Categories',
    showTitle: true,
    searchEnabled: true,
    headerHeight: 100,
    columns: 3,
    layout: refs,
    theme: buildActivityTheme('F', appTheme),
  });
  // Starts as a card that opens the category dashboard, then swaps the copied title for its own,
  // widens to two cells and clears the picture so the card colour shows.
  const button: ActivityCardItem = {
    ...activityCard(category, 902, 1),
    key: key('dashboardbutton', 902),
    title: 'Browse ringtones',
    tile: { across: 2, down: 1 },
    cellsAcross: 2,
    image: undefined,
    cardColour: 0xff085f63,
    overlayColour: 0x00000000,
  };
  // Set directly and not through `own`, which would also put the button into the category's
  // layout. The start page's reference therefore names the category route as owner, and its own
  // item map stays empty.
  categoryItems.set(button.key, button);
  const start = dashboard(901, {
    title: 'Start Page',
    layout: [{ ownerRoute: categoryRoute, itemKey: button.key }],
    backgroundImage: 'downloaded_assets/background.jpg',
    theme: buildActivityTheme('E', appTheme),
  });
  entries.push({ kind: 'dashboard', activity: start, items: new Map() });
  entries.push({ kind: 'dashboard', activity: category, items: categoryItems });

  return {
    appTitle: 'Ringtone Garden',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: 'org.example.ringtones',
    builderVersion: '2.0.10',
    activities: entries,
    theme: appTheme,
    drawer: { entries: [], headerTitle: 'Ringtone Garden', headerSubtitle: '', showHeader: true },
    interstitialAdUnits: [],
    bannerAdUnits: [new BannerAdUnit('ca-app-pub-0000000000000000/0000000000')],
    nativeAdUnits: [],
    interstitialIntervalMs: 120000,
    startRoute,
    analytics: { serverUrl: 'http://127.0.0.1:1/', appKey: '', signingKey: '00000000' },
    userId: '123',
    crashReport: { reportUserId: '1', dsn: '' },
  };
}
