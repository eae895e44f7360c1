// The display handle of a stored photo for as long as a picture shows it.
import { useLayoutEffect, useState } from "react";
import { holdPhotoUrl } from "./photoUrls";

export function usePhotoUrl(photo: Blob | undefined): string | undefined {
  const [shown, setShown] = useState<{ photo: Blob; url: string }>();
  useLayoutEffect(() => {
    if (!photo) return;
    const hold = holdPhotoUrl(photo);
    setShown({ photo, url: hold.url });
    return hold.release;
  }, [photo]);
  return photo && shown?.photo === photo ? shown.url : undefined;
}
