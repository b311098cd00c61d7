/**
 * The pictures shipped with the app (drawn by tools/draw_images.mjs), with the proportions of each file
 * (width / height) where a layout sizes a picture by them.
 */
export const appImages = {
  logo: require('../../assets/images/ostrel_logo.png') as number,
  /** The award badge of a contribution without and with the gold award. */
  awardBadge: require('../../assets/images/ostrel_da_2024.png') as number,
  goldAwardBadge: require('../../assets/images/ostrel_gold_2024.png') as number,
  welcome: require('../../assets/images/ostrel_welcome.png') as number,
  intro: {
    '1-1': require('../../assets/images/1-1.png') as number,
    '1-2': require('../../assets/images/1-2.png') as number,
    '1-3': require('../../assets/images/1-3.png') as number,
    '2-1': require('../../assets/images/2-1.png') as number,
    '2-2': require('../../assets/images/2-2.png') as number,
    '2-3': require('../../assets/images/2-3.png') as number,
    '3-1': require('../../assets/images/3-1.png') as number,
    '3-2': require('../../assets/images/3-2.png') as number,
    '3-3': require('../../assets/images/3-3.png') as number,
  },
} as const;

/** Width / height of the files. */
export const appImageAspect = {
  logo: 420 / 320,
  badge: 1,
  welcome: 1080 / 720,
} as const;
