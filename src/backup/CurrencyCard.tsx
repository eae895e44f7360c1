// Settings' currency: the one currency of every price and value in the
// inventory. Until the user picks one it follows the device's region.
import { useMemo } from "react";
import { currencyName, knownCurrencies } from "../kit/money";
import { showSaveFailure } from "../kit/saveFailure";
import { watchQuery } from "../store/live";
import { inventoryCurrency } from "../store/meta";
import { setInventoryCurrency } from "../store/operations";

export function CurrencyCard() {
  // Stays undefined until the store answers; the select is disabled meanwhile, so a choice cannot
  // be made before the current one is known.
  const currency = watchQuery(inventoryCurrency, [], undefined);
  // Naming and sorting the whole list happens once per mount. The collator orders by the user's
  // locale, so accented names fall where a reader expects them rather than after Z.
  const choices = useMemo(() => {
    const collator = new Intl.Collator();
    return knownCurrencies()
      .map((code) => ({ code, name: currencyName(code) }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }, []);
  // A stored code that is not among the known ones gets an option of its own, since the select
  // would otherwise have nothing matching its value. A currency whose name is just its code is
  // shown once, not as "XYZ (XYZ)".
  return (
    <section className="card settings-currency" aria-labelledby="settings-currency-head">
      <h2 id="settings-currency-head" className="settings-card-head">
        Money
      </h2>
      <label className="field-label" htmlFor="settings-currency">
        Currency of prices and values
      </label>
      <select
        id="settings-currency"
        className="field"
        value={currency ?? ""}
        disabled={currency === undefined}
        onChange={(event) =>
          setInventoryCurrency(event.target.value).catch((error) =>
            showSaveFailure("Could not store the currency", error),
          )
        }
      >
        {currency !== undefined && !choices.some((choice) => choice.code === currency) && (
          <option value={currency}>{currency}</option>
        )}
        {choices.map(({ code, name }) => (
          <option key={code} value={code}>
            {name === code ? code : `${name} (${code})`}
          </option>
        ))}
      </select>
    </section>
  );
}
