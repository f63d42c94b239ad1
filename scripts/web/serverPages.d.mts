/**
 * Declares the types of serverPages.mjs for TypeScript importers.
 */
export const serverPageNames: string[];
/**
 * The last pattern is built from serverPageNames at load.
 */
export const notTheApp: RegExp[];
