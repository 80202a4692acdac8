/**
 * Uzbek texts by translation key, also translate's fallback table.
 */
export const uz: Readonly<Record<string, string>> = {};
