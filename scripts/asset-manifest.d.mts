/**
 * Types for the asset-list script; an omitted root means `projectRoot`.
 */
export const projectRoot: string;
export function listAssetPaths(root?: string): string[];
export function writeAssetManifest(root?: string): string;
