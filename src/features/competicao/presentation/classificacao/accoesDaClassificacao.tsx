// The standings' flows: a line added or corrected, several clubs added at once, a line removed, and
// the table rebuilt by the server from the finished games.
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, type Accao } from '@/core/widgets/useAccao';
import { classificacaoRepositoryProvider } from '@/features/competicao/data/classificacaoRepository';
import {
  ModalidadeApi,
  type CampeonatoApi,
  type ClubeApi,
  type PontuacaoApi,
} from '@/features/competicao/domain/competicao';
import {
  classificacaoProvider,
  clubesProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import {
  DialogoDaLinha,
  type RespostaDaLinha,
} from '@/features/competicao/presentation/classificacao/DialogoDaLinha';
import { DialogoVariasEquipas } from '@/features/competicao/presentation/classificacao/DialogoVariasEquipas';
import {
  chaveDaClassificacao,
  nomeDaLinha,
} from '@/features/competicao/presentation/classificacao/linhaDaClassificacao';

/**
 * Adds a line (`daTabela` none) or corrects the counts of one; its club never changes. A correction
 * sends every count back: it opens on the line read again, not the table's copy.
 */
export async function editarLinha(
  montado: () => boolean,
  campeonatoId: number,
  daTabela: PontuacaoApi | null,
) {
  let linha: PontuacaoApi | null = null;
  if (daTabela !== null) {
    linha = await lerRegistoActual(classificacaoProvider(campeonatoId), (linhas) =>
      linhas.find((l) => l.id === daTabela.id),
    );
    if (linha === null || !montado()) return;
  }
  const clubes = queryClient.getQueryData(clubesProvider.queryKey) ?? [];
  const resposta = await abrirDialogo<RespostaDaLinha>((fechar) => (
    <DialogoDaLinha linha={linha} clubes={clubes} fechar={fechar} />
  ));
  if (resposta === undefined || !montado()) return;
  const { contagens } = resposta;
  const repositorio = classificacaoRepositoryProvider.get();
  await executarAccao(
    () =>
      linha === null
        ? repositorio.criarPontuacao({ campeonatoId, clubeId: resposta.clube?.id ?? 0, ...contagens })
        : repositorio.editarPontuacao(linha.id, { campeonatoId, clubeId: linha.clubeId, ...contagens }),
    {
      invalidar: [chaveDaClassificacao(campeonatoId)],
      aviso: linha === null ? 'Clube adicionado à classificação.' : 'Linha actualizada.',
      montado,
    },
  );
}

/** The clubs of the championship's sport that have no line yet, in the clubs' order. */
export function candidatosDaClassificacao(
  clubes: readonly ClubeApi[],
  linhas: readonly PontuacaoApi[],
  campeonato: CampeonatoApi,
): ClubeApi[] {
  const presentes = new Set(linhas.map((l) => l.clubeId));
  return clubes.filter((c) => c.modalidade === campeonato.modalidade && !presentes.has(c.id));
}

export async function adicionarVariasEquipas(
  montado: () => boolean,
  campeonatoId: number,
  campeonato: CampeonatoApi,
) {
  // A failed load here is a fault the flow does not handle: it goes to the error log.
  const clubes = await queryClient.ensureQueryData(clubesProvider);
  const linhas = await queryClient.ensureQueryData(classificacaoProvider(campeonatoId));
  const candidatos = candidatosDaClassificacao(clubes, linhas, campeonato);
  if (!montado()) return;
  if (candidatos.length === 0) {
    mostrarAviso(
      `Sem clubes de ${ModalidadeApi.label(campeonato.modalidade).toLowerCase()} por adicionar (todos já estão na classificação, ou ainda não há nenhum registado em Clubes).`,
      { erro: true },
    );
    return;
  }
  const escolhidos = await abrirDialogo<readonly ClubeApi[]>((fechar) => (
    <DialogoVariasEquipas candidatos={candidatos} fechar={fechar} />
  ));
  if (escolhidos === undefined || !montado()) return;
  const repositorio = classificacaoRepositoryProvider.get();
  const chave = chaveDaClassificacao(campeonatoId);
  const feito = await executarAccao(
    async () => {
      // One at a time, in the order ticked.
      for (const clube of escolhidos) {
        await repositorio.criarPontuacao({
          campeonatoId,
          clubeId: clube.id,
          numeroJogos: 0,
          numeroVitorias: 0,
          numeroEmpates: 0,
          numeroDerrotas: 0,
          golsMarcados: 0,
          golsSofridos: 0,
        });
      }
    },
    { invalidar: [chave], aviso: `${escolhidos.length} equipa(s) adicionada(s).`, montado },
  );
  // The clubs sent before the failure have their lines: show them, so a second try leaves them out.
  if (!feito) void invalidar(chave);
}

export async function recalcularClassificacao(accao: Accao, campeonatoId: number) {
  await accao.executar(() => classificacaoRepositoryProvider.get().recalcularClassificacao(campeonatoId), {
    confirmar: {
      titulo: 'Recalcular classificação',
      mensagem:
        'A tabela vai ser recalculada a partir de todos os jogos terminados deste campeonato. Corrige contagens erradas e não duplica nada. Continuar?',
      confirmar: 'Recalcular',
    },
    falha: 'aviso',
    invalidar: [chaveDaClassificacao(campeonatoId)],
    aviso: 'Classificação recalculada.',
  });
}

export async function apagarLinha(montado: () => boolean, campeonatoId: number, linha: PontuacaoApi) {
  await executarAccao(() => classificacaoRepositoryProvider.get().apagarPontuacao(linha.id), {
    confirmar: {
      titulo: 'Remover da classificação',
      mensagem: `Tens a certeza que queres remover "${nomeDaLinha(linha)}" da classificação? Esta acção não pode ser desfeita.`,
      confirmar: 'Remover',
      destrutivo: true,
    },
    invalidar: [chaveDaClassificacao(campeonatoId)],
    aviso: 'Linha removida da classificação.',
    montado,
  });
}
