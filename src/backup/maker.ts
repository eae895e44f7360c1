// Who makes the app and how to reach them, and the version they ship.
export const appVersion = "1.0.0";

export const makerName = "Quillfen LLC";
export const makerLogoAlt = "Quillfen logo";
export const makerSlogan = "Small tools for a tidier life.";
export const makerSite = "https://quillfen.com";
export const makerSiteCaption = "quillfen.com";
export const supportEmail = "hello@quillfen.com";

/** A mail link to support, its subject carrying the version; encodeURIComponent keeps - _ . ! ~ * ' ( ). */
export function feedbackMailLink(version: string = appVersion): string {
  return `mailto:${supportEmail}?subject=${encodeURIComponent(`Nookwise feedback (${version})`)}`;
}
