/*
 * Checks money handling against real Intl output. One table carries a single amount through a
 * round trip: the locale picks the currency, the amount is written for display and for an input
 * field, and the field text must read back as the same number. Further tables try the typed-amount
 * reader on input it accepts and refuses, and the last test covers summing prices. Formatting and
 * reading calls get their locale explicitly, so the machine's language does not sway them.
 */
import { describe, expect, it } from "vitest";
import { deviceLocale, isKnownCurrency, regionCurrency } from "../catalog/currencies";
import { sumAmounts } from "../store/details";
import { amountFieldText, currencyDecimals, formatMoney, readAmount } from "./money";

// Intl writes some spaces as narrow no-break spaces, and the Swiss mark as ’ or ': compared plain.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, " ").replace(/’/g, "'");

describe("money over regions", () => {
  // The yen row shows 1,300 because display rounds to the currency's decimals, while the field
  // text keeps 1299.50: amountFieldText takes no currency.
  it.each([
    ["en-US", "USD", "$1,299.50", "1299.50"],
    ["en-GB", "GBP", "£1,299.50", "1299.50"],
    ["de-DE", "EUR", "1.299,50 €", "1299,50"],
    ["fr-FR", "EUR", "1 299,50 €", "1299,50"],
    ["de-CH", "CHF", "CHF 1'299.50", "1299.50"],
    ["ja-JP", "JPY", "￥1,300", "1299.50"],
    ["hi-IN", "INR", "₹1,299.50", "1299.50"],
    ["pt-BR", "BRL", "R$ 1.299,50", "1299,50"],
    ["el", "EUR", "1.299,50 €", "1299,50"],
  ])("%s pays in %s and writes %s", (locale, currency, shown, field) => {
    expect(regionCurrency(locale)).toBe(currency);
    expect(plain(formatMoney(1299.5, currency, locale))).toBe(shown);
    expect(amountFieldText(1299.5, locale)).toBe(field);
    expect(readAmount(field, locale)).toEqual({ kind: "amount", amount: 1299.5 });
  });

  it("writes a whole amount bare and keeps a thousandth in the field", () => {
    // Zero must come out as "0"; only null gives an empty field.
    expect([amountFieldText(40, "en"), amountFieldText(0.125, "en"), amountFieldText(0, "de")]).toEqual([
      "40",
      "0.125",
      "0",
    ]);
  });

  it.each([
    ["de-DE", "de-DE"],
    ["en-gb", "en-GB"],
    // WebKitGTK reports the POSIX locale of a machine set to none.
    ["C", "en-US"],
    ["C.UTF-8", "en-US"],
    ["", "en-US"],
    [undefined, "en-US"],
  ])("reads the device's language %s as %s, a tag every format takes", (language, locale) => {
    expect(deviceLocale(language)).toBe(locale);
    // Intl throws a RangeError for a malformed tag such as "C", hence the mapping to en-US.
    expect(() => formatMoney(1, "USD", deviceLocale(language))).not.toThrow();
  });

  it("falls back to the dollar for a region it does not list or a tag it cannot read", () => {
    expect(regionCurrency("en-001")).toBe("USD");
    expect(regionCurrency("not a tag!")).toBe("USD");
  });

  it("knows a currency's decimals and whether the device can show it", () => {
    expect([
      currencyDecimals("EUR", "en"),
      currencyDecimals("JPY", "en"),
      currencyDecimals("KWD", "en"),
    ]).toEqual([2, 0, 3]);
    expect(isKnownCurrency("EUR")).toBe(true);
    // Codes match by exact case, and a value that is not a string is refused without throwing.
    expect(isKnownCurrency("eur")).toBe(false);
    expect(isKnownCurrency(12)).toBe(false);
  });
});

describe("readAmount", () => {
  // "1,299" is the ambiguous case: three digits follow the comma, so the locale decides, 1299 in
  // en-US but 1.299 in de-DE. "12.50" has two digits after the dot, which makes it a decimal mark
  // even in de-DE.
  it.each([
    ["", "en-US", null],
    ["   ", "en-US", null],
    ["12", "en-US", 12],
    ["12.50", "de-DE", 12.5],
    ["12,5", "en-US", 12.5],
    ["1,299", "en-US", 1299],
    ["1,299", "de-DE", 1.299],
    ["1.299", "de-DE", 1299],
    ["1.299,50", "de-DE", 1299.5],
    ["1,299.50", "de-DE", 1299.5],
    ["1 299,50", "fr-FR", 1299.5],
    ["1\u202f299,50", "fr-FR", 1299.5],
    ["1,234,567.89", "en-US", 1234567.89],
    ["€ 45", "en-IE", 45],
    ["45 €", "de-DE", 45],
    ["$0.99", "en-US", 0.99],
    ["CHF 1'299.50", "de-CH", 1299.5],
  ])("reads %j in %s as %s", (typed, locale, amount) => {
    expect(readAmount(typed, locale)).toEqual(
      amount === null ? { kind: "empty" } : { kind: "amount", amount },
    );
  });

  // Signs and letters are stripped only at the ends, so "12abc3" fails. "€" strips down to nothing
  // and is invalid, not empty.
  it.each(["-5", "abc", "12abc3", "1,2,3", "1.2.3", "1.299,50,1", ".", "€"])("refuses %j", (typed) => {
    expect(readAmount(typed, "en-US")).toEqual({ kind: "invalid" });
  });
});

describe("sumAmounts", () => {
  it("adds to the cent however many prices there are, skipping none", () => {
    // Plain floating-point addition gives 0.30000000000000004 here, and toBe allows no tolerance.
    expect(sumAmounts([0.1, 0.2])).toBe(0.3);
    expect(sumAmounts([null, 19.99, null])).toBe(19.99);
    expect(sumAmounts(Array.from({ length: 10_000 }, () => 0.01))).toBe(100);
    expect(sumAmounts([])).toBe(0);
  });
});
