// Bytes as Base64, as the native file system takes them and a photo's data URL
// holds them. Imports nothing, so the backup worker can use it too.

/** The engine's own Base64 of a byte array, where it has one (it is many times quicker). */
type NativeBase64 = Uint8Array & { toBase64?: () => string };

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === "function") return native.call(bytes);
  let binary = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
