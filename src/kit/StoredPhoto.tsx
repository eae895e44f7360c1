// A stored photo drawn from its shared display handle, held while it shows;
// nothing while there is none or it cannot be drawn.
import { useLayoutEffect, useState } from "react";
import { type StoredPhoto as PhotoRecord, photoBlob } from "../store/records";
import { holdPhotoUrl, peekPhotoUrl } from "./photoUrls";

export interface StoredPhotoProps {
  /** Either stored form: a Blob, or bytes and type where the browser cannot keep Blobs. */
  photo: PhotoRecord | null;
  className: string;
  alt: string;
}

export function StoredPhoto({ photo: stored, className, alt }: StoredPhotoProps) {
  const photo = photoBlob(stored);
  const [made, setMade] = useState<{ photo: Blob; url: string } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!photo) return;
    const hold = holdPhotoUrl(photo);
    setMade({ photo, url: hold.url });
    return hold.release;
  }, [photo]);
  const url = photo ? (peekPhotoUrl(photo) ?? (made?.photo === photo ? made.url : null)) : null;
  if (!url || url === failed) return null;
  return <img className={className} src={url} alt={alt} onError={() => setFailed(url)} />;
}
