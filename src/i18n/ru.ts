/**
 * Russian texts by translation key, fetched through the loaders when chosen.
 */
export const ru: Readonly<Record<string, string>> = {};
