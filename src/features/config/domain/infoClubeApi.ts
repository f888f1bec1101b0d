import { DataHora } from '@/core/utils/dataHora';
import { campos, type CamposJson } from '@/core/utils/json';

/** The club's links as the club information keeps them; the site link is read but never sent back. */
export interface RedesSociaisApi {
  readonly linkFacebook: string | null;
  readonly linkInstagram: string | null;
  readonly linkYoutube: string | null;
  readonly linkTwitter: string | null;
  readonly linkGoogle: string | null;
  readonly linkSite: string | null;
}

export interface ContactoApi {
  readonly principal: string | null;
  readonly secundario: string | null;
  readonly email: string | null;
  readonly redesSociais: RedesSociaisApi;
}

/** The two address lines are spelt "endreco" on the wire, and so here. */
export interface EnderecoApi {
  readonly morada: string | null;
  readonly endreco1: string | null;
  readonly endreco2: string | null;
}

/** The back end's one record of what the public site and the members' app tell about the club. */
export interface InfoClubeApi {
  /** None while no record is stored: a save then creates it. */
  readonly id: number | null;
  readonly categoria: string | null;
  readonly provincia: string | null;
  readonly historia: string | null;
  readonly dataFundacao: DataHora | null;
  readonly clubeId: number | null;
  readonly estadioId: number | null;
  readonly videoApresentacao: string | null;
  /** None or empty: no cover video. */
  readonly videoCapaBunnyGuid: string | null;
  readonly temHino: boolean;
  readonly imagemCapa: string | null;
  readonly visao: string | null;
  readonly missao: string | null;
  readonly valores: string | null;
  readonly mensagemPresidente: string | null;
  readonly contacto: ContactoApi;
  readonly endereco: EnderecoApi;
}

function redesSociaisFromJson(c: CamposJson | null): RedesSociaisApi {
  return {
    linkFacebook: c?.textoOuNada('linkFacebook') ?? null,
    linkInstagram: c?.textoOuNada('linkInstagram') ?? null,
    linkYoutube: c?.textoOuNada('linkYoutube') ?? null,
    linkTwitter: c?.textoOuNada('linkTwitter') ?? null,
    linkGoogle: c?.textoOuNada('linkGoogle') ?? null,
    linkSite: c?.textoOuNada('linkSite') ?? null,
  };
}

function contactoFromJson(c: CamposJson | null): ContactoApi {
  return {
    principal: c?.textoOuNada('principal') ?? null,
    secundario: c?.textoOuNada('secundario') ?? null,
    email: c?.textoOuNada('email') ?? null,
    redesSociais: redesSociaisFromJson(c?.objecto('redesSociais') ?? null),
  };
}

function enderecoFromJson(c: CamposJson | null): EnderecoApi {
  return {
    morada: c?.textoOuNada('morada') ?? null,
    endreco1: c?.textoOuNada('endreco1') ?? null,
    endreco2: c?.textoOuNada('endreco2') ?? null,
  };
}

/** A text that is not a date (an empty one included) is no date; another JSON type fails the reading. */
function dataOuNada(c: CamposJson, chave: string): DataHora | null {
  const texto = c.textoOuNada(chave);
  return texto === null ? null : DataHora.parse(texto);
}

export function infoClubeApiFromJson(json: unknown): InfoClubeApi {
  const c = campos(json);
  return {
    id: c.inteiroOuNada('id'),
    categoria: c.textoOuNada('categoria'),
    provincia: c.textoOuNada('provincia'),
    historia: c.textoOuNada('historia'),
    dataFundacao: dataOuNada(c, 'dataFundacao'),
    clubeId: c.inteiroOuNada('clubeId'),
    estadioId: c.inteiroOuNada('estadioId'),
    videoApresentacao: c.textoOuNada('videoApresentacao'),
    videoCapaBunnyGuid: c.textoOuNada('videoCapaBunnyGuid'),
    temHino: c.booleano('temHino', false),
    imagemCapa: c.textoOuNada('imagemCapa'),
    visao: c.textoOuNada('visao'),
    missao: c.textoOuNada('missao'),
    valores: c.textoOuNada('valores'),
    mensagemPresidente: c.textoOuNada('mensagemPresidente'),
    contacto: contactoFromJson(c.objecto('contacto')),
    endereco: enderecoFromJson(c.objecto('endereco')),
  };
}

/** Stands in while the back end holds no record; saving it creates one. */
export const INFO_CLUBE_VAZIA: InfoClubeApi = Object.freeze({
  id: null,
  categoria: null,
  provincia: null,
  historia: null,
  dataFundacao: null,
  clubeId: null,
  estadioId: null,
  videoApresentacao: null,
  videoCapaBunnyGuid: null,
  temHino: false,
  imagemCapa: null,
  visao: null,
  missao: null,
  valores: null,
  mensagemPresidente: null,
  contacto: contactoFromJson(null),
  endereco: enderecoFromJson(null),
});
