// Every text the conversation openers offer, in one place. Texts are plain
// text; "{name}", "{city}", "{age}", "{days}" and "{brand}" are filled in by
// the draw, "{year}", "{prevYear}" and "{nextYear}" by the seasonal kind.

export interface Weighted<T> {
  /**
   * What weightedChoice hands back when the draw lands in this entry's share. Entries are told
   * apart by position only, so the same text listed twice simply adds up both shares.
   */
  item: T;
  /**
   * A share relative to the other entries of the same list, not a percentage; left out, it counts
   * as 1. In likesMeTexts the weights add up to 12, so the text of weight 4 comes up in 4 of 12
   * draws, and adding an entry lowers the chance of each of the others.
   */
  weight?: number;
}

/**
 * A run of days inside one month that comes back each year, since no year is stored.
 * seasonalRecordsFor tests the month and the day separately, so a span over a month's end needs
 * two records, one up to the last day and one from the 1st. Several records may match the same
 * day; randomChatSeason then draws one of them before it draws a text.
 */
export interface SeasonalRecord {
  /**
   * Counted from 1 for January to 12 for December. Date.getMonth() counts from 0, and
   * seasonalRecordsFor adds the 1 before it compares.
   */
  month: number;
  /**
   * The first day of the month on which the record applies, itself included.
   */
  dateStart: number;
  /**
   * The last day, also included: 13 to 16 covers four days, and a one-day record has the same
   * number in both fields.
   */
  dateEnd: number;
  /** The brand name the record is limited to. */
  brandFilter?: string;
  /**
   * Drawn with equal chance, so no weights here. Keep at least one text in the list: an empty one
   * would make randomChatSeason return '' instead of null, and drawOnce takes '' as a finished
   * suggestion rather than drawing again. These texts get no greeting in front and no follow-up
   * question behind, so each must read well alone.
   */
  messages: readonly string[];
}

/** The three follow-up questions an opener may end with, and how often. */
export const followUps: readonly Weighted<string>[] = [
  { item: 'What are you looking for on here?', weight: 3 },
  { item: 'Are you busy today?', weight: 3 },
  { item: 'Can I get to know you better?', weight: 1 },
];

/** They like the member; said alone. */
export const likesMeTexts: readonly Weighted<string>[] = [
  { item: 'Thanks for the like! 😊', weight: 3 },
  { item: 'Thanks for liking me, I liked you back 😉', weight: 4 },
  { item: "You like me and I like you, so let's take it further? 😄", weight: 3 },
  { item: 'Do you really like me? 🙈', weight: 1 },
  { item: 'I like that you like me 😊', weight: 1 },
];

export const photoTexts = {
  missingPhoto: [
    'Why no photo? I would love to see you 😊',
    'Can you add a photo so I can see you? 📸',
    'No photo yet? Are you shy? 🙈',
    "I'm curious what you look like, will you add a photo?",
  ],
  newPhoto: ['Nice new photo! 😍', 'Your new photo looks great 👌', 'I like your new photo 😊'],
  onePhoto: ['Can you add some more photos? 📸', 'Only one photo? I want to see more 😊', 'You should add more photos, you look nice 😉'],
  highScored: ['Your photos are amazing 😍', 'Wow, great photos! 🔥', 'You look really good in your photos 😊'],
  manyPhotosQuestion: 'So many photos, are they all recent? 😄',
  manyPhotosRemark: 'You have lots of nice photos 📸',
} as const;

/**
 * Whether a text follows the greeting is settled in randomChatProfile, not here: the birthday
 * texts, cityBeer, cityMall, cityPark, justJoined and welcome are said alone, the others come
 * after something like "Hi Somchai." and have to read well there. A placeholder must match a key
 * that function passes for that very text, since fill leaves an unknown one standing and the
 * member would see the braces. Texts without "?" may still get a follow-up question.
 */
export const profileTexts = {
  birthdayPlain: 'Happy birthday! 🎂🎉',
  birthdayGift: 'Happy birthday {name}! 🎂 What gift do you want?',
  birthdayNamed: 'Happy birthday {name}! 🎉',
  veryClose: "We're very close to each other, want to get a coffee or tea? ☕",
  farApart: "We're quite far apart, would you do a long distance relationship? ✈️",
  justMissed: 'I just missed you! Chat with me when you are next online 😊',
  ageQuestion: 'Are you really {age}? You look younger 😮',
  cityBeer: 'Want to have a beer at the convenience store? 🍺',
  cityMall: "We're both in {city}, want to walk in a mall sometime? 🛍️",
  cityPark: "We're both in {city}, want to walk in the park sometime? 🌳",
  cityCoffee: "We're both in {city}, want to meet for a coffee? ☕",
  justJoined: 'You just joined {brand}! Am I the first one to write to you? 😄',
  welcome: 'Welcome to {brand}! 👋',
  firstDay: 'I hope you enjoy your first day on {brand} 😊',
  enjoyedFirstDay: 'Did you enjoy your first day on {brand}?',
  firstDays: 'How have your first {days} days on {brand} been?',
} as const;

/**
 * randomOpeners picks among these by number and drawOnce passes the result on without
 * randomChatEnding, so none of them is given a follow-up question. askName brings its own "Hi" and
 * is therefore the one used without the drawn greeting. The two {city} texts are used only when
 * the other member's city has at least three plain Latin letters.
 */
export const openerTexts = {
  enjoyCity: 'Do you enjoy living in {city}?',
  whereInCity: 'Where in {city} are you?',
  workingToday: 'Are you working today?',
  askName: "Hi 😊 What's your name?",
  lookingFor: 'What are you looking for on {brand}?',
  findBrand: 'How do you find {brand} so far?',
} as const;

/** By the local hour; `alone` texts go without the greeting. */
export const timeOfDayTexts: readonly { from: number; to: number; text: string; alone?: boolean }[] = [
  { from: 0, to: 3, text: 'Still awake? Back from a party? 🥳' },
  { from: 4, to: 5, text: 'You are up early, or have you not slept yet? 😴' },
  { from: 6, to: 8, text: 'Good morning! Did you sleep well? ☀️' },
  { from: 9, to: 10, text: 'Good morning! Had your coffee yet? ☕' },
  { from: 11, to: 12, text: "It's almost lunchtime, what are you eating? 🍜" },
  { from: 13, to: 14, text: 'Feeling sleepy after lunch? 😪' },
  { from: 15, to: 17, text: 'Good afternoon! Finished work yet? 😊', alone: true },
  { from: 18, to: 19, text: 'Good evening! Any plans tonight? 🌆', alone: true },
  { from: 20, to: 21, text: 'Good evening! A good night for a film at home? 🍿', alone: true },
  { from: 22, to: 23, text: 'Good evening! Did you have a nice day? 🌙', alone: true },
];

/**
 * The order of the records decides only which random number selects which one when several match;
 * seasonalRecordsFor collects all matches and does not stop at the first. The only overlap is on 1
 * April, for the brand the Songkran records name. June is split around the 21st so that the
 * solstice text stands alone that day. Days without a record, such as 3 March, are allowed: the
 * seasonal kind then gives null and drawOnce draws another kind. random-chat.test.ts checks the
 * number of records and texts, so its totals change with this list.
 */
export const SEASONAL_MESSAGES: readonly SeasonalRecord[] = [
  {
    month: 1,
    dateStart: 1,
    dateEnd: 14,
    messages: [
      'Happy New Year! 🎉 How was your {prevYear}?',
      'Happy New Year {year}! 🎆',
      'Any New Year resolutions for {year}? 😊',
      'How did you celebrate the New Year? 🥂',
      'New year, new people to meet 😄 Happy {year}!',
      'Did you stay up for the fireworks? 🎆',
      'What are you hoping for in {year}? ✨',
      'Goodbye {prevYear}, hello {year}! 🎉',
      'Happy New Year! Did you have a good holiday? 😊',
    ],
  },
  { month: 1, dateStart: 15, dateEnd: 31, messages: ['The first month of {year} is almost gone, how is your year so far? 😊'] },
  { month: 2, dateStart: 2, dateEnd: 2, messages: ['Happy Groundhog Day! Will spring come early? 🐿️'] },
  {
    month: 2,
    dateStart: 8,
    dateEnd: 12,
    messages: [
      "Valentine's Day is coming, do you have a Valentine yet? 💘",
      "Any plans for Valentine's Day? 🌹",
      "Valentine's Day is almost here 💕",
      "Do you like Valentine's Day? 😊",
      "Looking for a Valentine? 😉",
      "Valentine's Day is next week, are you ready? 💝",
    ],
  },
  {
    month: 2,
    dateStart: 13,
    dateEnd: 13,
    messages: [
      "Valentine's Day is tomorrow! 💘",
      "Tomorrow is Valentine's Day, any plans? 🌹",
      "Do you have a Valentine for tomorrow? 😉",
      "One more day until Valentine's Day 💕",
    ],
  },
  {
    month: 2,
    dateStart: 14,
    dateEnd: 14,
    messages: [
      "Happy Valentine's Day! 💘",
      "Happy Valentine's Day! Any plans tonight? 🌹",
      "Will you be my Valentine? 😊",
      "Happy Valentine's Day, did you get any flowers? 💐",
      "Happy Valentine's Day! 💕 Chocolate or roses?",
    ],
  },
  { month: 2, dateStart: 15, dateEnd: 15, messages: ["How was your Valentine's Day? 😊"] },
  { month: 3, dateStart: 8, dateEnd: 8, messages: ["Happy International Women's Day! 💐"] },
  { month: 3, dateStart: 17, dateEnd: 17, messages: ["Happy St Patrick's Day! Are you wearing green? 🍀"] },
  { month: 4, dateStart: 1, dateEnd: 1, messages: ["Happy April Fools' Day! Has anyone tricked you yet? 😜"] },
  {
    month: 4,
    dateStart: 1,
    dateEnd: 12,
    brandFilter: 'Zarnelle',
    messages: [
      'Songkran is coming soon! Are you ready to get wet? 💦',
      'Any plans for Songkran? 🔫💦',
      'Are you going home for Songkran? 🏡',
      'Songkran is almost here, where will you celebrate? 💦',
      'Do you love Songkran or hide from the water? 😄',
    ],
  },
  {
    month: 4,
    dateStart: 13,
    dateEnd: 16,
    brandFilter: 'Zarnelle',
    messages: [
      'Happy Songkran! 💦',
      'สุขสันต์วันสงกรานต์ 💦',
      'Happy Songkran! Did you get wet today? 😄',
      'Are you enjoying Songkran? 🔫💦',
      'Happy Thai New Year! 💦',
    ],
  },
  { month: 4, dateStart: 22, dateEnd: 22, messages: ['Happy Earth Day! 🌍'] },
  {
    month: 4,
    dateStart: 23,
    dateEnd: 30,
    brandFilter: 'Zarnelle',
    messages: [
      'So hot today! How do you stay cool? 🥵',
      "It's the hot season, want to get an ice cream? 🍦",
      'Too hot to go outside today? ☀️',
      'How are you surviving the heat? 😅',
    ],
  },
  { month: 5, dateStart: 4, dateEnd: 4, messages: ['May the fourth be with you! 🌌'] },
  {
    month: 5,
    dateStart: 5,
    dateEnd: 31,
    brandFilter: 'Quoravin',
    messages: [
      'So hot today! How do you stay cool? 🥵',
      "It's the hot season, want to get a cold drink? 🧋",
      'Too hot to go outside today? ☀️',
      'How are you surviving the heat? 😅',
    ],
  },
  { month: 6, dateStart: 21, dateEnd: 21, messages: ['Happy summer solstice, the longest day of the year! ☀️'] },
  {
    month: 6,
    dateStart: 1,
    dateEnd: 20,
    messages: [
      '{year} is almost half gone! How has your year been? 😊',
      'Half of {year} is nearly over, any plans for the rest of it?',
      'Can you believe {year} is almost half over? 😮',
      'How is {year} treating you so far?',
    ],
  },
  {
    month: 6,
    dateStart: 22,
    dateEnd: 30,
    messages: [
      '{year} is half gone already! How has it been for you? 😊',
      'Half of {year} is over, did you keep your resolutions? 😄',
      'Where did the first half of {year} go? 😮',
      'How was the first half of {year} for you?',
    ],
  },
  {
    month: 7,
    dateStart: 1,
    dateEnd: 31,
    messages: [
      'Half of {year} is gone already! How has it been? 😊',
      'The second half of {year} starts now, any big plans?',
      'Has {year} been good to you so far? 😊',
      'How is the second half of {year} going?',
    ],
  },
  { month: 8, dateStart: 1, dateEnd: 2, messages: ['August has begun! Any plans this month? 😊'] },
  { month: 9, dateStart: 19, dateEnd: 19, messages: ['Ahoy! Happy Talk Like a Pirate Day! 🏴‍☠️'] },
  { month: 9, dateStart: 21, dateEnd: 21, messages: ['Happy International Day of Peace ☮️'] },
  { month: 9, dateStart: 22, dateEnd: 30, messages: ['Autumn is here! Do you like this time of year? 🍂'] },
  {
    month: 10,
    dateStart: 28,
    dateEnd: 30,
    messages: ['Halloween is coming, what will you dress up as? 🎃', 'Any plans for Halloween? 👻', 'Do you like scary films? Halloween is almost here 🎃'],
  },
  {
    month: 10,
    dateStart: 31,
    dateEnd: 31,
    messages: ['Happy Halloween! 🎃', 'Happy Halloween! What is your costume? 👻', 'Trick or treat? 🍬'],
  },
  { month: 11, dateStart: 5, dateEnd: 5, messages: ['Remember, remember the fifth of November 🎆'] },
  { month: 11, dateStart: 19, dateEnd: 19, messages: ["Happy International Men's Day! 😊"] },
  { month: 12, dateStart: 21, dateEnd: 24, messages: ['Christmas is coming! Are you ready? 🎄'] },
  { month: 12, dateStart: 25, dateEnd: 25, messages: ['Merry Christmas! 🎄🎁'] },
  { month: 12, dateStart: 26, dateEnd: 30, messages: ['Did you have a nice Christmas? Any plans for {nextYear}? 🎉'] },
  { month: 12, dateStart: 31, dateEnd: 31, messages: ["Happy New Year's Eve! Any plans tonight? 🥂"] },
];

/** Who a GIF opener may go to; absent: anyone. */
export type GifRecipient = 'male' | 'femaleOrTrans';

/**
 * One entry of GIF_OPENERS. randomChatGifs picks entries by their index, so the place in that list
 * is part of an entry's meaning. The id goes into the file path, the record and the picture's
 * element id, and the opener box accepts only letters, digits, "_" and "-" in it; with any other
 * character the box stays empty. Neither id nor term may contain "||", which would shift the
 * record's fields.
 */
export interface GifOpener {
  /** The GIF's id, also its file name under "openers/". */
  id: string;
  /** The search term it stands for. */
  term: string;
  onlyFor?: GifRecipient;
}

/**
 * Records 1 to 11 of the GIF openers. The GIFs ship with the app (drawn by
 * scripts/make-opener-gifs.ts) and the brand host keeps a copy of them, as it
 * does of the stickers: an address there is one the receiving chat shows.
 */
export const GIF_OPENERS: readonly GifOpener[] = [
  { id: 'hi1', term: 'hi' },
  { id: 'hi2', term: 'hi' },
  { id: 'hi3', term: 'hi' },
  { id: 'hi4', term: 'hi' },
  { id: 'hi5', term: 'hi' },
  { id: 'hello1', term: 'hello' },
  { id: 'hellosexy1', term: 'hello sexy' },
  { id: 'hellosexy2', term: 'hello sexy', onlyFor: 'male' },
  { id: 'heybabe1', term: 'hey babe' },
  { id: 'heybabe2', term: 'hey babe', onlyFor: 'femaleOrTrans' },
  { id: 'heyhandsome1', term: 'hey handsome', onlyFor: 'male' },
];

/** Where the brand host serves the app's copy of an opener's GIF, after its host base. */
export const openerGifPath = (opener: GifOpener): string => `/nt/i/openers/${opener.id}.gif`;

/** An opener's record: GIF id, address, search term and preview address joined by "||" (the GIF is its own preview). */
export function gifOpenerRecord(opener: GifOpener, hostBase: string): string {
  // The two parts are joined as they are and the path begins with a slash, so hostBase must come
  // without one at its end.
  const address = hostBase + openerGifPath(opener);
  // The order is a contract: the opener box splits the record and reads the fields by position, as
  // id, address, term and preview. For the first entry that is hi1, its address, hi, and the same
  // address again. The "||" is also how the box tells a GIF from a plain text, so no text in this
  // module may contain it.
  return [opener.id, address, opener.term, address].join('||');
}
