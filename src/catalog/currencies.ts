// The currency a region pays in, for the inventory's default currency: the
// device's region picks it until the user picks another in Settings. Regions
// not listed fall back to the US dollar.

/** ISO 4217 code by ISO 3166 region, for the regions a phone is most often set to. */
const currencyByRegion: Readonly<Record<string, string>> = {
  // The euro area and the places that use the euro.
  AD: "EUR",
  AT: "EUR",
  BE: "EUR",
  CY: "EUR",
  DE: "EUR",
  EE: "EUR",
  ES: "EUR",
  FI: "EUR",
  FR: "EUR",
  GR: "EUR",
  HR: "EUR",
  IE: "EUR",
  IT: "EUR",
  LT: "EUR",
  LU: "EUR",
  LV: "EUR",
  MC: "EUR",
  ME: "EUR",
  MT: "EUR",
  NL: "EUR",
  PT: "EUR",
  SI: "EUR",
  SK: "EUR",
  SM: "EUR",
  VA: "EUR",
  XK: "EUR",
  // The rest of Europe.
  AL: "ALL",
  BA: "BAM",
  BG: "BGN",
  BY: "BYN",
  CH: "CHF",
  LI: "CHF",
  CZ: "CZK",
  DK: "DKK",
  FO: "DKK",
  GL: "DKK",
  GB: "GBP",
  GG: "GBP",
  IM: "GBP",
  JE: "GBP",
  HU: "HUF",
  IS: "ISK",
  MD: "MDL",
  MK: "MKD",
  NO: "NOK",
  PL: "PLN",
  RO: "RON",
  RS: "RSD",
  RU: "RUB",
  SE: "SEK",
  TR: "TRY",
  UA: "UAH",
  // The Americas.
  AR: "ARS",
  BO: "BOB",
  BR: "BRL",
  CA: "CAD",
  CL: "CLP",
  CO: "COP",
  CR: "CRC",
  DO: "DOP",
  EC: "USD",
  GT: "GTQ",
  HN: "HNL",
  JM: "JMD",
  MX: "MXN",
  NI: "NIO",
  PA: "PAB",
  PE: "PEN",
  PR: "USD",
  PY: "PYG",
  SV: "USD",
  TT: "TTD",
  US: "USD",
  UY: "UYU",
  VE: "VES",
  // Asia and the Pacific.
  AU: "AUD",
  BD: "BDT",
  CN: "CNY",
  HK: "HKD",
  ID: "IDR",
  IN: "INR",
  JP: "JPY",
  KH: "KHR",
  KR: "KRW",
  KZ: "KZT",
  LK: "LKR",
  MM: "MMK",
  MN: "MNT",
  MO: "MOP",
  MY: "MYR",
  NP: "NPR",
  NZ: "NZD",
  PH: "PHP",
  PK: "PKR",
  SG: "SGD",
  TH: "THB",
  TW: "TWD",
  UZ: "UZS",
  VN: "VND",
  // The Middle East and Africa.
  AE: "AED",
  BH: "BHD",
  DZ: "DZD",
  EG: "EGP",
  ET: "ETB",
  GE: "GEL",
  GH: "GHS",
  IL: "ILS",
  IQ: "IQD",
  IR: "IRR",
  JO: "JOD",
  KE: "KES",
  KW: "KWD",
  LB: "LBP",
  MA: "MAD",
  NG: "NGN",
  OM: "OMR",
  QA: "QAR",
  SA: "SAR",
  TN: "TND",
  TZ: "TZS",
  UG: "UGX",
  AM: "AMD",
  AZ: "AZN",
  ZA: "ZAR",
  ZM: "ZMW",
};

const fallbackCurrency = "USD";

/** The currency of a region code ("DE" → "EUR"); the fallback for a region not listed or none. */
function currencyOfRegion(region: string | undefined): string {
  return (region && currencyByRegion[region.toUpperCase()]) || fallbackCurrency;
}

/**
 * The device's language tag, as the browser reports it, or "en-US" where that
 * is not a tag Intl can read: WebKitGTK passes the system's POSIX locale through
 * ("C" on a machine set to none), and Intl throws on it.
 */
export function deviceLocale(language: string | undefined = globalThis.navigator?.language): string {
  if (!language) return "en-US";
  try {
    return Intl.getCanonicalLocales(language)[0] ?? "en-US";
  } catch {
    return "en-US";
  }
}

/** The region of a language tag, or its likely one ("ja" → "JP"); nothing for a tag that cannot be read. */
export function regionOf(locale: string = deviceLocale()): string | undefined {
  try {
    return new Intl.Locale(locale).maximize().region;
  } catch {
    return undefined;
  }
}

/** The currency of a language tag's region: "de-DE" → EUR, "en-GB" → GBP, "ja" → JPY (its likely region). */
export function regionCurrency(locale: string = deviceLocale()): string {
  return currencyOfRegion(regionOf(locale));
}

/** Whether a text is a currency code this device can show. */
export function isKnownCurrency(code: unknown): code is string {
  if (typeof code !== "string" || !/^[A-Z]{3}$/.test(code)) return false;
  try {
    new Intl.NumberFormat("en", { style: "currency", currency: code });
    return true;
  } catch {
    return false;
  }
}
