// Labels, read-only, as a wrapping row of chips.

export function LabelRow({ labels }: { labels: readonly string[] }) {
  if (!Array.isArray(labels) || labels.length === 0) return null;
  return (
    <div className="label-row">
      {labels.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a restored record may repeat a label
        <span className="chip label-chip" key={`${index}:${label}`}>
          #{label}
        </span>
      ))}
    </div>
  );
}
