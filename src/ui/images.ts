// The app's own pictures, addressed by catalogue key (images.stickers.level3, images.profile.snowman, ...).
import type { ImageSourcePropType } from 'react-native';

// Typed once here so screens get ImageSourcePropType, not the any of require.
const pic = (source: ImageSourcePropType): ImageSourcePropType => source;

/**
 * The require paths are literals because Metro resolves assets while bundling and cannot follow a
 * path put together at run time. Keys need not match file names: stickers.level3 is sad.png,
 * profile.facultySave is faulty-empty.png and starter.torva is starter01.png, so look the key up
 * here before replacing a picture. With as const the properties are readonly to the type checker
 * and a misspelt key is a type error, though nothing is frozen at run time. A key added, renamed
 * or removed here needs the same change in the test's list, which is compared with the whole tree.
 */
export const images = {
  logo: pic(require('../../assets/images/torva_icon.png')),
  splash: {
    bubble: pic(require('../../assets/images/splash/ic_bubble_text_splash_screen.png')),
    logo: pic(require('../../assets/images/splash/ic_logo_torva.png')),
    mascot: pic(require('../../assets/images/splash/ic_mascot.png')),
  },
  emotions: {
    main: pic(require('../../assets/images/emotions/main.png')),
    cry: pic(require('../../assets/images/emotions/cry.png')),
    fight: pic(require('../../assets/images/emotions/fight.png')),
    happy: pic(require('../../assets/images/emotions/happy.png')),
    shock: pic(require('../../assets/images/emotions/shock.png')),
  },
  stickers: {
    gatpat: pic(require('../../assets/images/sticker/gatpat.png')),
    onet: pic(require('../../assets/images/sticker/onet.png')),
    med: pic(require('../../assets/images/sticker/med.png')),
    general: pic(require('../../assets/images/sticker/general.png')),
    level0: pic(require('../../assets/images/sticker/fortunate.png')),
    level1: pic(require('../../assets/images/sticker/happy.png')),
    level2: pic(require('../../assets/images/sticker/normal.png')),
    level3: pic(require('../../assets/images/sticker/sad.png')),
    level4: pic(require('../../assets/images/sticker/unfortunate.png')),
    level5: pic(require('../../assets/images/sticker/confuse.png')),
  },
  profile: {
    snowman: pic(require('../../assets/images/profile/snowman.png')),
    scoreReport: pic(require('../../assets/images/profile/score-report.png')),
    facultySave: pic(require('../../assets/images/profile/faulty-empty.png')),
    projectSave: pic(require('../../assets/images/profile/project-empty.png')),
    googleLogo: pic(require('../../assets/images/profile/google-icon.png')),
  },
  starter: {
    torva: pic(require('../../assets/images/starter01.png')),
    review: pic(require('../../assets/images/starter02.png')),
  },
  brand: {
    /** White symbol for the round heading bars. */
    roundSymbol: pic(require('../../assets/images/brand/round-symbol.png')),
    /** White maker's logo for the orange and grey footer of the seat table. */
    makerLogo: pic(require('../../assets/images/brand/maker-logo.png')),
  },
  preAd: {
    logo: pic(require('../../assets/images/preAd/logo.png')),
    mascot: pic(require('../../assets/images/preAd/mascot.png')),
    background: pic(require('../../assets/images/preAd/background.png')),
  },
} as const;
