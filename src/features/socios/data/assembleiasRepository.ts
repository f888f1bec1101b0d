import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/errors/apiException';
import { FormularioMultipart } from '@/core/network/formularioMultipart';
import { repositoryProvider } from '@/core/network/networkProviders';
import { segmentoId } from '@/core/network/segmentosDoCaminho';
import { apiTimestamp } from '@/core/utils/apiDate';
import type { DataHora } from '@/core/utils/dataHora';
import { camposOuNada, lerListaJson } from '@/core/utils/json';
import { corpo } from '@/features/socios/data/socioRepository';
import {
  assembleiaApiFromJson,
  EstadoAssembleiaApi,
  tipoAssembleiaWire,
  type AssembleiaApi,
  type PdfEscolhido,
} from '@/features/socios/domain/assembleiaApi';
import {
  presencaAssembleiaApiFromJson,
  type PresencaAssembleiaApi,
} from '@/features/socios/domain/presencaAssembleiaApi';

/** What the assembly form saves; the texts go as given. */
export interface DadosAssembleia {
  readonly titulo: string;
  readonly extraordinaria: boolean;
  readonly dataHora: DataHora;
  readonly local: string;
  readonly ordemTrabalhos: string;
  readonly estado: EstadoAssembleiaApi;
  /** Only a file picked in this edit is sent; nothing asks the back end to remove a stored one. */
  readonly documento?: PdfEscolhido | null;
  readonly acta?: PdfEscolhido | null;
}

function comoPdf(ficheiro: PdfEscolhido): File {
  return new File([ficheiro.bytes], ficheiro.name, { type: 'application/pdf' });
}

/** The back end's general assemblies: the list, saving, deleting, the convocation and the answers. */
export class AssembleiasRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** In the order of the answer. */
  async listar(): Promise<AssembleiaApi[]> {
    const resposta = await ApiException.guardar(() => this.client.get<unknown>('/api/Assembleia'));
    return lerListaJson(corpo(resposta), assembleiaApiFromJson);
  }

  /** Creates the assembly without an id, else replaces the one with that id. Never notifies the members. */
  async guardar(dados: DadosAssembleia, id: number | null = null): Promise<void> {
    const { dados: form } = new FormularioMultipart()
      .sempre('Titulo', dados.titulo)
      .sempre('Tipo', tipoAssembleiaWire(dados.extraordinaria))
      .sempre('DataHora', apiTimestamp(dados.dataHora))
      .sempre('Local', dados.local)
      .sempre('OrdemTrabalhos', dados.ordemTrabalhos)
      .sempre('Estado', EstadoAssembleiaApi.wire(dados.estado))
      .ficheiro('DocumentoFile', dados.documento && comoPdf(dados.documento))
      .ficheiro('ActaFile', dados.acta && comoPdf(dados.acta));
    await ApiException.guardar(() =>
      id === null
        ? this.client.post('/api/Assembleia/Create', form)
        : this.client.put(`/api/Assembleia/${segmentoId(id)}`, form),
    );
  }

  async apagar(id: number): Promise<void> {
    await ApiException.guardar(() => this.client.delete(`/api/Assembleia/${segmentoId(id)}`));
  }

  /** Sends the convocation to the members; answers how many were reached (0 when the answer says not). */
  async enviarConvocatoria(id: number): Promise<number> {
    const resposta = await ApiException.guardar(() =>
      this.client.post<unknown>(`/api/Assembleia/${segmentoId(id)}/Convocatoria`),
    );
    return camposOuNada(corpo(resposta))?.inteiro('socios', 0) ?? 0;
  }

  /** The members' answers, in the order of the answer. */
  async presencas(id: number): Promise<PresencaAssembleiaApi[]> {
    const resposta = await ApiException.guardar(() =>
      this.client.get<unknown>(`/api/Assembleia/${segmentoId(id)}/Presencas`),
    );
    return lerListaJson(corpo(resposta), presencaAssembleiaApiFromJson);
  }
}

export const assembleiasRepositoryProvider = repositoryProvider(
  (client) => new AssembleiasRepository(client),
);
