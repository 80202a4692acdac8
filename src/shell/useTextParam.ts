import { useLocalSearchParams } from 'expo-router';

/** A route parameter as one text: the first of repeated values, "" when it is missing. */
export function textParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One route parameter of the screen; "" stands for a missing or empty one, so a fallback goes after `||`. */
export function useTextParam(name: string): string {
  return textParam(useLocalSearchParams<Record<string, string | string[]>>()[name]);
}
