import type { UrlLauncher } from '../platform/url-launcher';

/** What the hand-off needs from the screen that starts it. */
export interface MapsContexto {
  readonly urlLauncher: UrlLauncher;
  /** Shows a snack bar message (4 seconds). */
  mostrarMensagem(mensagem: string): void;
}

export const MENSAGEM_SEM_MORADA = 'Esta obra não tem morada definida.';
export const MENSAGEM_SEM_MAPAS = 'Não foi possível abrir uma app de mapas.';

export function geoUri(morada: string): string {
  return `geo:0,0?q=${encodeURIComponent(morada)}`;
}

/** Opens the address in the device's map app, or tells the user why not. */
export async function abrirMoradaNoMaps(contexto: MapsContexto, morada: string): Promise<void> {
  const limpa = morada.trim();
  if (limpa === '') {
    contexto.mostrarMensagem(MENSAGEM_SEM_MORADA);
    return;
  }
  let abriu: boolean;
  try {
    abriu = await contexto.urlLauncher.launch(geoUri(limpa));
  } catch {
    abriu = false;
  }
  if (!abriu) contexto.mostrarMensagem(MENSAGEM_SEM_MAPAS);
}
