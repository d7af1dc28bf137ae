// Characters a URI path may carry as they are (RFC 3986 pchar and "/"), besides letters and digits.
const PATH_SAFE = /%(24|26|2B|2C|3B|3D|3A|40|2F)/g;

/** `text` as a URI path: everything a path does not allow is percent-encoded. */
export function uriPath(text: string): string {
  return encodeURIComponent(text).replace(PATH_SAFE, (escape) => decodeURIComponent(escape));
}

/** Hands "tel:" and "sms:" URIs to the system (the dialler, the messages app). */
export const uriLauncher = {
  open(uri: string): void {
    // The Android WebView passes URIs it cannot show to the system; a browser asks its handler.
    window.location.assign(uri);
  },

  dial(phone: string): void {
    uriLauncher.open(`tel:${uriPath(phone)}`);
  },

  message(phone: string): void {
    uriLauncher.open(`sms:${uriPath(phone)}`);
  },
};
