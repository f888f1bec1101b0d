import { campos, type CamposJson } from '@/core/utils/json';
import { TipoParceiroApi, tipoParceiroApiFromNumero } from '@/features/financas/domain/enumeracoesFinancas';

/** A partner's links (the finance area's own record; other areas have theirs). */
export interface RedesSociaisApi {
  readonly linkFacebook: string | null;
  readonly linkTwitter: string | null;
  readonly linkGoogle: string | null;
  readonly linkYoutube: string | null;
  readonly linkInstagram: string | null;
  readonly linkSite: string | null;
}

function redesSociaisApiFromJson(c: CamposJson | null): RedesSociaisApi {
  return {
    linkFacebook: c?.textoOuNada('linkFacebook') ?? null,
    linkTwitter: c?.textoOuNada('linkTwitter') ?? null,
    linkGoogle: c?.textoOuNada('linkGoogle') ?? null,
    linkYoutube: c?.textoOuNada('linkYoutube') ?? null,
    linkInstagram: c?.textoOuNada('linkInstagram') ?? null,
    linkSite: c?.textoOuNada('linkSite') ?? null,
  };
}

/** One partner or sponsor. Its logo is not in the record: it is the "parceiro" image of its id. */
export interface ParceiroApi {
  readonly id: number;
  readonly nomeParceiro: string;
  readonly descricao: string | null;
  readonly tipo: TipoParceiroApi;
  /** Always present; every link none when the answer had no "site". */
  readonly site: RedesSociaisApi;
}

export function parceiroApiFromJson(json: unknown): ParceiroApi {
  const c = campos(json);
  // Read for its type only.
  c.textoOuNada('imagem');
  return {
    id: c.inteiro('id', 0),
    nomeParceiro: c.texto('nomeParceiro', '—'),
    descricao: c.textoOuNada('descricao'),
    tipo: tipoParceiroApiFromNumero(c.inteiroOuNada('tipo')),
    site: redesSociaisApiFromJson(c.objecto('site')),
  };
}

/** The partner as the back end writes it, for a route that carries it to the form (read back there). */
export function parceiroApiParaJson(p: ParceiroApi): Record<string, unknown> {
  return {
    id: p.id,
    nomeParceiro: p.nomeParceiro,
    descricao: p.descricao,
    tipo: Number(TipoParceiroApi.wire(p.tipo)),
    site: { ...p.site },
  };
}
