// Imported for its effect by the chunks that show or search tracks (the player screen, the
// search matcher): it hands the online players' track titles to the configuration's records,
// which build a player's playlist and search terms from them on first read.
import { onlineTrackTitles } from './onlineTracks';
import { provideTrackTitles } from './trackTitles';

provideTrackTitles(onlineTrackTitles);
