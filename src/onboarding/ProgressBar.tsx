// The wizard's thin progress bar; its fill glides to each new width.
import { progressPercent } from "./picks";

export interface ProgressBarProps {
  step: number;
  total: number;
}

export function ProgressBar({ step, total }: ProgressBarProps) {
  const percent = progressPercent(step, total);
  return (
    <div
      className="ob-progress"
      role="progressbar"
      aria-label="Setup progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <div className="ob-progress-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
