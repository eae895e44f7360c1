// Links from outside the app (the phone's camera app reading a label): a
// "nookwise://container/{id}" address opens that box; anything else is ignored.
import { readLabelText } from "../labels/payload";
import { navigate, recordRoute, routeText } from "../nav/router";

export function openLabelLink(url: string): void {
  const target = readLabelText(url);
  if (!target) return;
  const route = recordRoute("container", target.id);
  // The link that started the app can arrive twice (as the launch address and as an event).
  if (routeText() !== route) navigate(route);
}
