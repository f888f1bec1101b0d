// The member record shared by the whole application, with its nested document, contacts and social links.
//
// Records are plain immutable values built by their readers (`socioFromJson`, …) or, for a constant such as
// the member picker's "Sem sócio identificado", by `criarSocio`. Values derived from a record are plain
// functions of it, never stored: `numero(socio)`, `nomeCompleto(socio)`, `iniciais(socio)`,
// `cargoClubeLabel(socio)`, and `escalaoEfectivo(classe)` beside `ClasseSocio`.
import { DataHora } from '@/core/utils/dataHora';
import { camposOuNada, campos, type CamposJson } from '@/core/utils/json';
import { classeSocioFromJson, type ClasseSocio } from '@/features/socios/domain/classeSocio';
import { CARGO_OUTRO, labelCargoClube } from '@/features/socios/domain/cargosClube';
import {
  situacaoSocioFromApi,
  statusCandidaturaFromApi,
  tipoDocumentoFromApi,
  validacaoDocumentoFromApi,
  type SituacaoSocio,
  type StatusCandidatura,
  type TipoDocumento,
  type ValidacaoDocumento,
} from '@/features/socios/domain/enumeracoesSocio';

export interface DocumentoSocio {
  readonly numeroDocumento: string | null;
  readonly tipoDocumento: TipoDocumento;
  /** The name or reference of the stored document file. */
  readonly arquivo: string | null;
}

export interface RedesSociaisSocio {
  readonly linkFacebook: string | null;
  readonly linkTwitter: string | null;
  readonly linkGoogle: string | null;
  readonly linkYoutube: string | null;
  readonly linkInstagram: string | null;
  readonly linkSite: string | null;
}

export interface ContactoSocio {
  /** Main phone number. */
  readonly principal: string | null;
  /** Second phone number. */
  readonly secundario: string | null;
  readonly email: string | null;
  readonly redesSociais: RedesSociaisSocio;
}

export interface Socio {
  readonly id: number;
  readonly nome: string;
  readonly sobrenome: string;
  readonly nacionalidade: string | null;
  /** A bare date on the wire, so a local calendar date in every time zone. */
  readonly dataNascimento: DataHora | null;
  readonly statusCandidatura: StatusCandidatura;
  readonly endereco: string | null;
  /** The back end's own text for how long the person has been a member. */
  readonly tempoSocio: string | null;
  readonly classe: ClasseSocio | null;
  /** The fee situation the staff record; independent of `quotasEmDia`. */
  readonly situacao: SituacaoSocio;
  readonly dataInscricao: DataHora | null;
  readonly dataAprovacao: DataHora | null;
  /** Loyalty points balance. */
  readonly pontos: number;
  readonly validacaoDoc: ValidacaoDocumento;
  readonly validacaoDocNumero: string | null;
  readonly validacaoDocScore: number | null;
  readonly validacaoDocNota: string | null;
  readonly contactos: ContactoSocio;
  readonly documento: DocumentoSocio;
  /** The photo as Base64 text of the image bytes. */
  readonly foto: string | null;
  readonly numeroSocio: string | null;
  /** Whether the fees are up to date, as the back end computes it; never sent. */
  readonly quotasEmDia: boolean;
  /** A key of `CARGOS_CLUBE`, or "Outro". */
  readonly cargoClube: string | null;
  readonly cargoOutroDescricao: string | null;
  readonly cargoAprovado: boolean;
  readonly cartaoBloqueado: boolean;
  readonly motivoBloqueioCartao: string | null;
  readonly dataBloqueioCartao: DataHora | null;
  /** The issue number of the member's card, 1 for the first. */
  readonly versaoCartao: number;
}

/** A JSON object or none; none gives every field none and the type `bi`. */
export function documentoSocioFromJson(json: unknown): DocumentoSocio {
  const c = camposOuNada(json);
  return {
    numeroDocumento: c?.textoOuNada('numeroDocumento') ?? null,
    tipoDocumento: tipoDocumentoFromApi(c?.textoOuNada('tipoDocumento')),
    arquivo: c?.textoOuNada('arquivo') ?? null,
  };
}

/** A JSON object or none; none gives every link none. */
export function redesSociaisSocioFromJson(json: unknown): RedesSociaisSocio {
  const c = camposOuNada(json);
  return {
    linkFacebook: c?.textoOuNada('linkFacebook') ?? null,
    linkTwitter: c?.textoOuNada('linkTwitter') ?? null,
    linkGoogle: c?.textoOuNada('linkGoogle') ?? null,
    linkYoutube: c?.textoOuNada('linkYoutube') ?? null,
    linkInstagram: c?.textoOuNada('linkInstagram') ?? null,
    linkSite: c?.textoOuNada('linkSite') ?? null,
  };
}

/** A JSON object or none; the social links are always there, with every link none when absent. */
export function contactoSocioFromJson(json: unknown): ContactoSocio {
  const c = camposOuNada(json);
  return {
    principal: c?.textoOuNada('principal') ?? null,
    secundario: c?.textoOuNada('secundario') ?? null,
    email: c?.textoOuNada('email') ?? null,
    redesSociais: redesSociaisSocioFromJson(c?.objecto('redesSociais') ?? null),
  };
}

function lerSocio(c: CamposJson): Socio {
  const classe = c.objecto('classe');
  return {
    id: c.inteiro('id', 0),
    nome: c.texto('nome', ''),
    sobrenome: c.texto('sobrenome', ''),
    nacionalidade: c.textoOuNada('nacionalidade'),
    dataNascimento: c.dataHora('dataNascimento'),
    statusCandidatura: statusCandidaturaFromApi(c.textoOuNada('statusCandidatura')),
    endereco: c.textoOuNada('endereco'),
    tempoSocio: c.textoOuNada('tempoSocio'),
    classe: classe && classeSocioFromJson(classe),
    situacao: situacaoSocioFromApi(c.textoOuNada('situacao')),
    dataInscricao: c.dataHora('dataInscricao'),
    dataAprovacao: c.dataHora('dataAprovacao'),
    pontos: c.inteiro('pontos', 0),
    validacaoDoc: validacaoDocumentoFromApi(c.textoOuNada('validacaoDoc')),
    validacaoDocNumero: c.textoOuNada('validacaoDocNumero'),
    validacaoDocScore: c.inteiroOuNada('validacaoDocScore'),
    validacaoDocNota: c.textoOuNada('validacaoDocNota'),
    contactos: contactoSocioFromJson(c.objecto('contactos')),
    documento: documentoSocioFromJson(c.objecto('documento')),
    foto: c.textoOuNada('foto'),
    numeroSocio: c.textoOuNada('numeroSocio'),
    quotasEmDia: c.booleano('quotasEmDia', false),
    cargoClube: c.textoOuNada('cargoClube'),
    cargoOutroDescricao: c.textoOuNada('cargoOutroDescricao'),
    cargoAprovado: c.booleano('cargoAprovado', false),
    cartaoBloqueado: c.booleano('cartaoBloqueado', false),
    motivoBloqueioCartao: c.textoOuNada('motivoBloqueioCartao'),
    dataBloqueioCartao: c.dataHora('dataBloqueioCartao'),
    versaoCartao: c.inteiro('versaoCartao', 1),
  };
}

/**
 * Lenient about absence, strict about type: a value of another JSON type fails the whole read with a
 * TypeError; dates are the exception and read as none when they are not an ISO-8601 text.
 */
export function socioFromJson(json: unknown): Socio {
  return lerSocio(campos(json));
}

const SOCIO_VAZIO: Socio = socioFromJson({});

/** A member made in code: every field not given takes the value an empty JSON object reads as. */
export function criarSocio(valores: Partial<Socio> = {}): Socio {
  return { ...SOCIO_VAZIO, ...valores };
}

/**
 * The member number shown everywhere: `numeroSocio` when not empty, else "CT-", the id padded with zeros
 * to 8 characters (in front of a minus sign too), "-" and the registration year as read (the UTC year of a
 * UTC date), or the current local year without a registration date.
 */
export function numero(socio: Pick<Socio, 'numeroSocio' | 'id' | 'dataInscricao'>): string {
  if (socio.numeroSocio) return socio.numeroSocio;
  const ano = (socio.dataInscricao ?? DataHora.agora()).ano;
  return `CT-${String(socio.id).padStart(8, '0')}-${ano}`;
}

/** First name and surname, the empty ones left out, joined by one space; nothing is trimmed. */
export function nomeCompleto(pessoa: { readonly nome: string; readonly sobrenome: string }): string {
  return [pessoa.nome, pessoa.sobrenome].filter((parte) => parte !== '').join(' ');
}

function primeiroCaracter(palavra: string): string {
  // By code point, so a name starting outside the basic plane is not cut in half.
  return Array.from(palavra)[0] ?? '';
}

/** The first letters of the first and last words of the full name, upper-cased; "?" for no name. */
export function iniciais(pessoa: { readonly nome: string; readonly sobrenome: string }): string {
  const palavras = nomeCompleto(pessoa).trim().split(/\s+/);
  const primeira = palavras[0] ?? '';
  if (primeira === '') return '?';
  if (palavras.length === 1) return primeiroCaracter(primeira).toUpperCase();
  return (primeiroCaracter(primeira) + primeiroCaracter(palavras[palavras.length - 1])).toUpperCase();
}

/** The label of the declared board role; none without one; for "Outro" the member's description. */
export function cargoClubeLabel(socio: Pick<Socio, 'cargoClube' | 'cargoOutroDescricao'>): string | null {
  if (socio.cargoClube === null) return null;
  if (socio.cargoClube === CARGO_OUTRO) return socio.cargoOutroDescricao || CARGO_OUTRO;
  return labelCargoClube(socio.cargoClube);
}
