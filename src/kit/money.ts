// Amounts of money as the user reads and types them: shown in the inventory's
// one currency with the device's own way of writing numbers (Intl), and read
// back from what was typed, whichever mark the user took for the decimals.
import { deviceLocale } from "../catalog/currencies";

const formats = new Map<string, Intl.NumberFormat>();

function moneyFormat(currency: string, locale: string): Intl.NumberFormat {
  const key = `${locale} ${currency}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: "currency", currency });
    formats.set(key, format);
  }
  return format;
}

/** "€1,299.50", "1.299,50 €", "¥1,300": the amount as the device writes that currency. */
export function formatMoney(amount: number, currency: string, locale: string = deviceLocale()): string {
  return moneyFormat(currency, locale).format(amount);
}

/** The currency's sign as the device writes it: "€", "£", "CHF". */
export function currencySign(currency: string, locale: string = deviceLocale()): string {
  return (
    moneyFormat(currency, locale)
      .formatToParts(0)
      .find((part) => part.type === "currency")?.value ?? currency
  );
}

/** How many decimals the currency has (2 for EUR, 0 for JPY, 3 for KWD). */
export function currencyDecimals(currency: string, locale: string = deviceLocale()): number {
  return moneyFormat(currency, locale).resolvedOptions().maximumFractionDigits ?? 2;
}

/** The currency's name in the device's language ("Euro"); the code where there is none. */
export function currencyName(currency: string, locale: string = deviceLocale()): string {
  try {
    return new Intl.DisplayNames([locale], { type: "currency" }).of(currency) ?? currency;
  } catch {
    return currency;
  }
}

/** Every currency the device knows, as codes. */
export function knownCurrencies(): string[] {
  const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
  return typeof supported === "function" ? supported("currency") : ["EUR", "GBP", "JPY", "USD"];
}

/**
 * The amount as it stands in an input field: plain digits and the device's
 * decimal mark, no grouping; cents written out ("850.10"), whole amounts bare.
 */
export function amountFieldText(amount: number | null, locale: string = deviceLocale()): string {
  if (amount === null) return "";
  const whole = Number.isInteger(amount);
  return new Intl.NumberFormat(locale, {
    useGrouping: false,
    minimumFractionDigits: whole ? 0 : 2,
    maximumFractionDigits: 3,
  }).format(amount);
}

function decimalMark(locale: string): string {
  return (
    new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === "decimal")?.value ?? "."
  );
}

/** What an amount field holds: nothing, a number, or a text that is not an amount. */
export type AmountReading = { kind: "empty" } | { kind: "amount"; amount: number } | { kind: "invalid" };

/**
 * Reads a typed amount. A currency sign, spaces and grouping marks are
 * skipped. With both "." and "," the later one is the decimal mark; with one
 * of them, the device's decimal mark is one, and a "." or "," followed by other
 * than exactly three digits is too ("12,5" and "12.50" anywhere); "1,299" means
 * one thousand two hundred and ninety-nine where "," groups thousands.
 */
export function readAmount(typed: string, locale: string = deviceLocale()): AmountReading {
  const trimmed = typed.trim();
  if (trimmed === "") return { kind: "empty" };
  // No thing costs less than nothing.
  if (/[-−]/.test(trimmed)) return { kind: "invalid" };
  // Spaces of every kind group thousands in many languages; signs and letters go.
  const kept = trimmed.replace(/[\s\u00a0\u202f'’]/gu, "").replace(/^[^\d.,]+|[^\d.,]+$/gu, "");
  if (!/^[\d.,]+$/.test(kept) || !/\d/.test(kept)) return { kind: "invalid" };
  const lastDot = kept.lastIndexOf(".");
  const lastComma = kept.lastIndexOf(",");
  let decimal: string | null = null;
  if (lastDot >= 0 && lastComma >= 0) decimal = lastDot > lastComma ? "." : ",";
  else if (lastDot >= 0 || lastComma >= 0) {
    const mark = lastDot >= 0 ? "." : ",";
    const parts = kept.split(mark);
    const groups = parts.slice(1).every((part) => part.length === 3);
    if (parts.length > 2 && !groups) return { kind: "invalid" };
    decimal = parts.length === 2 && (mark === decimalMark(locale) || !groups) ? mark : null;
  }
  const [whole, fraction, ...rest] = decimal === null ? [kept] : kept.split(decimal);
  if (rest.length > 0) return { kind: "invalid" };
  const digits = `${(whole ?? "").replace(/[.,]/g, "")}.${fraction ?? ""}`;
  if (fraction !== undefined && /[.,]/.test(fraction)) return { kind: "invalid" };
  const amount = Number(digits === "." ? Number.NaN : digits);
  if (!Number.isFinite(amount)) return { kind: "invalid" };
  return { kind: "amount", amount };
}
