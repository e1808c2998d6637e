// The maker's games that the overlay may promote. Keys and app ids are this
// build's own; each icon key is the base name of its picture under
// "_cross_promo/icons/".

/** Instant-games app id of each game. */
export const APP_IDS: Readonly<Record<string, string>> = {
  tavlin: "710300000000001",
  brimlok: "710300000000002",
  cobbleray: "710300000000003",
  dunetide: "710300000000004",
  embergate: "710300000000005",
  fjordpuff: "710300000000006",
  glimmerpit: "710300000000007",
  hollowfen: "710300000000008",
  inkwhirl: "710300000000009",
  jadequill: "710300000000010",
  kelpkin: "710300000000011",
  lumoria: "710300000000012",
  mossbeak: "710300000000013",
  // the same game under its earlier listing name
  nubbleton: "710300000000013",
};

/** Icon key → [primary app key, fallback app key]. */
export type PromoGroup = Readonly<Record<string, readonly [string, string]>>;

/** The group shown alone while the host page is under review; this game's key is among them. */
export const EXCLUSIVE_GROUP: PromoGroup = {
  tavlin: ["tavlin", "brimlok"],
  brimlok: ["brimlok", "cobbleray"],
  cobbleray: ["cobbleray", "dunetide"],
  dunetide: ["dunetide", "embergate"],
  embergate: ["embergate", "fjordpuff"],
  fjordpuff: ["fjordpuff", "glimmerpit"],
  glimmerpit: ["glimmerpit", "hollowfen"],
  hollowfen: ["hollowfen", "inkwhirl"],
  inkwhirl: ["inkwhirl", "jadequill"],
  jadequill: ["jadequill", "kelpkin"],
  kelpkin: ["kelpkin", "lumoria"],
  lumoria: ["lumoria", "mossbeak"],
  mossbeak: ["mossbeak", "nubbleton"],
  nubbleton: ["nubbleton", "tavlin"],
};

export const SECOND_GROUP: PromoGroup = {
  brimlok_dusk: ["brimlok", "tavlin"],
  brimlok_frost: ["brimlok", "cobbleray"],
  cobbleray_reef: ["cobbleray", "brimlok"],
  cobbleray_storm: ["cobbleray", "dunetide"],
  dunetide_oasis: ["dunetide", "embergate"],
  dunetide_night: ["dunetide", "cobbleray"],
  embergate_forge: ["embergate", "fjordpuff"],
  embergate_ash: ["embergate", "dunetide"],
  fjordpuff_sail: ["fjordpuff", "glimmerpit"],
  fjordpuff_ice: ["fjordpuff", "embergate"],
  glimmerpit_gem: ["glimmerpit", "hollowfen"],
  glimmerpit_deep: ["glimmerpit", "fjordpuff"],
  hollowfen_mist: ["hollowfen", "inkwhirl"],
  hollowfen_bog: ["hollowfen", "glimmerpit"],
  inkwhirl_squid: ["inkwhirl", "jadequill"],
  inkwhirl_swirl: ["inkwhirl", "hollowfen"],
  jadequill_scroll: ["jadequill", "kelpkin"],
  jadequill_ink: ["jadequill", "inkwhirl"],
  kelpkin_tide: ["kelpkin", "lumoria"],
  kelpkin_shell: ["kelpkin", "jadequill"],
};

export const THIRD_GROUP: PromoGroup = {
  lumoria_glow: ["lumoria", "mossbeak"],
  lumoria_moth: ["lumoria", "kelpkin"],
  mossbeak_nest: ["mossbeak", "nubbleton"],
  mossbeak_egg: ["mossbeak", "lumoria"],
  nubbleton_hill: ["nubbleton", "tavlin"],
  nubbleton_cart: ["nubbleton", "mossbeak"],
};

export const FOURTH_GROUP: PromoGroup = {};

/** Second-group keys that the list carries twice outside review. */
export const DOUBLED_KEYS: readonly string[] = ["brimlok_dusk", "cobbleray_reef"];

/** The icons that ship with the page, all keys of the exclusive group. */
export const SHIPPED_ICONS: readonly string[] = [
  "tavlin",
  "brimlok",
  "cobbleray",
  "dunetide",
  "embergate",
  "fjordpuff",
  "glimmerpit",
  "hollowfen",
  "inkwhirl",
];
