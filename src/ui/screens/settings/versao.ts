/** The version name the build put in (package.json's version), or null without one. */
export function versaoApp(): string | null {
  const v = import.meta.env.VITE_APP_VERSION;
  return typeof v === 'string' && v !== '' ? v : null;
}

export function textoVersao(versao: string | null): string {
  return versao === null ? 'V—' : `V${versao}`;
}
