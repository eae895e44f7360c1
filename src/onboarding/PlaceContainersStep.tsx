// The body of a pick step for a place without rooms: its containers as big chips.
import { ChoiceChips } from "./ChoiceChips";
import { addPlaceBox, placeOptions, togglePlaceBox } from "./picks";
import type { PickStepProps } from "./RoomsAndContainersStep";

export function PlaceContainersStep({ pick, update }: PickStepProps) {
  return (
    <ChoiceChips
      big
      inCar={pick.type === "car"}
      options={placeOptions(pick)}
      selected={pick.boxes}
      onToggle={(name) => update((current) => togglePlaceBox(current, name))}
      onAdd={(name) => update((current) => addPlaceBox(current, name))}
    />
  );
}
