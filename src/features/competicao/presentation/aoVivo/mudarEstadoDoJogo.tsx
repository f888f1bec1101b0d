// The live header's status changes. The flow may outlive the header (its own reload of the games list
// can replace the console by the empty state), so it works on the query client and the repository, and
// asks `montado` before every dialog and notice.
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCampoNumerico, parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { useAccao, type Accao } from '@/core/widgets/useAccao';
import { classificacaoRepositoryProvider } from '@/features/competicao/data/classificacaoRepository';
import { jogoRepositoryProvider } from '@/features/competicao/data/jogoRepository';
import type { JogoApi, StatusJogoApi } from '@/features/competicao/domain/competicao';
import type { EventoJogoApi } from '@/features/competicao/domain/detalhesJogo';
import { publicarBannerResultado } from '@/features/competicao/presentation/bannerResultado';
import {
  classificacaoProvider,
  eventosJogoProvider,
  jogosProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import { labelDoStatus, titulosDosLados } from '@/features/competicao/presentation/aoVivo/textosDoJogo';

export interface Placar {
  readonly casa: number;
  readonly fora: number;
}

/** Goals of each side counted from the events; goals of any other club count for neither. */
export function placarDosEventos(
  jogo: Pick<JogoApi, 'equipaCasaId' | 'equipaVisitaId'>,
  eventos: readonly EventoJogoApi[],
): Placar {
  const golos = (clubeId: number | null) =>
    clubeId === null ? 0 : eventos.filter((e) => e.tipo === 'golo' && e.clubeId === clubeId).length;
  return { casa: golos(jogo.equipaCasaId), fora: golos(jogo.equipaVisitaId) };
}

export const MINUTOS_MAXIMOS = 130;

export const TEXTO_MINUTOS_INVALIDOS = 'Indica os minutos em algarismos (0 para começar do início).';

/**
 * The elapsed minutes typed: trimmed, a whole number (empty is 0), kept within 0 to 130; null when the
 * text is not a whole number, which the dialog refuses rather than start the clock at 0.
 */
export function lerMinutosDecorridos(texto: string): number | null {
  const lido = lerCampoNumerico(texto, { ler: parseInteiro, vazio: 0 });
  return lido === null ? null : Math.min(MINUTOS_MAXIMOS, Math.max(0, lido.valor));
}

const NOMES_DOS_MINUTOS = { minutos: ['minutosDecorridos'] };

export const SEM_EVENTOS_PARA_O_BANNER =
  ' Banner de resultado não publicado (eventos do jogo não carregados).';
export const CLASSIFICACAO_NAO_ALTERADA = ' Classificação não alterada (podes recalcular depois).';

/** The header's action: whether it is still on screen, and the runner that holds its busy flag. */
export type ContextoDoFluxo = Pick<Accao, 'montado' | 'executar'>;

/**
 * The goals of an ending game: the events as loaded, fetched first when the header had none yet; null
 * when they cannot be loaded.
 */
async function golosDoFim(jogo: JogoApi): Promise<Placar | null> {
  try {
    const eventos = await queryClient.fetchQuery(eventosJogoProvider(jogo.id));
    return placarDosEventos(jogo, eventos);
  } catch (e) {
    if (e instanceof ApiException) return null;
    throw e;
  }
}

function textoDoPlacar(placar: Placar | null): string {
  return placar === null ? '? – ?' : `${placar.casa} – ${placar.fora}`;
}

/**
 * Moves the game to `novo`: the elapsed minutes are asked when it resumes, a confirmation when it ends;
 * an end then publishes the result banner and offers to recalculate the standings, all told in one
 * notice. That notice shows also when the header has gone; every other notice only while it is shown.
 */
export async function mudarEstado(jogo: JogoApi, novo: StatusJogoApi, contexto: ContextoDoFluxo) {
  const { montado, executar } = contexto;
  let minutos = 0;
  let placar: Placar | null = null;
  // A start asks for the minutes played; an end reads the goals for its question.
  const perguntar = async () => {
    if (novo === 'decorrendo') {
      const pedidos = await perguntarMinutosDecorridos();
      if (pedidos === null) return false;
      minutos = pedidos;
      return true;
    }
    placar = await golosDoFim(jogo);
    if (!montado()) return false;
    return confirmarAccao({
      titulo: 'Terminar jogo',
      mensagem: `${titulosDosLados(jogo)} vai ficar marcado como terminado e o resultado (${textoDoPlacar(placar)}) é publicado num banner. Esta acção não pode ser desfeita.`,
      confirmar: 'Terminar',
      destrutivo: true,
    });
  };

  await executar(
    async () => {
      await jogoRepositoryProvider.get().mudarStatusJogo(jogo, novo, minutos);
      // The reload may replace the console (the game no longer live), and what follows asks whether the
      // header is still there: the list is awaited, then the screen's redraw.
      await invalidar(jogosProvider.queryKey);
      await new Promise((resolver) => setTimeout(resolver, 0));
      let texto = `${titulosDosLados(jogo)} — estado alterado para "${labelDoStatus(novo)}".`;
      if (novo === 'terminado') {
        texto += await publicarOResultado(jogo, placar);
        texto += await actualizarClassificacao(jogo, montado);
        mostrarAviso(texto);
      } else if (montado()) {
        mostrarAviso(texto);
      }
    },
    { falha: 'aviso', ...(novo === 'decorrendo' || novo === 'terminado' ? { confirmar: perguntar } : {}) },
  );
}

/** The banner's part of a notice: published, or why not. */
export async function publicarOResultado(jogo: JogoApi, placar: Placar | null): Promise<string> {
  if (placar === null) return SEM_EVENTOS_PARA_O_BANNER;
  const nossos = jogo.equipaCasaPrincipal ? placar.casa : placar.fora;
  const deles = jogo.equipaCasaPrincipal ? placar.fora : placar.casa;
  try {
    await publicarBannerResultado(deles, jogo, nossos);
    return ' Banner de resultado publicado.';
  } catch (e) {
    // A refusal, or the publisher's own failure (no side of ours, the bundled emblem missing); a fault of
    // the application goes on to the error log.
    if (!(e instanceof Error) || e instanceof TypeError || e instanceof ReferenceError) throw e;
    return ` Falha ao publicar banner de resultado: ${e.message}`;
  }
}

/** The standings' part of the notice; the question is asked only while the header is shown. */
async function actualizarClassificacao(jogo: JogoApi, montado: () => boolean): Promise<string> {
  const campeonatoId = jogo.campeonatoId;
  if (campeonatoId === null || campeonatoId < 1) {
    return ' Classificação não atualizada (jogo sem campeonato associado).';
  }
  if (!montado()) return CLASSIFICACAO_NAO_ALTERADA;
  const sim = await confirmarAccao({
    titulo: 'Atualizar classificação?',
    mensagem:
      'Queres atualizar a tabela de classificação com este resultado? A tabela é recalculada a partir de ' +
      'todos os jogos terminados — podes também fazê-lo depois em Competição → Classificação.',
    confirmar: 'Atualizar',
  });
  if (!sim) return CLASSIFICACAO_NAO_ALTERADA;
  try {
    await classificacaoRepositoryProvider.get().recalcularClassificacao(campeonatoId);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    return ` Falha ao atualizar a classificação: ${e.message} (tenta de novo no botão "Recalcular classificação").`;
  }
  void invalidar(classificacaoProvider(campeonatoId).queryKey);
  return ' Classificação atualizada.';
}

/** The end of regulation time: extra time, the end, or nothing. */
export async function fimDoTempoRegulamentar(jogo: JogoApi, contexto: ContextoDoFluxo): Promise<void> {
  const escolha = await abrirDialogo<'prolongamento' | 'terminar'>((fechar) => (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        Fim do tempo regulamentar
      </DialogTitle>
      <DialogContent sx={{ px: 3, maxWidth: 480 }}>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
          O jogo já passou pela 2ª parte. Se for uma eliminatória com empate, podes ir a prolongamento; senão,
          termina o jogo.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => fechar()}>
          Cancelar
        </Button>
        <Button variant="contornado" onClick={() => fechar('prolongamento')}>
          Ir a prolongamento
        </Button>
        <Button variant="contained" onClick={() => fechar('terminar')}>
          Terminar jogo
        </Button>
      </DialogActions>
    </>
  ));
  if (escolha === undefined || !contexto.montado()) return;
  await mudarEstado(jogo, escolha === 'terminar' ? 'terminado' : 'prolongamento', contexto);
}

/** The minutes already played when the game resumes: 0 to 130, or null when cancelled. */
export async function perguntarMinutosDecorridos(): Promise<number | null> {
  const minutos = await abrirDialogo<number>((fechar) => <DialogoMinutos fechar={fechar} />);
  return minutos ?? null;
}

function DialogoMinutos({ fechar }: { fechar: (minutos?: number) => void }) {
  const [texto, setTexto] = useState('0');
  const { erro, definirErro } = useAccao();
  const { campos } = repartirErro(erro, NOMES_DOS_MINUTOS);
  const iniciar = (t: string) => {
    const minutos = lerMinutosDecorridos(t);
    if (minutos === null) definirErro(erroNosCampos({ minutos: TEXTO_MINUTOS_INVALIDOS }, NOMES_DOS_MINUTOS));
    else fechar(minutos);
  };
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        Minutos já decorridos
      </DialogTitle>
      <DialogContent sx={{ px: 3, maxWidth: 440, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
          Se o jogo já começou há algum tempo no campo, indica quantos minutos já passaram — o relógio arranca
          nesse minuto. Deixa 0 para começar do início.
        </Typography>
        <CorvelaTextField
          label="Minutos já decorridos"
          value={texto}
          onChanged={setTexto}
          keyboardType="number"
          autofocus
          errorText={campos.minutos}
          onSubmitted={iniciar}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => fechar()}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => iniciar(texto)}>
          Iniciar
        </Button>
      </DialogActions>
    </>
  );
}
