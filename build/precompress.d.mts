// Types of precompress.mjs, which the scripts import too.
import type { Plugin } from 'vite'

export declare const PRECOMPRESSED_TYPES: Set<string>
export declare const PRECOMPRESS_MIN_BYTES: number
export declare function brotliCopy(body: Uint8Array): Promise<Buffer | null>
export declare function precompress(): Plugin
