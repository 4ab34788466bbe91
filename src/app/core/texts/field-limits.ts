/**
 * The most characters each input field keeps, counted as a person sees them (an emoji, or a Thai
 * letter with its vowel and tone marks, is one). They fit what the brand server takes, and a
 * recipient with every field full in Thai fits the bank's card page address (most fields go into
 * it twice, each character percent-encoded), which the recipient's own check bounds as well. The
 * sign-in limits (e-mail 100, password 20) hold for sign-up too, so an account can always be
 * signed in to.
 */
export const FIELD_LIMITS = {
  email: 100,
  password: 20,
  name: 60,
  recipientName: 50,
  telCode: 5,
  tel: 15,
  address: 80,
  addressExtra: 40,
  city: 40,
  state: 30,
  zipcode: 10,
  price: 15,
} as const;

/**
 * A field never keeps more than this many UTF-16 code units per character of its limit, so that
 * one character stacked with endless marks cannot make a short text huge. Every emoji, flag and
 * Thai letter with its marks stays well within it.
 */
export const MOST_UNITS_PER_CHARACTER = 12;
