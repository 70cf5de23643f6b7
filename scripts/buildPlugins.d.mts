/*
 * Gives TypeScript code the types of the Vite plugin factories in buildPlugins.mjs, each called
 * without arguments.
 */
import type { Plugin } from 'vite'

export function vantStylesPerComponent(): Plugin
export function vantIconFontAsFile(): Plugin
export function preloadSqliteWasm(): Plugin
