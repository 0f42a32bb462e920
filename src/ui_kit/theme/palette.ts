/**
 * The colours that recur with a meaning, as ARGB numbers (0xAARRGGBB), and their CSS form.
 * Every colour the app draws is named here (or, for translucent CSS tones, in colours.ts); code
 * outside the theme takes them from here and writes none literally.
 */
export const Palette = {
  /** Top bar, status bar, the sign-in frame's background, notice icons, the primary button style. */
  primary: 0xffb65e43,
  /** Section titles and their bar, link arrows, the green text variant (scheme secondary). */
  green: 0xff697e42,
  /** Button background, notice titles and buttons, the side menu, the elevation chart's line. */
  darkOlive: 0xff4a503b,
  /** Top bar icons, side menu icons and texts. */
  cream: 0xfff3e6ca,
  /** Link text. */
  link: 0xff6d7d49,
  /** Dividers, the booking wizard's back bar. */
  lightGrey: 0xffe5e5e5,
  /** Body text, field labels and typed text. */
  grey: 0xff666666,
  /** Charcoal text variant. */
  charcoal: 0xff333333,
  /** Title of the request-error block. */
  requestErrorRed: 0xfff44336,
  /** Red text variant. */
  red: 0xffff0000,
  /** Form validation messages. */
  paleRed: 0xffffebee,
  /** The second elevation series. */
  orange: 0xfff5bb7d,
  /** The scheme's error colour. */
  error: 0xffb00020,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The theme's dark accent. */
  darkRed: 0xff570600,

  // Texts and lines
  /** Dark text of cards, the planner's panels, map notes and the route sheet. */
  ink: 0xff2b2b2b,
  /** Text of the browser tests' own pages. */
  nearBlack: 0xff222222,
  /** Captions of the navigation figures; scientific-interest sites on the map. */
  darkGrey: 0xff555555,
  /** A thin upright separator in the planner's option bar. */
  separatorGrey: 0xff999999,
  /** An alert without a level; the border of the place search box. */
  midGrey: 0xff9e9e9e,
  /** The border of a route point row. */
  fieldBorder: 0xffbdbdbd,
  /** Lines between list rows (weather days, crossed itineraries, detail sections). */
  rowDivider: 0xffdedede,
  /** Lines between the rows of the point editor and the route's action sheets. */
  sheetDivider: 0xffe0e0e0,
  /** Lines between action sheet rows, unfilled rating stars. */
  silverLine: 0xffe7e8ea,
  /** A light grey button under the pointer. */
  pressedLightGrey: 0xffd5d5d5,

  // Surfaces
  /** Behind a thumbnail while its image loads. */
  imagePlaceholder: 0xffeeeeee,
  /** Locked form fields, the detail screen's bar, the halo of map labels. */
  paleGrey: 0xfff5f5f5,
  /** The search field of the search screen. */
  searchFieldGrey: 0xfff3f3f3,
  /** The account's lists: activities, downloads, favourites, saved routes. */
  savedListBackground: 0xfff7f5f0,
  /** Behind the route figures: summary card, route data panel, route sheet. */
  figuresCream: 0xfffdfaf4,
  /** The home screen's discover section, the booking's summary box. */
  warmCream: 0xfffbf6ea,
  /** The frame of a discover card. */
  discoverBorder: 0xffd9cfa8,
  /** News cards and the home screen's news section. */
  contentCardCream: 0xfff7f1e3,
  /** The foot of a booked place card. */
  bookedPlaceCream: 0xfff7f4ec,
  /** The place search box of the point editor. */
  searchBoxFill: 0xfff4f5f0,
  /** The planner's box of route points. */
  routePointsBox: 0xfff1f3ec,
  /** The circle behind a route option's icon. */
  optionCircle: 0xffe1e5d9,
  /** The background of incidence and planner warnings and of the itinerary banner. */
  warningBlush: 0xfff4d6cc,
  /** A failed request's box in the booking panel. */
  errorBlush: 0xfffdecec,
  /** The notice asking to sign in before booking. */
  noticeBlush: 0xfffbf1ed,
  /** The sporting events section of an itinerary. */
  sportingEventsBlue: 0xffc7e0f3,
  /** The sea behind the map while its tiles load. */
  mapSea: 0xffdce9ef,
  /** The sign-in and registration screens' surface. */
  authSurface: 0xffb45c41,
  /** The middle stop of the splash screen's gradient. */
  splashGradientMid: 0xff8e4a36,
  /** The splash screen's olive veil. */
  splashVeil: 0xdc4a503b,

  // Accents and controls
  /** Route-type icons of summaries and tiles; the "total" accessibility chip. */
  sage: 0xffc5d5bc,
  /** The "partial" accessibility chip. */
  accessPartial: 0xffebc689,
  /** The "none" accessibility chip. */
  accessNone: 0xfff5ad9c,
  /** An activity's type label, the chosen download chip. */
  rust: 0xff9a4a31,
  /** The selected itinerary type's text, the home screen's links. */
  terracotta: 0xffa4533b,
  /** The accent of the bookings filter bar. */
  bookingFilterAccent: 0xffab6349,
  /** The dots of the home carousels. */
  carouselDot: 0xffbec9a9,
  /** Links of sporting events. */
  linkBlue: 0xff0a58ca,
  /** The location dot and the texts of the saved route's action sheet. */
  systemBlue: 0xff1a73e8,
  /** A destructive action in an action sheet. */
  dangerRed: 0xffd32f2f,
  /** The Facebook sign-in button. */
  facebookBlue: 0xff0866ff,
  /** A success notice. */
  successGreen: 0xff2e7d32,
  /** The icon of a saved route. */
  savedGreen: 0xff4caf50,
  /** The icon of a warning before sending a password recovery. */
  warningAmber: 0xfff5b400,
  /** Filled rating stars. */
  starGold: 0xfff2b01e,
  /** Empty rating stars. */
  starGrey: 0xffc4c4c4,
  /** The route data panel's save button. */
  charcoalButton: 0xff4b4c48,
  /** The continue button of the booking panel while it cannot go on. */
  continueDisabled: 0xffcfbbaf,
  /** The countdown of a booking hold. */
  holdRed: 0xffc62828,
  /** The page numbers of the bookings list. */
  pageNumberFill: 0xfff1ece4,
  /** The steps of the booking wizard still ahead. */
  aheadBorder: 0xffc5c5c5,

  // Availability calendar
  availabilityNone: 0xfff2f2f2,
  availabilityLocked: 0xffc9c3b4,
  availabilityFull: 0xfff7c8c8,
  availabilityFree: 0xffe7f3cc,
  /** The first and last day of a selection; incidence lines on the map. */
  incidenceYellow: 0xffffeb3b,
  /** The days inside a selection. */
  selectionInside: 0xbfffeb3b,
  mutedDayNumber: 0xffaaaaaa,

  // Alerts
  alertLevel0: 0xfff5e147,
  alertLevel1: 0xfff5c647,
  alertLevel2: 0xfff59747,
  alertLevel3: 0xffff3100,
  alertGrade0: 0xff9ee274,
  alertGrade1: 0xffd5e274,
  alertGrade2: 0xfff7d45f,
  alertGrade3: 0xfff7b45f,

  // Maps, tracks and charts
  /** Recorded tracks, saved routes and hiking itineraries on maps. */
  routeRed: 0xffe80000,
  /** Bike-or-horse itineraries on maps. */
  bikeYellow: 0xfff0c02b,
  /** Motor itineraries on maps. */
  motorBlue: 0xff3d85c6,
  /** The bike-and-horse legend entry, the planner's route line. */
  amber: 0xffff9800,
  /** The motor legend entry. */
  motorLegendBlue: 0xff2196f3,
  /** The line from the hiker to the itinerary while navigating. */
  connectionPurple: 0xffa707b5,
  /** The navigation's offline notice. */
  offlineOrange: 0xffffab40,
  /** The button that ends a navigation. */
  endRed: 0xffd02a14,
  /** The ring of the elevation map's end point. */
  chartMarkerRed: 0xffdb0506,
  /** The elevation map's start point. */
  chartMarkerGreen: 0xff7ad732,
  /** The fill under the second elevation series. */
  elevationSecondFill: 0x66f5bb7d,
  /** A map label without a halo. */
  clearWhite: 0x00ffffff,
} as const;

export type PaletteColor = keyof typeof Palette;

const hex2 = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

/**
 * The "rgba(r, g, b, a)" text of an ARGB colour, the alpha rounded to three decimals
 * (0xDC4A503B gives "rgba(74, 80, 59, 0.863)"), so that a transparent colour stays transparent.
 */
export function argbToRgba(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/**
 * The CSS text of an ARGB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with the alpha
 * rounded to three decimals (0xDC4A503B gives "rgba(74, 80, 59, 0.863)").
 */
export function argbToCss(argb: number): string {
  const rgba = argbToRgba(argb);
  if (Math.floor(argb / 0x1000000) !== 0xff) return rgba;
  return `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
}
