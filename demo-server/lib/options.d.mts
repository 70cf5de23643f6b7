/*
 * Types parseOptions as a union, so ruling out help leaves options defined.
 */
import type { DemoServerOptions } from '../server.mjs'

export declare function usage(): string
export declare function parseOptions(argv: string[], env: Record<string, string | undefined>): { help: true; options?: undefined } | { help?: undefined; options: DemoServerOptions }
