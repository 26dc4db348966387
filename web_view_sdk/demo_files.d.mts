/**
 * Types for the plain JavaScript module, kept in step by hand.
 */
export const DEMO_PATH: string;
export function demoFile(
  name: string,
  appOrigins: readonly string[],
): { body: string; contentType: string } | undefined;
