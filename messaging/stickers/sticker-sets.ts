// The app's own sticker sets, in the stickers sheet's order. The pictures
// are drawn by scripts/make-sticker-images.ts into assets/stickers/.

export interface StickerSet {
  /**
   * Serves as the folder name in stickerPath and as the ending of the element ids of the set's tab
   * and grid. It therefore has to be unique, and "recent" is taken by the sheet's own first tab.
   */
  name: string;
  /** The picture on the set's tab. */
  icon: string;
  /**
   * File names without folder or ending, in the order the grid shows them. stickerPath adds both,
   * so "beer" in the set "food" becomes "stickers/food/beer.svg".
   */
  files: readonly string[];
}

/**
 * Renaming a file here reaches further than the sheet. Stored recent stickers hold whole paths,
 * and the rename tables for the older smiley codes point at names in officeboy and officegirl,
 * such as "13_giggle". The sheet's tests also fix the set order and the sizes of emojiface and
 * animals, and look for a picture for each icon and file.
 */
export const stickerSets: readonly StickerSet[] = [
  {
    name: 'emojiface',
    icon: '051-cool',
    files: [
      '051-angel', '051-angry', '051-astonished-1', '051-astonished', '051-cool-1', '051-cool', '051-cry-1', '051-cry',
      '051-devil', '051-dizzy', '051-expressionless', '051-flushed', '051-happy-1', '051-happy-2', '051-happy', '051-in-love',
      '051-injury', '051-joy', '051-kiss-1', '051-kiss-2', '051-kiss', '051-zombie', '051-wink', '051-vomiting',
      '051-vomiting-1', '051-unamused', '051-tongue', '051-tongue-2', '051-tongue-1', '051-tired', '051-thinking', '051-sweat',
      '051-surprised', '051-smirking', '051-smiling', '051-smiling-1', '051-smile', '051-smile-1', '051-sleeping', '051-sick',
      '051-shocked', '051-secret', '051-scared', '051-sad', '051-sad-1', '051-neutral', '051-mute', '051-mask',
    ],
  },
  {
    name: 'officeboy',
    icon: '14_Ok_m',
    files: [
      '1_shock_m', '2_be_pleased_mc', '3_hi_m', '4_depress_m', '5_blushing_love_m', '6_crying_m', '7_hard_work_m', '8_lying',
      '9_peek_m', '10_moneyu', '11_full', '12_paranoid_m', '13_laugh', '14_Ok_m', '15_Winking_m', '16_Tinking_m', '17_Tirde_m',
      '18_coffee', '19_makeup', '20_Late_m',
    ],
  },
  {
    name: 'officegirl',
    icon: '13_giggle',
    files: [
      '1_shocked', '2_pleased', '3_hi', '4_depressed', '5_blushing', '6_happycry', '7_work', '8_lying', '9_peek', '10_money',
      '11_full', '12_paranoid', '13_giggle', '14_ok', '15_wink', '16_thinking', '17_tired', '18_drinkcoffee_c', '19_Makeup',
      '20_Late_c',
    ],
  },
  {
    name: 'newboy',
    icon: '13m-coolaf-c',
    files: [
      '1m-wai-c', '2m-squirt-c', '3m-sleep', '4m-wake-c', '5m-soap-c', '6m-surprise-c', '7m-hot-c', '8m-rain-c', '9m-picnic-c',
      '10m-angry-c', '11m-sixpack-c', '12m-angel-c', '13m-coolaf-c', '14m-karaoke-c', '15m-wave-c',
    ],
  },
  {
    name: 'newgirl',
    icon: '1f-wai',
    files: [
      '1f-wai', '2f-squirt', '3f-sleep', '4f-wake', '5f-bath', '6f-shock', '7f-hot', '8f-rain', '9f-picnic', '10f-angry',
      '11f-yoga', '12f-angel', '13f-coolaf', '14f-karaoke', '15f-wave',
    ],
  },
  {
    name: 'food',
    icon: 'chocolate-bar',
    files: ['beer', 'chocolate-bar', 'cocktail', 'coffee', 'fast-food', 'ice-cream', 'donut', 'milk', 'stick', 'popsicle', 'watermelon', 'apple'],
  },
  {
    name: 'animals',
    icon: 'lemur',
    files: ['zebra', 'reindeer', 'poo', 'pig', 'owl', 'lemur', 'koala', 'hippopotamus', 'dog', 'crab', 'chick'],
  },
];

/** A sticker's address in the app's files, as messages carry it. */
export const stickerPath = (set: string, file: string): string => `stickers/${set}/${file}.svg`;

/** The recent stickers' tab picture and the one sticker a new member's recent area holds. */
export const recentTabIcon = 'stickers/clock.svg';
/**
 * Written out in full, so it does not follow a change to the emojiface list or to stickerPath. It
 * has to pass the same address test as other stickers, because a tap on it goes through
 * sendSticker.
 */
export const defaultRecentSticker = 'stickers/emojiface/051-angel.svg';

/** The animated sets that only smiley codes show. */
export const codeOnlySets: ReadonlyArray<{ name: string; prefix: string; count: number }> = [
  { name: 'circleemote', prefix: 'Emotion', count: 20 },
  { name: 'fox', prefix: 'Fox', count: 17 },
];
