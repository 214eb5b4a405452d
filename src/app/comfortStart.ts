// Imported first by the entry: the stored comfort setting picks the palette before any module builds its styles.
// Only the store, its key and the palette are loaded here, none of which draws anything.
import { keyValueStore } from '../platform/storage';
import { readComfortSetting } from '../session/comfortSetting';
import { applyComfortPalette } from '../theme/comfort';

applyComfortPalette(readComfortSetting(keyValueStore));
