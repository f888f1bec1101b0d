import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { guardarComImagem, obterImagemGuardada } from '@/core/network/imagemGuardada';
import { repositoryProvider } from '@/core/network/networkProviders';
import { obterPagina, type Pagina } from '@/core/network/pagina';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiDateOnly, apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { lerListaJson } from '@/core/utils/json';
import { comoFicheiroOuNada, type PickedImage } from '@/core/network/pickedMedia';
import { indiceNivelCargo, type NivelCargoApi } from '@/features/clube/domain/enumeracoesClube';
import { equipaTecnicaApiFromJson, type EquipaTecnicaApi } from '@/features/clube/domain/equipaTecnicaApi';
import { estadioApiFromJson, type EstadioApi } from '@/features/clube/domain/estadioApi';
import { feedbackApiFromJson, type FeedbackApi } from '@/features/clube/domain/feedbackApi';
import { jogadorApiFromJson, type JogadorApi } from '@/features/clube/domain/jogadorApi';
import { membroDireccaoApiFromJson, type MembroDireccaoApi } from '@/features/clube/domain/membroDireccaoApi';
import {
  modalidadeClubeApiFromJson,
  type ModalidadeClubeApi,
} from '@/features/clube/domain/modalidadeClubeApi';
import {
  newsletterSubscritorApiFromJson,
  type NewsletterSubscritorApi,
} from '@/features/clube/domain/newsletterSubscritorApi';
import { vitoriaApiFromJson, type VitoriaApi } from '@/features/clube/domain/vitoriaApi';

/** The page size of the feedback and newsletter lists. */
export const TAMANHO_PAGINA_CLUBE = 10;

// The values the forms send. The screens trim and check them; the repository sends them as they are.
// A text field that is always sent goes as an empty text when it is none.

export interface DadosRedesSociais {
  readonly linkFacebook: string | null;
  readonly linkTwitter: string | null;
  readonly linkGoogle: string | null;
  readonly linkYoutube: string | null;
  readonly linkInstagram: string | null;
}

export interface DadosJogador {
  readonly nomeCompleto: string;
  readonly nomeAtletica: string | null;
  readonly numeroCamisa: number;
  readonly posicaoCampo: string | null;
  readonly dataNascimento: DataHora;
  readonly nacionalidade: string | null;
  readonly redesSociais: DadosRedesSociais;
  /** Left out of the form when none. */
  readonly alturaCm: number | null;
  /** Left out of the form when none. */
  readonly pesoKg: number | null;
  readonly pePreferido: string | null;
  readonly naturalidade: string | null;
  /** Left out of the form when none. */
  readonly noClubeDesde: DataHora | null;
  readonly biografia: string | null;
  readonly percurso: string | null;
}

/** The staff member's sport is not among them: `associarTecnicoModalidade` sets it. */
export interface DadosEquipaTecnica {
  readonly nomeCompleto: string;
  readonly funcao: string | null;
  readonly dataIngresso: DataHora | null;
  readonly nacionalidade: string | null;
  readonly redesSociais: DadosRedesSociais;
  /** Left out of the form when none. */
  readonly dataNascimento: DataHora | null;
  readonly naturalidade: string | null;
  readonly biografia: string | null;
  readonly percurso: string | null;
  readonly trofeus: string | null;
}

export interface DadosMembroDireccao {
  readonly nomeCompleto: string;
  readonly cargo: string | null;
  readonly dataPosse: DataHora | null;
  readonly nivel: NivelCargoApi;
  readonly redesSociais: DadosRedesSociais;
}

export interface DadosModalidade {
  readonly nome: string;
  readonly escalao: string;
  readonly responsavelNome: string;
  readonly emCompeticao: boolean;
  readonly localTreino: string;
}

export interface DadosEstadio {
  /** None creates a stadium. */
  readonly id: number | null;
  readonly nomeEstadio: string;
  readonly dataFundacao: DataHora;
  readonly historia: string;
  readonly principal: boolean;
  readonly imagem: PickedImage | null;
}

/** The links of a record's social networks, each sent even when empty. */
function redesSociais(r: DadosRedesSociais): (form: FormularioMultipart) => void {
  return (form) =>
    form
      .sempre('RedesSociais.LinkFacebook', r.linkFacebook)
      .sempre('RedesSociais.LinkTwitter', r.linkTwitter)
      .sempre('RedesSociais.LinkGoogle', r.linkGoogle)
      .sempre('RedesSociais.LinkYoutube', r.linkYoutube)
      .sempre('RedesSociais.LinkInstagram', r.linkInstagram);
}

/** A date as its day at midnight UTC; without one an empty text. */
function dia(valor: DataHora | null): string | null {
  return valor && apiDateOnly(valor);
}

function inteiroOuNada(n: number | null): string | null {
  return n === null ? null : String(n);
}

/** An empty body (axios gives '') reads as none. */
function corpo(resposta: AxiosResponse<unknown>): unknown {
  return resposta.data === '' ? null : resposta.data;
}

function ehObjectoJson(valor: unknown): boolean {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/**
 * The club registry of the back end: players, technical staff, board, sports, stadiums, trophies, feedback
 * and the newsletter. Paths are the API's own, misspellings included ("EquipeTecnica", "Victoria",
 * "Newslatter").
 */
export class ClubeRepository {
  constructor(private readonly client: AxiosInstance) {}

  // ---- Reads --------------------------------------------------------------------------------------------

  /** A JSON array of objects, or no body (an empty list); anything else fails the read. */
  private async lista<T>(path: string, leitor: (json: unknown) => T): Promise<T[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>(path));
    return lerListaJson(corpo(resposta), leitor);
  }

  listarJogadores(): Promise<JogadorApi[]> {
    return this.lista('/api/Jogadores', jogadorApiFromJson);
  }

  /** Each sport with its athletes. */
  listarModalidades(): Promise<ModalidadeClubeApi[]> {
    return this.lista('/api/ModalidadeClube', modalidadeClubeApiFromJson);
  }

  listarEquipaTecnica(): Promise<EquipaTecnicaApi[]> {
    return this.lista('/api/EquipeTecnica', equipaTecnicaApiFromJson);
  }

  listarDireccao(): Promise<MembroDireccaoApi[]> {
    return this.lista('/api/MembrosDireccao', membroDireccaoApiFromJson);
  }

  listarVitorias(): Promise<VitoriaApi[]> {
    return this.lista('/api/InfoClube/Victoria', vitoriaApiFromJson);
  }

  /** The stadiums endpoint answers an array, a single object or nothing. */
  private async respostaEstadios(): Promise<unknown> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Estadio'));
    return corpo(resposta);
  }

  /** Every stadium: an array in answer order, a single object as a list of one, anything else as none. */
  async listarEstadios(): Promise<EstadioApi[]> {
    const dados = await this.respostaEstadios();
    if (Array.isArray(dados)) return dados.map(estadioApiFromJson);
    return ehObjectoJson(dados) ? [estadioApiFromJson(dados)] : [];
  }

  /** The main stadium: the first marked principal, else the first; a single object whatever its flag. */
  async obterEstadio(): Promise<EstadioApi | null> {
    const dados = await this.respostaEstadios();
    if (Array.isArray(dados)) {
      const estadios = dados.map(estadioApiFromJson);
      return estadios.find((e) => e.principal) ?? estadios[0] ?? null;
    }
    return ehObjectoJson(dados) ? estadioApiFromJson(dados) : null;
  }

  /** One page of feedback messages, ten a page, from 1. */
  listarFeedback(page: number): Promise<Pagina<FeedbackApi>> {
    return obterPagina(this.client, '/api/Feedback', feedbackApiFromJson, page, {
      pageSize: TAMANHO_PAGINA_CLUBE,
    });
  }

  /** One page of newsletter subscribers, ten a page, from 1. */
  listarNewsletter(page: number): Promise<Pagina<NewsletterSubscritorApi>> {
    return obterPagina(this.client, '/api/Newslatter', newsletterSubscritorApiFromJson, page, {
      pageSize: TAMANHO_PAGINA_CLUBE,
    });
  }

  // ---- Players ------------------------------------------------------------------------------------------

  private camposJogador(form: FormularioMultipart, d: DadosJogador): FormularioMultipart {
    return form
      .sempre('NomeCompleto', d.nomeCompleto)
      .sempre('NomeAtletica', d.nomeAtletica)
      .sempre('NumeroCamisa', String(d.numeroCamisa))
      .sempre('PosicaoCampo', d.posicaoCampo)
      .sempre('DataNascimento', dia(d.dataNascimento))
      .sempre('Nacionalidade', d.nacionalidade)
      .com(redesSociais(d.redesSociais))
      .seHouver('AlturaCm', inteiroOuNada(d.alturaCm))
      .seHouver('PesoKg', inteiroOuNada(d.pesoKg))
      .sempre('PePreferido', d.pePreferido)
      .sempre('Naturalidade', d.naturalidade)
      .seHouver('NoClubeDesde', d.noClubeDesde && apiDateOnly(d.noClubeDesde))
      .sempre('Biografia', d.biografia)
      .sempre('Percurso', d.percurso);
  }

  async criarJogador(d: DadosJogador, clubeId: number | null, imagem: PickedImage | null): Promise<void> {
    const form = this.camposJogador(new FormularioMultipart(), d)
      .seHouver('ClubeId', clubeId === null ? null : segmentoId(clubeId))
      .ficheiro('FilePublic', comoFicheiroOuNada(imagem));
    await guardarComImagem(imagem, () =>
      ApiException.guardar(() => this.client.post('/api/Jogadores/Create', form.dados)),
    );
  }

  /** Without a new image the stored photo stays as it is: no file is sent. */
  async editarJogador(
    id: number,
    d: DadosJogador,
    clubeId: number | null,
    novaImagem: PickedImage | null,
  ): Promise<void> {
    const form = this.camposJogador(new FormularioMultipart().sempre('Id', segmentoId(id)), d)
      .seHouver('ClubeId', clubeId === null ? null : segmentoId(clubeId))
      .ficheiro('FilePublic', comoFicheiroOuNada(novaImagem));
    await guardarComImagem(novaImagem, () =>
      ApiException.guardar(() => this.client.put('/api/Jogadores/Update', form.dados)),
    );
  }

  async apagarJogador(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Jogadores/${segmentoId(id)}`));
  }

  /** Links the player to a member's account; none unlinks him. The key is PascalCase in this JSON body. */
  async ligarSocioJogador(id: number, socioId: number | null): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/Jogadores/${segmentoId(id)}/Socio`, { SocioId: socioId }),
    );
  }

  // ---- Technical staff ----------------------------------------------------------------------------------

  private camposEquipaTecnica(form: FormularioMultipart, d: DadosEquipaTecnica): FormularioMultipart {
    return form
      .sempre('NomeCompleto', d.nomeCompleto)
      .sempre('Funcao', d.funcao)
      .sempre('DataIngresso', dia(d.dataIngresso))
      .sempre('Nacionalidade', d.nacionalidade)
      .com(redesSociais(d.redesSociais))
      .seHouver('DataNascimento', d.dataNascimento && apiDateOnly(d.dataNascimento))
      .sempre('Naturalidade', d.naturalidade)
      .sempre('Biografia', d.biografia)
      .sempre('Percurso', d.percurso)
      .sempre('Trofeus', d.trofeus);
  }

  async criarEquipaTecnica(d: DadosEquipaTecnica, imagem: PickedImage | null): Promise<void> {
    const form = this.camposEquipaTecnica(new FormularioMultipart(), d).ficheiro(
      'FilePublic',
      comoFicheiroOuNada(imagem),
    );
    await guardarComImagem(imagem, () =>
      ApiException.guardar(() => this.client.post('/api/EquipeTecnica/Create', form.dados)),
    );
  }

  /** PUT to the collection itself: this area has no "/Update" path. */
  async editarEquipaTecnica(
    id: number,
    d: DadosEquipaTecnica,
    novaImagem: PickedImage | null,
  ): Promise<void> {
    const form = this.camposEquipaTecnica(new FormularioMultipart().sempre('Id', segmentoId(id)), d).ficheiro(
      'FilePublic',
      comoFicheiroOuNada(novaImagem),
    );
    await guardarComImagem(novaImagem, () =>
      ApiException.guardar(() => this.client.put('/api/EquipeTecnica', form.dados)),
    );
  }

  async apagarEquipaTecnica(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/EquipeTecnica/${segmentoId(id)}`));
  }

  // ---- Board --------------------------------------------------------------------------------------------

  private camposMembroDireccao(form: FormularioMultipart, d: DadosMembroDireccao): FormularioMultipart {
    return form
      .sempre('NomeCompleto', d.nomeCompleto)
      .sempre('Cargo', d.cargo)
      .sempre('DataPosse', dia(d.dataPosse))
      .sempre('Nivel', String(indiceNivelCargo(d.nivel)))
      .com(redesSociais(d.redesSociais));
  }

  async criarMembroDireccao(d: DadosMembroDireccao, imagem: PickedImage | null): Promise<void> {
    const form = this.camposMembroDireccao(new FormularioMultipart(), d).ficheiro(
      'FilePublic',
      comoFicheiroOuNada(imagem),
    );
    await guardarComImagem(imagem, () =>
      ApiException.guardar(() => this.client.post('/api/MembrosDireccao/Create', form.dados)),
    );
  }

  /**
   * The back end replaces the photo with whatever the form carries, so without a new image the stored
   * photo is fetched and sent back. Failing to fetch it (other than "there is none") stops the edit, which
   * would otherwise drop the photo.
   */
  async editarMembroDireccao(
    id: number,
    d: DadosMembroDireccao,
    novaImagem: PickedImage | null,
  ): Promise<void> {
    const segmento = segmentoId(id);
    const imagem = novaImagem ?? (await this.imagemActualDoMembro(id));
    const form = this.camposMembroDireccao(new FormularioMultipart().sempre('Id', segmento), d).ficheiro(
      'FilePublic',
      comoFicheiroOuNada(imagem),
    );
    await guardarComImagem(novaImagem, () =>
      ApiException.guardar(() => this.client.put('/api/MembrosDireccao/Update', form.dados)),
    );
  }

  /** The stored photo of a board member; none when the server has none (404 or an empty answer). */
  private imagemActualDoMembro(id: number): Promise<PickedImage | null> {
    const segmento = segmentoId(id);
    return obterImagemGuardada(
      this.client,
      `/api/Files/imagens/membros/${segmento}`,
      `membro_${segmento}.png`,
    );
  }

  async apagarMembroDireccao(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/MembrosDireccao/${segmentoId(id)}`));
  }

  /** Makes a member a board member; here the date goes as an instant, not as a calendar date. */
  async tornarSocioMembroDireccao(
    socioId: number,
    cargo: string,
    nivel: NivelCargoApi,
    dataPosse: DataHora,
  ): Promise<void> {
    await ApiException.guardar(() =>
      this.client.post('/api/MembrosDireccao/DeSocio', {
        socioId,
        cargo,
        nivel: indiceNivelCargo(nivel),
        dataPosse: apiTimestamp(dataPosse),
      }),
    );
  }

  // ---- Sports -------------------------------------------------------------------------------------------

  private static camposModalidade(d: DadosModalidade) {
    return {
      nome: d.nome,
      escalao: d.escalao,
      responsavelNome: d.responsavelNome,
      emCompeticao: d.emCompeticao,
      localTreino: d.localTreino,
    };
  }

  /** The sport as saved; none when the server answers without a body. */
  private static modalidadeDaResposta(resposta: AxiosResponse<unknown>): ModalidadeClubeApi | null {
    const dados = corpo(resposta);
    return dados === null ? null : modalidadeClubeApiFromJson(dados);
  }

  async criarModalidade(d: DadosModalidade): Promise<ModalidadeClubeApi | null> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>('/api/ModalidadeClube/Create', ClubeRepository.camposModalidade(d)),
    );
    return ClubeRepository.modalidadeDaResposta(resposta);
  }

  async editarModalidade(id: number, d: DadosModalidade): Promise<ModalidadeClubeApi | null> {
    const resposta = await ApiException.guardar(() =>
      this.client.put<unknown>(`/api/ModalidadeClube/${segmentoId(id)}`, ClubeRepository.camposModalidade(d)),
    );
    return ClubeRepository.modalidadeDaResposta(resposta);
  }

  async apagarModalidade(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/ModalidadeClube/${segmentoId(id)}`));
  }

  /** None: the staff member belongs to all sports. */
  async associarTecnicoModalidade(tecnicoId: number, modalidadeId: number | null): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/ModalidadeClube/Tecnico/${segmentoId(tecnicoId)}`, {
        modalidadeClubeId: modalidadeId,
      }),
    );
  }

  /** None: the player leaves the sport. */
  async associarAtletaModalidade(jogadorId: number, modalidadeId: number | null): Promise<void> {
    await ApiException.guardar(() =>
      this.client.put(`/api/ModalidadeClube/Atleta/${segmentoId(jogadorId)}`, {
        modalidadeClubeId: modalidadeId,
      }),
    );
  }

  // ---- Stadiums -----------------------------------------------------------------------------------------

  /**
   * A new stadium carries its fields in the query and only its picture in the body (an empty form without
   * one); an existing one carries everything in the body.
   */
  async guardarEstadio(d: DadosEstadio): Promise<void> {
    const principal = d.principal ? 'true' : 'false';
    if (d.id === null) {
      const form = new FormularioMultipart().ficheiro('FilePublic', comoFicheiroOuNada(d.imagem));
      const params = {
        NomeEstadio: d.nomeEstadio,
        DataFundacao: apiDateOnly(d.dataFundacao),
        Historia: d.historia,
        Principal: principal,
      };
      await guardarComImagem(d.imagem, () =>
        ApiException.guardar(() => this.client.post('/api/Estadio/Create', form.dados, { params })),
      );
      return;
    }
    const form = new FormularioMultipart()
      .sempre('Id', segmentoId(d.id))
      .sempre('NomeEstadio', d.nomeEstadio)
      .sempre('DataFundacao', dia(d.dataFundacao))
      .sempre('Historia', d.historia)
      .sempre('Principal', principal)
      .ficheiro('FilePublic', comoFicheiroOuNada(d.imagem));
    await guardarComImagem(d.imagem, () =>
      ApiException.guardar(() => this.client.put('/api/Estadio', form.dados)),
    );
  }

  async apagarEstadio(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Estadio/${segmentoId(id)}`));
  }

  // ---- Trophies -----------------------------------------------------------------------------------------

  async criarVitoria(campeonato: string, modalidade: string, data: DataHora): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Campeonato', campeonato)
      .sempre('Modalidade', modalidade)
      .sempre('DataVictoria', dia(data));
    await ApiException.guardar(() => this.client.post('/api/InfoClube/Victoria/Create', form.dados));
  }

  async editarVitoria(id: number, campeonato: string, modalidade: string, data: DataHora): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Id', segmentoId(id))
      .sempre('Campeonato', campeonato)
      .sempre('Modalidade', modalidade)
      .sempre('DataVictoria', dia(data));
    await ApiException.guardar(() => this.client.put('/api/InfoClube/Victoria', form.dados));
  }

  async apagarVitoria(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/InfoClube/Victoria/${segmentoId(id)}`));
  }

  // ---- Feedback, e-mail and newsletter ------------------------------------------------------------------

  async apagarFeedback(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Feedback/${segmentoId(id)}`));
  }

  async enviarEmail(email: string, assunto: string, conteudo: string): Promise<void> {
    const form = new FormularioMultipart()
      .sempre('Email', email)
      .sempre('Assunto', assunto)
      .sempre('Conteudo', conteudo);
    await ApiException.guardar(() => this.client.post('/api/MailSend', form.dados));
  }

  async apagarSubscritor(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Newslatter/${segmentoId(id)}`));
  }
}

export const clubeRepositoryProvider = repositoryProvider((client) => new ClubeRepository(client));
