export interface PartesNomeFoto {
  readonly compartimento: string;
  /** May be blank: then it is left out of the name. */
  readonly fracao: string | null;
  readonly numero: number;
  readonly piso: string;
  readonly referencia: string;
  /** May be blank: then it is left out of the name. */
  readonly tipoEdificacao: string | null;
}

/** Final base names of photo files: reference, building, floor, unit, room, number. */
export class NomeFoto {
  private constructor() {}

  /** The base name without folder or extension, e.g. OB-12_Moradia_2_B_Sala-de-estar_7. */
  static gerar(p: PartesNomeFoto): string {
    const partes = [NomeFoto._sanitizar(p.referencia)];
    if (p.tipoEdificacao != null && p.tipoEdificacao.trim() !== '') {
      partes.push(NomeFoto._sanitizar(p.tipoEdificacao));
    }
    partes.push(NomeFoto._sanitizar(p.piso));
    if (p.fracao != null && p.fracao.trim() !== '') partes.push(NomeFoto._sanitizar(p.fracao));
    partes.push(NomeFoto._sanitizar(p.compartimento));
    partes.push(String(Math.trunc(p.numero)));
    return partes.join('_');
  }

  /** Keeps ASCII letters, digits and single hyphens; Portuguese accents fold to plain lower case. */
  static _sanitizar(texto: string): string {
    return texto
      .trim()
      .replace(/[\s/]+/gu, '-')
      .replace(/[áàâã]/giu, 'a')
      .replace(/[éê]/giu, 'e')
      .replace(/[íî]/giu, 'i')
      .replace(/[óôõ]/giu, 'o')
      .replace(/[úû]/giu, 'u')
      .replace(/[ç]/giu, 'c')
      .replace(/[^A-Za-z0-9-]+/gu, '')
      .replace(/-+/gu, '-')
      .replace(/^-|-$/gu, '');
  }
}
