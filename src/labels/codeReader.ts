// Reads QR codes from camera frames with the standard BarcodeDetector: the
// browser's own where it reads QR codes (Chrome on Android, the Android
// WebView), else the ZXing polyfill. The polyfill and its WebAssembly load on
// first use, and the WebAssembly comes from the app's own files, never a CDN.
import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";

/** The texts of the codes in one frame. */
export type CodeReader = (frame: HTMLVideoElement) => Promise<string[]>;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

let loading: Promise<CodeReader> | undefined;

export function loadCodeReader(): Promise<CodeReader> {
  loading ??= build().catch((error) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function nativeDetector(): Promise<DetectorClass | undefined> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!own) return undefined;
  try {
    return (await own.getSupportedFormats()).includes("qr_code") ? own : undefined;
  } catch {
    return undefined;
  }
}

async function build(): Promise<CodeReader> {
  let Detector = await nativeDetector();
  if (!Detector) {
    const polyfill = await import("barcode-detector/ponyfill");
    // Compiled now rather than on the first frame, so a reader that cannot start says so at once.
    await polyfill.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? zxingWasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    Detector = polyfill.BarcodeDetector as unknown as DetectorClass;
  }
  const detector = new Detector({ formats: ["qr_code"] });
  return async (frame) => (await detector.detect(frame)).map((code) => code.rawValue);
}
