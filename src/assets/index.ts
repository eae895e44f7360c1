// The app's pictures, as URLs the bundler fingerprints and copies into the build.
import brandMarkUrl from "./brand-mark.svg";
import cardCatalogUrl from "./card-catalog.webp";
import drawerSearchUrl from "./drawer-search.webp";
import makerLogoUrl from "./maker-logo.svg";
import shelvesUrl from "./shelves.webp";

/** The Nookwise mark: one card-catalog drawer with a magnifier on its label. */
export const brandMark: string = brandMarkUrl;
/** Someone searching through an open drawer (Find's empty state). */
export const drawerSearchPhoto: string = drawerSearchUrl;
/** Shelving with boxes (Places' empty state and the last welcome step). */
export const shelvesPhoto: string = shelvesUrl;
/** A wall of card-catalog drawers, portrait, darker below (welcome background). */
export const cardCatalogPhoto: string = cardCatalogUrl;
/** The Quillfen mark shown in About. */
export const makerLogo: string = makerLogoUrl;
