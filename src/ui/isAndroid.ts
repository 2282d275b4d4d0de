/** Android phones say "Android" in their user agent, some browsers only "Adr"; case matters. */
export function isAndroid(userAgent: string | null | undefined): boolean {
  if (!userAgent) return false;
  return userAgent.includes('Android') || userAgent.includes('Adr');
}
