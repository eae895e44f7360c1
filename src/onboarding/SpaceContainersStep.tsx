// The body of a pick step for a place without rooms: its containers as big chips.
import { ChoiceChips } from "./ChoiceChips";
import { addSpaceBox, spaceOptions, toggleSpaceBox } from "./picks";
import type { PickStepProps } from "./RoomsAndContainersStep";

export function SpaceContainersStep({ pick, update }: PickStepProps) {
  return (
    <ChoiceChips
      big
      inCar={pick.type === "car"}
      options={spaceOptions(pick)}
      selected={pick.boxes}
      onToggle={(name) => update((current) => toggleSpaceBox(current, name))}
      onAdd={(name) => update((current) => addSpaceBox(current, name))}
    />
  );
}
