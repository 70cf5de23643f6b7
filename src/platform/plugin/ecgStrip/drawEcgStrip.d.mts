/**
 * Types the strip-drawing module for TypeScript importers: picture size, output path, PNG encoder
 * and drawing function.
 */
export declare const ECG_STRIP_WIDTH: number
export declare const ECG_STRIP_HEIGHT: number
/** Where the strip is shipped: public/static/sim/ecg.png. */
export declare const ECG_STRIP_FILE: string
export declare function encodePng(width: number, height: number, rgb: Uint8Array): Buffer
export declare function drawEcgStripPng(): Buffer
