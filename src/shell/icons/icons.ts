// Code point → SVG markup for the two icon fonts the configuration names. Only these files
// are bundled.
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';
import musicNote from '@material-design-icons/svg/filled/music_note.svg?raw';
import loop from '@material-design-icons/svg/filled/loop.svg?raw';
import skipPrevious from '@material-design-icons/svg/filled/skip_previous.svg?raw';
import skipNext from '@material-design-icons/svg/filled/skip_next.svg?raw';
import listBulleted from '@material-design-icons/svg/filled/format_list_bulleted.svg?raw';
import nightlight from '@material-design-icons/svg/filled/nightlight_round.svg?raw';
import cancel from '@material-design-icons/svg/filled/cancel.svg?raw';
import phoneInTalk from '@material-design-icons/svg/filled/phone_in_talk.svg?raw';
import announcement from '@material-design-icons/svg/outlined/announcement.svg?raw';
import alarm from '@material-design-icons/svg/filled/alarm.svg?raw';
import addAlert from '@material-design-icons/svg/outlined/add_alert.svg?raw';
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import faMusic from '@fortawesome/fontawesome-free/svgs/solid/music.svg?raw';
import faTh from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';
import faInfo from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';

/**
 * Selects one of the two maps below. A third font would need a map of its own and a new case in
 * the lookup, whose else branch takes whatever is not Material.
 */
export type IconFont = 'MaterialIcons' | 'FontAwesome5_Solid';

interface IconDefinition {
  readonly svg: string;
  /** Mirrored in right-to-left text. */
  readonly mirrorInRtl?: boolean;
}

/**
 * Holds just the imported icons: a new one needs an import above and an entry here, or it draws
 * nothing. The list and the back arrow point along the reading direction, so they are the two
 * marked for mirroring.
 */
const materialIcons: ReadonlyMap<number, IconDefinition> = new Map([
  [0xe33d, { svg: infoOutline }],
  [0xe415, { svg: musicNote }],
  [0xe3bb, { svg: loop }],
  [0xe5be, { svg: skipPrevious }],
  [0xe5bd, { svg: skipNext }],
  [0xe2b8, { svg: listBulleted, mirrorInRtl: true }],
  [0xe42f, { svg: nightlight }],
  [0xe139, { svg: cancel }],
  [0xe4a9, { svg: phoneInTalk }],
  [0xee78, { svg: announcement }],
  [0xe072, { svg: alarm }],
  [0xee3b, { svg: addAlert }],
  [0xe093, { svg: arrowBackIos, mirrorInRtl: true }],
  [0xe567, { svg: search }],
]);

const fontAwesomeSolid: ReadonlyMap<number, IconDefinition> = new Map([
  [0xf001, { svg: faMusic }],
  [0xf00a, { svg: faTh }],
  [0xf129, { svg: faInfo }],
]);

/**
 * The same number means nothing in the other font: 0xf001 is found under FontAwesome5_Solid, but
 * gives undefined under MaterialIcons.
 */
export function iconDefinition(font: IconFont, codePoint: number): IconDefinition | undefined {
  return (font === 'MaterialIcons' ? materialIcons : fontAwesomeSolid).get(codePoint);
}

/** The SVG with its fixed size and colour removed, so CSS sizes and colours it. */
export function iconMarkup(font: IconFont, codePoint: number): string | undefined {
  const svg = iconDefinition(font, codePoint)?.svg;
  if (!svg) return undefined;
  // The size pattern needs whitespace before the name, so an attribute such as stroke-width stays.
  // It runs over the whole drawing, inner shapes included. The last replacement has a string
  // pattern and so changes the first match alone, the root element, whose fill then follows the
  // CSS text colour.
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace('<svg ', '<svg fill="currentColor" aria-hidden="true" focusable="false" ');
}
