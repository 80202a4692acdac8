import { useLocalSearchParams } from 'expo-router';

export interface TextParamOptions {
  /**
   * What a repeated parameter reads as: its first value (the default), or a
   * missing one, for a parameter a second value makes doubtful (the crisis level).
   */
  repeated?: 'first' | 'missing';
}

/** A route parameter as one text: the first of repeated values (or none, as the options say), "" when it is missing. */
export function textParam(value: string | string[] | undefined, { repeated = 'first' }: TextParamOptions = {}): string {
  if (Array.isArray(value)) return repeated === 'first' ? (value[0] ?? '') : '';
  return value ?? '';
}

/** One route parameter of the screen; "" stands for a missing or empty one, so a fallback goes after `||`. */
export function useTextParam(name: string, options?: TextParamOptions): string {
  return textParam(useLocalSearchParams<Record<string, string | string[]>>()[name], options);
}
