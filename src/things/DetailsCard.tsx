// The thing screen's "Details": brand, model, serial number, purchase, value and
// warranty, each shown only when filled in; nothing at all for a thing without.
import { formatMoney } from "../kit/money";
import { formatLongDay } from "../kit/time";
import { hasDetails } from "../store/details";
import type { ItemDetails } from "../store/records";

interface DetailsCardProps {
  details: ItemDetails;
  /** The inventory's currency; amounts wait for it. */
  currency: string | undefined;
}

/** The details worth a line, as label and text, in the order the form asks for them. */
export function detailLines(details: ItemDetails, currency: string | undefined): [string, string][] {
  const money = (amount: number | null) =>
    amount === null || currency === undefined ? "" : formatMoney(amount, currency);
  const day = (value: string) => (value === "" ? "" : formatLongDay(value));
  const lines: [string, string][] = [
    ["Brand", details.brand],
    ["Model", details.model],
    ["Serial number", details.serial],
    ["Bought on", day(details.boughtOn)],
    ["Price paid", money(details.pricePaid)],
    ["Value now", money(details.valueNow)],
    ["Warranty until", day(details.warrantyUntil)],
  ];
  return lines.filter(([, text]) => text !== "");
}

export function DetailsCard({ details, currency }: DetailsCardProps) {
  if (!hasDetails(details)) return null;
  return (
    <section className="card thing-details" aria-labelledby="thing-details-head">
      <h2 id="thing-details-head" className="thing-details-head">
        Details
      </h2>
      <dl className="thing-details-list">
        {detailLines(details, currency).map(([label, text]) => (
          <div key={label} className="thing-detail">
            <dt className="muted">{label}</dt>
            <dd>{text}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
